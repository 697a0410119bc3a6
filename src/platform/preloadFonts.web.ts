/**
 * Has the browser fetch the font files now, while it is still reading the rest of the app, so
 * that they are at hand when the root asks for them. A web build names each file by its URL.
 */
export function preloadFonts(files: readonly unknown[]): void {
  if (typeof document === 'undefined') return;
  for (const href of files) {
    if (typeof href !== 'string') continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/ttf';
    // Fonts are fetched without credentials; the preload must match to be reused.
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
}
