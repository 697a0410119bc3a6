import { View } from 'react-native';

/** The app root; until the screens land it draws the plain background. */
export function App() {
  return <View style={{ flex: 1, backgroundColor: '#F2F5F8' }} testID="app-root" />;
}
