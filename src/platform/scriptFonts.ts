import type { ScriptFontsPlatform } from './types';

// Android and iOS draw letters the app's faces lack (Cyrillic, Arabic, Han) from the system's own
// fonts, in the same weight: nothing to add.
export const installScriptFonts: ScriptFontsPlatform['installScriptFonts'] = () => undefined;
