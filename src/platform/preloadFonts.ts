/** On a device the fonts are files of the app itself: there is nothing to fetch ahead. */
export function preloadFonts(_files: readonly unknown[]): void {}
