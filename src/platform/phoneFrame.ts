import type { ViewStyle } from 'react-native';

/** On a phone the app fills the screen. */
export const PHONE_COLUMN: ViewStyle = { flex: 1 };
