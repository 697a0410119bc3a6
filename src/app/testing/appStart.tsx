// The whole app over the fake engine, for tests of what opens it from outside (links, launcher
// shortcuts): the records it starts with, what was opened before it watches, the sign-in form.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  callLog,
  FAKE_SERVERS,
  installFakeEngine,
  settle,
  type FakeEngine,
} from '@/state/testing/fakeEngine';
import { AppShell } from '@/app/AppShell';
import { linkOutcomes } from '@/app/linkOutcomes';

export const PAID = { username: 'demo', tier: 'account', signedIn: true };

/**
 * What opens the app, for a mocked watcher: what is opened before the app watches waits for
 * it, as on the phone, and what is opened later goes to it at once.
 */
export function openings<T>() {
  const pending: T[] = [];
  let deliver: ((item: T) => void) | null = null;
  return {
    open(item: T) {
      if (deliver) deliver(item);
      else pending.push(item);
    },
    watch(onItem: (item: T) => void) {
      pending.splice(0).forEach(onItem);
      deliver = onItem;
      return () => undefined;
    },
  };
}

/** A fresh store and engine with the server list; nothing waits from an earlier test. */
export async function freshApp(): Promise<FakeEngine> {
  await AsyncStorage.clear();
  const engine = installFakeEngine();
  await AsyncStorage.setItem('cv_servers', JSON.stringify(FAKE_SERVERS));
  linkOutcomes.takeAll();
  return engine;
}

export interface AppStart {
  /** Signed in as PAID with the password "pw" unless null. */
  account?: object | null;
  /** The automation links option, as stored. */
  links?: boolean;
}

/** Stores the records and starts the whole app; returns the system alert's spy. */
export async function startApp(engine: FakeEngine, { account = PAID, links }: AppStart = {}) {
  if (account) {
    await AsyncStorage.setItem('cv_account', JSON.stringify(account));
    engine.secrets.set('pass', 'pw');
  }
  if (links !== undefined) await AsyncStorage.setItem('cv_automation_links', JSON.stringify(links));
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  render(<AppShell />);
  for (let i = 0; i < 4; i += 1) await act(settle);
  return alerts;
}

/** Lets the tab bar finish a change of tab (it clears the old tab after a short timer). */
export const tabChangeDone = () => act(() => new Promise<void>((done) => setTimeout(done, 50)));

export const tunnelOps = (engine: FakeEngine) => callLog(engine, ['connect', 'switchServer', 'disconnect']);

/** From Welcome, signs in as "demo" through the form. */
export async function signInThroughForm() {
  fireEvent.press(screen.getByRole('button', { name: /^Sign in/ }));
  await act(settle);
  fireEvent.changeText(screen.getByLabelText('VPN username'), 'demo');
  fireEvent.changeText(screen.getByLabelText('VPN password'), 'pw');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
  for (let i = 0; i < 3; i += 1) await act(settle);
  await tabChangeDone();
}
