// Stand-ins for the screens in the navigation tests: each shows its own name, and the home
// double offers the moves the real home screen makes, so routes can be followed without the
// screens' own work (engine calls, timers) getting in the way.
import { useNavigation, useTheme as useNavigationTheme } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { openSettingsFromHome } from '@/screens/home/homeNavigation';

export function screenDouble(name: string) {
  function Double() {
    const { dark, colors } = useNavigationTheme();
    const navigation = useNavigation();
    return (
      <View>
        <Text>{name}</Text>
        <Text testID={`${name}-colours`}>{JSON.stringify({ dark, ...colors })}</Text>
        {/* The screen's own back control, as a header arrow is. */}
        <Pressable onPress={() => navigation.goBack()}>
          <Text>{`${name} back`}</Text>
        </Pressable>
      </View>
    );
  }
  return { [name]: Double };
}

/** A stand-in for a part drawn outside any navigation container. */
export function plainDouble(name: string) {
  return { [name]: () => <Text>{name}</Text> };
}

export function homeDouble() {
  function HomeScreen() {
    const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
    return (
      <View>
        <Text>HomeScreen</Text>
        <Pressable onPress={() => navigation.navigate('Settings', { screen: 'PrivacySettings' })}>
          <Text>Open privacy</Text>
        </Pressable>
        <Pressable onPress={() => openSettingsFromHome(navigation as never, 'PrivacySettings')}>
          <Text>Open privacy from its tile</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('Locations', { returnHome: true })}>
          <Text>Open locations</Text>
        </Pressable>
      </View>
    );
  }
  return { HomeScreen };
}
