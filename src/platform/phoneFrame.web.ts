import type { ViewStyle } from 'react-native';

/** In a wide browser window the app keeps a phone's width, centred on the page. */
export const PHONE_COLUMN: ViewStyle = {
  flex: 1,
  width: '100%',
  maxWidth: 480,
  alignSelf: 'center',
  overflow: 'hidden',
};
