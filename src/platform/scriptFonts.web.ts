import type { ScriptFontsPlatform } from './types';

// The app's faces (Plus Jakarta Sans, IBM Plex Mono) have no Cyrillic, Arabic or Han letters.
// A phone draws those from its own fonts, in the same weight; a browser falls back to its
// default face, a serif. Each face name is therefore completed, for those scripts only, with the
// system's sans-serif faces, so that Russian, Persian and Chinese read in a face of the app's kind.

const SCRIPTS: { range: string; regular: string[]; bold: string[] }[] = [
  {
    // Cyrillic and Greek
    range: 'U+0370-03FF, U+0400-052F, U+1C80-1C8F, U+2DE0-2DFF, U+A640-A69F',
    regular: ['Roboto', 'Segoe UI', 'Helvetica Neue', 'Arial', 'Noto Sans', 'Liberation Sans', 'DejaVu Sans'],
    bold: [
      'Roboto Bold',
      'Segoe UI Bold',
      'Helvetica Neue Bold',
      'Arial Bold',
      'Noto Sans Bold',
      'Liberation Sans Bold',
      'DejaVu Sans Bold',
    ],
  },
  {
    // Arabic script (Persian)
    range: 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF',
    regular: ['Vazirmatn', 'Noto Sans Arabic', 'Segoe UI', 'Geeza Pro', 'Tahoma', 'DejaVu Sans'],
    bold: [
      'Vazirmatn Bold',
      'Noto Sans Arabic Bold',
      'Segoe UI Bold',
      'Geeza Pro Bold',
      'Tahoma Bold',
      'DejaVu Sans Bold',
    ],
  },
  {
    // Han, with the CJK punctuation and full-width forms
    range: 'U+2E80-2FFF, U+3000-303F, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FF00-FFEF',
    regular: [
      'PingFang SC',
      'Noto Sans CJK SC',
      'Noto Sans SC',
      'Source Han Sans SC',
      'Microsoft YaHei',
      'WenQuanYi Micro Hei',
    ],
    bold: [
      'PingFang SC Semibold',
      'Noto Sans CJK SC Bold',
      'Noto Sans SC Bold',
      'Source Han Sans SC Bold',
      'Microsoft YaHei Bold',
      'WenQuanYi Micro Hei',
    ],
  },
];

/** The weight a face name stands for ("PlusJakartaSans_700Bold" is 700). */
const weightOf = (family: string) => Number(/_(\d{3})/.exec(family)?.[1] ?? 400);

export function scriptFontRules(families: readonly string[]): string {
  return families
    .flatMap((family) =>
      SCRIPTS.map(({ range, regular, bold }) => {
        const faces = weightOf(family) >= 600 ? [...bold, ...regular] : regular;
        const src = faces.map((face) => `local("${face}")`).join(', ');
        return `@font-face { font-family: "${family}"; src: ${src}; unicode-range: ${range}; }`;
      }),
    )
    .join('\n');
}

export const installScriptFonts: ScriptFontsPlatform['installScriptFonts'] = (families) => {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.dataset.scriptFonts = '';
  style.textContent = scriptFontRules(families);
  // Ahead of the page's own stylesheet: where a face ships a script itself (the mono faces'
  // Cyrillic), its file is declared later and so is the one the browser draws with.
  document.head.prepend(style);
};
