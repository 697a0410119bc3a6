// The browser's icon font: the same glyphs as WOFF2, served beside the text faces
// (scripts/icon-font.js writes both), which the page fetches from its first moment.

export const ICON_FAMILY = 'ionicons';

export const ICON_FONT_FILE: number | string = '/fonts/CorvaneIcons.woff2';
