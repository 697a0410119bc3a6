import type { DevGalleryPlatform } from './types';

// Devices never show the development gallery of the component kit.
export const galleryRequested: DevGalleryPlatform['galleryRequested'] = () => false;
