import { IBMPlexMono_400Regular } from '@expo-google-fonts/ibm-plex-mono/400Regular';
import { IBMPlexMono_500Medium } from '@expo-google-fonts/ibm-plex-mono/500Medium';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { loadAsync } from 'expo-font';

import { ICON_FAMILY, ICON_FONT_FILE } from '@/ui/icons/iconFont';

// The phone's half: the TrueType files, registered by expo-font. The browser's half is fonts.web.ts.
// One weight per import: the packages' index files would pull in every weight of both families.

/** The seven text faces, under the names the theme's font tokens use. */
export const TEXT_FONTS = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  IBMPlexMono_400Regular,
  IBMPlexMono_500Medium,
};

/** Everything the first frame needs: the text faces and the icon font. */
export const APP_FONTS = { ...TEXT_FONTS, [ICON_FAMILY]: ICON_FONT_FILE };

/** Loads and registers every face and the icon font. */
export const loadAppFonts = (): Promise<unknown> => loadAsync(APP_FONTS);
