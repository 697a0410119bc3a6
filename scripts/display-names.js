#!/usr/bin/env node
// Writes the display names the phone's Intl polyfill is given for each language: the names of
// countries (the server list's) and of Corvane's own languages (the Language screen), out of the
// CLDR data that @formatjs/intl-displaynames ships. Its full files also name every currency,
// script, calendar and date field: ten times as much, in every language, in the phone's bundle.
// Metro's configuration and Jest run this before they build or test, as they do the icon font.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..');
const DATA = join(ROOT, 'node_modules', '@formatjs', 'intl-displaynames', 'locale-data');
const OUT_DIR = join(ROOT, 'src', 'locale', 'generated', 'displayNames');

/** The app's languages, as the Lingui configuration (checked against languages.ts) lists them. */
const LANGUAGES = require(join(ROOT, 'lingui.config.js')).locales;
/** The language names the Language screen asks for: each language, and Chinese by its script. */
const NAMED_LANGUAGES = new Set([...LANGUAGES, 'zh']);

/** The CLDR file each language takes its names from: Simplified Chinese is CLDR's "zh". */
const SOURCE_FILE = { 'zh-Hans': 'zh' };

/** The data object a formatjs locale-data file hands to the polyfill. */
function localeData(code) {
  const source = readFileSync(join(DATA, `${SOURCE_FILE[code] ?? code}.js`), 'utf8');
  return JSON.parse(source.slice(source.indexOf('})({') + 3, source.lastIndexOf('});') + 1));
}

const mapValues = (record, change) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, change(value)]));

/** Language names come by display ("dialect", "standard"), then by style ("long", …). */
const onlyNamed = (displays) =>
  mapValues(displays, (styles) =>
    mapValues(styles, (names) =>
      Object.fromEntries(Object.entries(names).filter(([key]) => NAMED_LANGUAGES.has(key))),
    ),
  );
const none = { long: {}, short: {}, narrow: {} };

function trimmed(code) {
  const { data, locale } = localeData(code);
  const { region, language } = data.types;
  return {
    data: {
      patterns: data.patterns,
      types: {
        region,
        language: onlyNamed(language),
        script: none,
        currency: none,
        calendar: none,
        dateTimeField: none,
        variant: none,
      },
    },
    locale,
  };
}

function build() {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const code of LANGUAGES) {
    const data = JSON.stringify(trimmed(code));
    writeFileSync(
      join(OUT_DIR, `${code}.js`),
      `// Written by scripts/display-names.js from @formatjs/intl-displaynames: do not edit.\n` +
        `if (Intl.DisplayNames && typeof Intl.DisplayNames.__addLocaleData === 'function')\n` +
        `  Intl.DisplayNames.__addLocaleData(${data});\n`,
    );
  }
}

module.exports = { build, trimmed, OUT_DIR };

if (require.main === module) build();
