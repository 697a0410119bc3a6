import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';

import type { TabParamList } from '@/app/routes';

/** Where the home screen and its parts lead: other tabs, and screens of the settings stack. */
export type HomeNavigation = BottomTabNavigationProp<TabParamList, 'Home'>;
