/*
 * Runs `ScreenPrivacy` against the real settings store and a saved option, then reads the order of
 * the capture calls. `calls` merges the two mocks by Jest's shared invocation counter, so hiding
 * and showing come out as one sequence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { SettingsProvider, useSettingsStore } from '@/state/SettingsProvider';
import { installFakeEngine, settle } from '@/state/testing/fakeEngine';
import type { SettingsStore } from '@/state/settings';
import { ScreenPrivacy } from './ScreenPrivacy';

/** The secure-window calls made so far, in order. */
const calls = () =>
  [
    ...jest.mocked(ScreenCapture.preventScreenCaptureAsync).mock.invocationCallOrder.map((n) => [n, 'hide']),
    ...jest.mocked(ScreenCapture.allowScreenCaptureAsync).mock.invocationCallOrder.map((n) => [n, 'show']),
  ]
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, call]) => call);

async function start(stored: string | null) {
  await AsyncStorage.clear();
  // Calls from an earlier test would otherwise show up in this one's sequence.
  jest.clearAllMocks();
  installFakeEngine();
  if (stored !== null) await AsyncStorage.setItem('cv_hide_screens', stored);
  let store: SettingsStore | null = null;
  // A component that draws nothing and hands the provider's store out to the test.
  const Grab = () => {
    store = useSettingsStore();
    return null;
  };
  const view = render(
    <SettingsProvider>
      <Grab />
      <ScreenPrivacy />
    </SettingsProvider>,
  );
  await act(settle);
  return { view, store: store! as SettingsStore };
}

describe('ScreenPrivacy', () => {
  it('leaves the window alone while the option is off, as it is at first', async () => {
    await start(null);
    expect(calls()).toEqual([]);
  });

  it('hides the screens once the stored option is read, shows them again when it goes off or the app goes', async () => {
    const { view, store } = await start('true');
    expect(calls()).toEqual(['hide']);
    act(() => store.getState().restoreDefaults());
    expect(calls()).toEqual(['hide', 'show']);
    act(() => store.getState().setHideScreens(true));
    // The option is still on at this point, so the last "show" comes from the effect's cleanup and
    // not from a change of the setting.
    view.unmount();
    expect(calls()).toEqual(['hide', 'show', 'hide', 'show']);
  });
});
