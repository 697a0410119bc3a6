// The app's Ionicons: the same glyph names and code points, drawn from a font that holds only the
// glyphs the code names. Builds and tests resolve `@expo/vector-icons/Ionicons` here (see
// metro.config.js and jest.config.js).
import createIconSet from '@expo/vector-icons/createIconSet';
import type FullIonicons from '@expo/vector-icons/build/Ionicons';

import { ICON_FAMILY, ICON_FONT_FILE } from './iconFont';

// Written with the font by scripts/icon-font.js.
const glyphMap: Record<string, number> = require('./generated/glyphs.json');

/** Warns in development when given a name the font does not hold. */
const Ionicons = createIconSet(glyphMap, ICON_FAMILY, ICON_FONT_FILE) as unknown as typeof FullIonicons;

export default Ionicons;
