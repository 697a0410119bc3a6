// The smallest app on Corvane's toolkit: react-native-web, five tabs from React Navigation (two of
// them a stack), three font faces as TrueType through expo-font, and the whole Ionicons font.
// Each tab holds a screen of a few lines, as a new app's tab does. Benchmarks compare Corvane's
// bundle, start-up and first open of each tab against it.
import { IBMPlexMono_400Regular } from '@expo-google-fonts/ibm-plex-mono/400Regular';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import type { ComponentProps, ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type IconName = ComponentProps<typeof Ionicons>['name'];

const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const SettingsStack = createNativeStackNavigator();

/** A tab's screen: its glyph, a title and two lines, in the three faces. */
function FloorScreen({ name, icon }: { name: string; icon: IconName }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <Ionicons name={icon} size={48} />
      <Text style={{ fontFamily: 'PlusJakartaSans_700Bold', fontSize: 22 }}>{`Floor ${name} ready`}</Text>
      <Text style={{ fontFamily: 'PlusJakartaSans_400Regular', fontSize: 15 }}>
        A screen of the bare toolkit.
      </Text>
      <Text style={{ fontFamily: 'IBMPlexMono_400Regular', fontSize: 13 }}>0 B in, 0 B out</Text>
    </View>
  );
}

const screen = (name: string, icon: IconName) =>
  function Screen() {
    return <FloorScreen name={name} icon={icon} />;
  };

// "Floor Home ready" is the first screen's text that the start-up benchmarks wait for.
const HomeScreen = screen('Home', 'shield-checkmark');
const SettingsScreen = screen('Settings', 'settings');

function HomeTab() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name="Floor" component={HomeScreen} />
    </HomeStack.Navigator>
  );
}

function SettingsTab() {
  return (
    <SettingsStack.Navigator>
      <SettingsStack.Screen name="Floor settings" component={SettingsScreen} />
    </SettingsStack.Navigator>
  );
}

/** The tabs, named as Corvane's are: Home and Settings hold a stack, which shows its own header. */
const TABS: { name: string; icon: IconName; component: () => ReactElement; stack?: boolean }[] = [
  { name: 'Home', icon: 'shield-checkmark', component: HomeTab, stack: true },
  { name: 'Locations', icon: 'earth', component: screen('Locations', 'earth') },
  { name: 'Usage', icon: 'stats-chart', component: screen('Usage', 'stats-chart') },
  { name: 'Settings', icon: 'settings', component: SettingsTab, stack: true },
  { name: 'Account', icon: 'person-circle', component: screen('Account', 'person-circle') },
];

const tabIcon = (name: IconName) =>
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <Ionicons name={name} color={color} size={size} />;
  };

export function FloorApp() {
  const [loaded] = useFonts({
    PlusJakartaSans_400Regular,
    PlusJakartaSans_700Bold,
    IBMPlexMono_400Regular,
    ...Ionicons.font,
  });
  if (!loaded) return <View style={{ flex: 1 }} />;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tabs.Navigator>
          {TABS.map(({ name, icon, component, stack }) => (
            <Tabs.Screen
              key={name}
              name={name}
              component={component}
              options={{ headerShown: !stack, tabBarIcon: tabIcon(icon) }}
            />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
