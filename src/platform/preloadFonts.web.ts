/**
 * Has the browser fetch the font files now, while it is still reading the rest of the app, so
 * that they are at hand when the root asks for them. A web build names each file by its URL.
 */
export function preloadFonts(files: readonly unknown[]): void {
  if (typeof document === 'undefined') return;
  for (const href of files) {
    if (typeof href !== 'string') continue;
    const link = document.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'font');
    link.setAttribute('type', 'font/ttf');
    // Fonts are fetched in CORS mode; the preload must be fetched alike to be reused.
    link.setAttribute('crossorigin', 'anonymous');
    link.setAttribute('href', href);
    document.head.appendChild(link);
  }
}
