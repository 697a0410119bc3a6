import type { DevGalleryPlatform } from './types';

/**
 * Whether the browser asks for the development gallery of the component kit: the path
 * "/__gallery" or a "gallery" query parameter ("/?gallery").
 *
 * Honoured in development builds, and in an exported (production) build only when it was made
 * with EXPO_PUBLIC_GALLERY=1, e.g. `EXPO_PUBLIC_GALLERY=1 npm run export:web`; Expo inlines the
 * variable at build time, so an ordinary export never shows the gallery.
 */
export const galleryRequested: DevGalleryPlatform['galleryRequested'] = () => {
  const allowed = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';
  if (!allowed || typeof window === 'undefined' || !window.location) return false;
  const { pathname, search } = window.location;
  return pathname.replace(/\/+$/, '') === '/__gallery' || new URLSearchParams(search).has('gallery');
};
