/*
 * Mounts a two-screen stack in a page, pushes the second screen and looks at the back arrow the
 * header draws there. Its spoken name depends on the active language and on whether the first
 * screen has a title, so both are varied; the last test presses the arrow itself.
 */
import { useLingui } from '@lingui/react/macro';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { chooseLanguage, SYSTEM, type LanguageCode } from '@/locale';
import { byRole, byText, click, inPhoneScreen, renderInPage } from '@/platform/testing/dom';
import { HEADER_BACK } from './headerBack';

// The browser fetches a catalogue as a chunk of its own; here it is read from its file.
jest.mock('@/locale/catalogs', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadMessages: async (code: string) => require(`@/locale/locales/${code}/messages.po`).messages,
}));

const Stack = createNativeStackNavigator();

function Start() {
  const navigation = useNavigation();
  return (
    <Pressable role="button" onPress={() => navigation.navigate('Pushed' as never)}>
      <Text>Push</Text>
    </Pressable>
  );
}
const Pushed = () => <Text>Pushed screen</Text>;

/** A stack whose first screen has a title (as the settings home has) or none (as Welcome has). */
function Navigator({ titled }: { titled: boolean }) {
  // The title is translated while rendering, so the arrow's name gets the screen's name in the
  // same language as the words around it.
  const { t } = useLingui();
  return (
    <Stack.Navigator screenOptions={{ headerBackButtonDisplayMode: 'minimal', ...HEADER_BACK }}>
      <Stack.Screen name="Start" component={Start} options={{ title: titled ? t`Settings` : '' }} />
      <Stack.Screen name="Pushed" component={Pushed} />
    </Stack.Navigator>
  );
}

/**
 * Leaves the stack on the pushed screen, the one with somewhere to go back to: on the first screen
 * headerLeft returns null and there is no arrow to find.
 */
function open(titled: boolean) {
  renderInPage(
    inPhoneScreen(
      <NavigationContainer>
        <Navigator titled={titled} />
      </NavigationContainer>,
    ),
  );
  click(byText('Push'));
}

// The chosen language outlives a test, so it is put back for the next one.
afterEach(() => act(() => chooseLanguage(SYSTEM)));

describe("a stack header's back arrow in the browser", () => {
  // An empty title gives the arrow no screen to name, so it falls back to the plain wording: "Go
  // back" instead of "Settings, back".
  it.each<[LanguageCode, boolean, string]>([
    ['en', true, 'Settings, back'],
    ['en', false, 'Go back'],
    ['de', true, 'Zurück zu Einstellungen'],
    ['de', false, 'Zurück'],
    ['fa', true, 'بازگشت به تنظیمات'],
    ['fa', false, 'بازگشت'],
  ])('%s, after a titled screen %p: is named "%s"', async (language, titled, name) => {
    // Awaited before mounting, because the language's messages load asynchronously.
    await act(() => chooseLanguage(language));
    open(titled);
    expect(byRole('link', name)).toBeTruthy();
  });

  it('leads back to the screen before', () => {
    open(true);
    click(byRole('link', 'Settings, back'));
    expect(byText('Push')).toBeTruthy();
  });
});
