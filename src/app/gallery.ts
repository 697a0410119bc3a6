import type { ComponentType } from 'react';

// The kit gallery ships only in builds that can show it: elsewhere the condition folds
// to false when the bundle is built, and the gallery's code is left out.
export const KitGalleryScreen: ComponentType | null =
  __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/ui/gallery/KitGallery').KitGallery
    : null;
