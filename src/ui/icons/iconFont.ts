// The app's icon font: the family it is registered under, and its file (written by
// scripts/icon-font.js before every build and test run, and kept out of git: required, not
// imported, so that type checks never depend on it). The browser's half is iconFont.web.ts.

// Registered under the Ionicons family name, as the toolkit's own set is.
export const ICON_FAMILY = 'ionicons';

export const ICON_FONT_FILE: number | string = require('./generated/CorvaneIcons.ttf');
