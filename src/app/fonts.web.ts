import { loadAsync } from 'expo-font';

import { whenIdle } from '@/platform/whenIdle';
import { FACES, type FaceToken } from '@/ui/faces';
import { ICON_FAMILY, ICON_FONT_FILE } from '@/ui/icons/iconFont';

// The browser's half. The page declares each face as WOFF2 files split by script, with the
// characters each holds (public/fonts/fonts.css, written by scripts/web-fonts.js), so the browser
// fetches a file only for characters it draws; the first screens' files it fetches with the page
// itself (public/index.html). A face's other files (Latin extended, Cyrillic) come when a page
// first draws one of their characters.

/**
 * The faces the first screens draw (the welcome screen, Home), whose Latin files the page preloads:
 * start-up waits for them.
 */
export const FIRST_FACES: readonly FaceToken[] = ['sans', 'semibold', 'bold', 'extrabold', 'monoMedium'];

/** Settles once the face's Latin file is loaded (a space stands for the Latin characters). */
const loadFace = (token: FaceToken) => document.fonts.load(`16px "${FACES[token]}"`, ' ');

/** Loads the first screens' faces and the icon font, then the other faces while nothing else runs. */
export function loadAppFonts(): Promise<unknown> {
  const first = Promise.all([...FIRST_FACES.map(loadFace), loadAsync({ [ICON_FAMILY]: ICON_FONT_FILE })]);
  const later = (Object.keys(FACES) as FaceToken[]).filter((token) => !FIRST_FACES.includes(token));
  first.then(
    // Soon drawn by the next screens; a file that fails now is asked for again when drawn.
    () => whenIdle(() => later.forEach((token) => loadFace(token).catch(() => undefined))),
    () => undefined,
  );
  return first;
}
