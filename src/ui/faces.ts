// The app's text faces, under the family names they are registered by: on the phone expo-font
// registers each TrueType file under its name (src/app/fonts.ts); in the browser the page declares
// each as WOFF2 files split by script (scripts/web-fonts.js, which lists the same names).

/** The seven text faces, by the theme's font token that draws in each. */
export const FACES = {
  sans: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semibold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
  extrabold: 'PlusJakartaSans_800ExtraBold',
  mono: 'IBMPlexMono_400Regular',
  monoMedium: 'IBMPlexMono_500Medium',
} as const;

export type FaceToken = keyof typeof FACES;
