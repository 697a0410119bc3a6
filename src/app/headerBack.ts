import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** On a phone a stack header's back button is the system's own, which names itself in the system's language. */
export const HEADER_BACK: NativeStackNavigationOptions = {};
