// Before any test: the icon font and its glyph map, and the browser build's text faces, as a
// build makes them, and the phone's display names. The faces' script reads fonts with an ES
// module of its own: it runs in Node.
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

const { build } = require('../scripts/icon-font');
const displayNames = require('../scripts/display-names');

module.exports = async () => {
  await build();
  execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'web-fonts.js'), '--quiet']);
  displayNames.build();
};
