/*
 * Draws two bottom tabs into a page and checks, through the DOM, that `framedScreen` makes the
 * screen of the inactive tab inert and frees it once it is shown again.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { byRole, click, inPhoneScreen, renderInPage } from '@/platform/testing/dom';
import { framedScreen } from './ScreenFrame';

const Tab = createBottomTabNavigator();

function Screen({ name }: { name: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${name} action`} onPress={() => undefined}>
      <Text>{name}</Text>
    </Pressable>
  );
}

const tab = (name: string) =>
  [...document.querySelectorAll('[role="tab"]')].find((el) => el.textContent?.includes(name))!;
/**
 * Climbs from a screen's button to the nearest inert ancestor. `null` means that nothing above it
 * is inert, so the screen is within reach.
 */
const frameOf = (name: string) => byRole('button', `${name} action`).closest('[inert]');

describe('screens kept mounted in the browser', () => {
  it('an inactive tab is inert until it is shown; the shown one never is', () => {
    renderInPage(
      inPhoneScreen(
        <NavigationContainer>
          <Tab.Navigator screenLayout={framedScreen}>
            <Tab.Screen name="First">{() => <Screen name="First" />}</Tab.Screen>
            <Tab.Screen name="Second">{() => <Screen name="Second" />}</Tab.Screen>
          </Tab.Navigator>
        </NavigationContainer>,
      ),
    );
    expect(frameOf('First')).toBeNull();
    click(tab('Second'));
    expect(frameOf('Second')).toBeNull();
    expect(frameOf('First')).not.toBeNull();
    // Going back matters as much as leaving: First has to lose the attribute it was given, and
    // Second has to gain it.
    click(tab('First'));
    expect(frameOf('First')).toBeNull();
    expect(frameOf('Second')).not.toBeNull();
  });
});
