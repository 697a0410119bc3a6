// Devices never show the development gallery of the component kit.
export const galleryRequested = (): boolean => false;
