// Both halves end in .tsx: Metro tries one extension at a time, so a .ts half here would hide
// headerBack.web.tsx.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** On a phone a stack header's back button is the system's own, which names itself in the system's language. */
export const HEADER_BACK: NativeStackNavigationOptions = {};
