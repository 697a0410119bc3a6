// Jest's stand-in for @lingui/metro-transformer: a PO catalogue imported by the code arrives as
// its compiled messages. A message without a translation falls back to English, as in the builds
// (the catalogue check fails the tests long before that matters).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { basename, dirname, join } = require('node:path');

const { createCompiledCatalog } = require('@lingui/cli/api');
const { formatter } = require('@lingui/format-po');

const po = formatter({ lineNumbers: false });

const sourceFile = (filename) => join(dirname(dirname(filename)), 'en', basename(filename));

function translations(src, filename) {
  const english = po.parse(readFileSync(sourceFile(filename), 'utf8'));
  const catalogue = po.parse(src);
  return Object.fromEntries(
    Object.entries(catalogue).map(([id, entry]) => [
      id,
      entry.translation || english[id]?.translation || entry.message || '',
    ]),
  );
}

module.exports = {
  process(src, filename) {
    const locale = basename(dirname(filename));
    const { source } = createCompiledCatalog(locale, translations(src, filename), { namespace: 'cjs' });
    return { code: source };
  },
  getCacheKey(src, filename) {
    return createHash('sha1')
      .update(src)
      .update(readFileSync(sourceFile(filename)))
      .update(readFileSync(__filename))
      .digest('hex');
  },
};
