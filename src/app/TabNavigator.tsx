import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useState, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontScaleCap } from '@/platform/fontScaleCap';
import { PHONE_COLUMN } from '@/platform/phoneFrame';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { LocationsScreen } from '@/screens/locations/LocationsScreen';
import { UsageScreen } from '@/screens/usage/UsageScreen';
import { useEngine } from '@/state/EngineProvider';
import { FittedText } from '@/ui/kit';
import { themed, useTheme, type Theme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { tabRouter } from './backToHome';
import { frozenWhenHidden } from './FrozenWhenHidden';
import { showsHomeBadge } from './homeBadge';
import { framedScreen } from './ScreenFrame';
import { tabsPreparedAhead } from './prepareTabs';
import type { TabParamList } from './routes';
import { SettingsStack } from './SettingsStack';
import { TabLabelWidths } from './TabLabelWidths';
import { tabLabelScale, widestLabel } from './tabLabelScale';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A tab not shown is out of reach, and frozen: it draws nothing until it is shown again. */
const tabLayout = ({ children }: { children: ReactElement }) =>
  framedScreen({ children: frozenWhenHidden({ children }) });

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The other tabs, drawn ahead once the first screen is idle (the ones a person opens next first),
 * so that a first open costs what a return does. What asks the engine on a first open waits for
 * the tab's first showing (useShownOnce).
 */
const tabsLayout = tabsPreparedAhead([
  'Locations',
  'Settings',
  'Usage',
  'Account',
] satisfies (keyof TabParamList)[]);

const BAR_HEIGHT = 62;
const BAR_GAP = 8;
// Each tab button pads its icon and label by this much on its own; the bar supplies the rest.
const TAB_PADDING = 5;
const ICON_SIZE = 24;
const BADGE_SIZE = 10;
const TAB_COUNT = 5;
const LABEL_LINE_HEIGHT = 14;
/** The badge holds no text: a one-point font keeps a text line from making it taller than its dot. */
const BADGE_FONT_SIZE = 1;

/** The glyphs of each tab: focused, then otherwise. */
const ICONS: Record<keyof TabParamList, readonly [IconName, IconName]> = {
  Home: ['shield-checkmark', 'shield-checkmark-outline'],
  Locations: ['earth', 'earth-outline'],
  Usage: ['stats-chart', 'stats-chart-outline'],
  Settings: ['settings', 'settings-outline'],
  Account: ['person-circle', 'person-circle-outline'],
};

function iconFor(route: keyof TabParamList): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ focused, color }) {
    // The label names the tab; the glyph would add a stray character to its spoken name.
    return <Ionicons aria-hidden name={ICONS[route][focused ? 0 : 1]} size={ICON_SIZE} color={color} />;
  };
}

const makeStyles = themed((t: Theme) =>
  StyleSheet.create({
    // The whole width of a tab is the label's, its button's own padding included: five tabs share
    // a phone's width.
    labelRoom: { alignSelf: 'stretch', marginHorizontal: -TAB_PADDING, justifyContent: 'center' },
    label: {
      fontFamily: t.font.semibold,
      fontSize: fontSize.caption,
      lineHeight: LABEL_LINE_HEIGHT,
      textAlign: 'center',
    },
    header: { backgroundColor: t.color.bg },
    headerTitle: {
      fontFamily: t.font.extrabold,
      fontSize: fontSize.header,
      letterSpacing: -0.4,
      color: t.color.ink,
    },
    scene: { backgroundColor: t.color.bg },
    bar: {
      backgroundColor: t.color.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: t.color.line,
      elevation: 0,
      shadowOpacity: 0,
      paddingTop: BAR_GAP - TAB_PADDING,
    },
    // An empty dot, without the number badge's padding and text height.
    badge: {
      backgroundColor: t.color.crit,
      minWidth: BADGE_SIZE,
      width: BADGE_SIZE,
      height: BADGE_SIZE,
      borderRadius: BADGE_SIZE / 2,
      paddingHorizontal: 0,
      fontSize: BADGE_FONT_SIZE,
      lineHeight: BADGE_SIZE,
      top: 0,
      end: -1,
    },
  }),
);

/** The five tabs of a signed-in session. */
export function TabNavigator() {
  const { t } = useLingui();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const insets = useSafeAreaInsets();
  const titles: Record<keyof TabParamList, string> = {
    Home: t({ message: 'Home', comment: 'The tab of the main screen, with the connect button' }),
    Locations: t`Locations`,
    Usage: t`Usage`,
    Settings: t({ message: 'Settings', comment: 'The title of the settings screen' }),
    Account: t`Account`,
  };
  // Labels grow with the system's text size only as far as the widest one, in the language
  // shown, still fits its tab. The bar is as wide as the app's column, which a browser keeps
  // narrower than its window.
  const [labelWidths, setLabelWidths] = useState<number[]>([]);
  const windowWidth = useWindowDimensions().width;
  const columnWidth =
    typeof PHONE_COLUMN.maxWidth === 'number' ? Math.min(windowWidth, PHONE_COLUMN.maxWidth) : windowWidth;
  const labelScale = tabLabelScale(columnWidth, TAB_COUNT, widestLabel(labelWidths));
  // The derived flag alone: the figures that tick every second never redraw the tab bar.
  const badge = useEngine((view) => showsHomeBadge(view.snapshot.blocking, view.snapshot.state));

  const screenOptions: BottomTabNavigationOptions = {
    tabBarActiveTintColor: theme.color.accentStrong,
    tabBarInactiveTintColor: theme.color.faint,
    // A label longer than its tab (a long word of another language) shrinks until it fits.
    tabBarLabel: ({ color, children }) => (
      <FittedText
        {...fontScaleCap(labelScale)}
        frameStyle={styles.labelRoom}
        style={[styles.label, { color }]}
      >
        {children}
      </FittedText>
    ),
    tabBarLabelPosition: 'below-icon',
    tabBarBackground: () => (
      <TabLabelWidths labels={Object.values(titles)} style={styles.label} onWidths={setLabelWidths} />
    ),
    tabBarStyle: [
      styles.bar,
      // At least the bar's height, and taller when a larger system font scale grows the labels.
      {
        height: 'auto',
        minHeight: BAR_HEIGHT + insets.bottom,
        paddingBottom: insets.bottom + BAR_GAP - TAB_PADDING,
      },
    ],
    headerStyle: styles.header,
    headerShadowVisible: false,
    headerTintColor: theme.color.ink,
    headerTitleStyle: styles.headerTitle,
    sceneStyle: styles.scene,
  };

  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={screenOptions}
      screenLayout={tabLayout}
      layout={tabsLayout}
      UNSTABLE_router={tabRouter}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{
          title: titles.Home,
          headerShown: false,
          tabBarIcon: iconFor('Home'),
          tabBarBadge: badge ? '' : undefined,
          tabBarBadgeStyle: styles.badge,
          tabBarAccessibilityLabel: badge
            ? t({
                message: 'Home, the kill switch is blocking traffic',
                comment: 'The Home tab’s spoken name while its red dot shows',
              })
            : undefined,
        }}
      />
      <Tab.Screen
        name="Locations"
        component={LocationsScreen}
        options={{ title: titles.Locations, tabBarIcon: iconFor('Locations') }}
      />
      <Tab.Screen
        name="Usage"
        component={UsageScreen}
        options={{ title: titles.Usage, tabBarIcon: iconFor('Usage') }}
      />
      <Tab.Screen
        name="Settings"
        component={SettingsStack}
        options={{
          title: titles.Settings,
          headerShown: false,
          tabBarIcon: iconFor('Settings'),
        }}
      />
      <Tab.Screen
        name="Account"
        component={AccountScreen}
        options={{ title: titles.Account, tabBarIcon: iconFor('Account') }}
      />
    </Tab.Navigator>
  );
}
