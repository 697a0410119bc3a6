import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';

import type { TabParamList } from '@/app/routes';

/** Where the home screen and its parts lead: other tabs, and screens of the settings stack. */
export type HomeNavigation = BottomTabNavigationProp<TabParamList, 'Home'>;

/**
 * Opens a screen of the Settings tab, with the settings home beneath it for the screen's own back
 * arrow; the system's Back (the browser's, the phone's) returns to Home.
 */
export function openSettingsFromHome(
  navigation: HomeNavigation,
  screen: 'PrivacySettings' | 'ConnectionSettings',
): void {
  navigation.navigate('Settings', { screen, initial: false, params: { returnHome: true } });
}
