/*
 * Runs the device data screen against real reads and writes of the mocked storage and a fake
 * engine. Each test fills storage first, opens the page, and then checks the rows, the question
 * asked before erasing, and what storage holds afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { chooseLanguage, SYSTEM } from '@/locale';
import { installFakeEngine } from '@/state/testing/fakeEngine';
import { isolatedLtr } from '@/ui/outsideText';
import { DeviceDataScreen } from './DeviceDataScreen';
import { optionStack, spyOnAlerts } from './settingsScreensTesting';

/**
 * Keys left out matter as much as those present: no recents and no choice of hiding screens, so
 * those rows must say that nothing is kept. cv_ui feeds two rows, its two networks one and its
 * changed dns the count of one option. Months count from 0 in Date.UTC, so the older session falls
 * on March 1, and it stands second to show that the oldest is looked for.
 */
const STORED: Record<string, unknown> = {
  cv_account: { username: 'demo', tier: 'account', signedIn: true },
  cv_usage: [
    { at: Date.UTC(2025, 2, 5, 12), seconds: 60, rxBytes: 1, txBytes: 1, endpoint: 'a', label: 'a' },
    { at: Date.UTC(2025, 2, 1, 12), seconds: 60, rxBytes: 1, txBytes: 1, endpoint: 'a', label: 'a' },
  ],
  cv_favs: ['fra'],
  cv_ui: { trustedNetworks: ['Home WiFi', 'Office'], dns: 'quad9' },
  cv_automation_links: false,
};

async function openPage() {
  // Storage is filled before the render, because the screen reads it when it gains focus. Waiting
  // for the sign-in row means that the first read has been drawn.
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(STORED)) await AsyncStorage.setItem(key, JSON.stringify(value));
  const engine = installFakeEngine();
  engine.secrets.set('pass', 'pw');
  render(optionStack('DeviceData', { DeviceData: DeviceDataScreen }));
  await screen.findByTestId('record-signIn');
  return engine;
}

/**
 * Looks inside one row only. 'Nothing kept.' stands in several rows, so a search of the whole
 * screen would find more than one and throw.
 */
const record = (kind: string) => within(screen.getByTestId(`record-${kind}`));
const eraseOf = (name: string) => screen.queryByRole('button', { name });

afterEach(async () => {
  jest.restoreAllMocks();
  // One test switches to Persian; without this the English texts of later tests would not be
  // found.
  await chooseLanguage(SYSTEM);
});

describe('DeviceDataScreen', () => {
  it('says what each kind holds, read from storage, and offers to erase only what is kept', async () => {
    await openPage();
    const details: [string, string | RegExp][] = [
      ['signIn', `Signed in as ${isolatedLtr('demo')}.`],
      ['usage', /^2 sessions, the oldest from Mar 1, 2025\.$/],
      ['networks', '2 networks on which Corvane never connects by itself.'],
      ['favourites', '1 location.'],
      ['recents', 'Nothing kept.'],
      ['options', '1 option differs from its default.'],
      ['automationLinks', 'Other apps may not connect or disconnect Corvane.'],
      ['hideScreens', 'Nothing kept.'],
    ];
    for (const [kind, detail] of details) expect(record(kind).getByText(detail)).toBeOnTheScreen();
    expect(record('signIn').getByText('The password is kept in the VPN engine’s secret store, never here.')).toBeOnTheScreen();
    expect(record('favourites').getByText('Frankfurt, Germany')).toBeOnTheScreen();
    expect(eraseOf('Erase the usage history')).toBeOnTheScreen();
    // Recents and the screen choice hold nothing, so their erase buttons must be absent, not
    // merely disabled.
    expect(eraseOf('Erase the recent locations')).toBeNull();
    expect(eraseOf('Erase the choice of hiding the screens')).toBeNull();
  });

  it('shows the names of the trusted networks only when asked', async () => {
    await openPage();
    const name = isolatedLtr('Home WiFi');
    expect(screen.queryByText(name)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show names' }));
    expect(record('networks').getByText(name)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hide names' })).toBeExpanded();
  });

  it('lines up a network name under its kind with the layout in Persian, as a left-to-right fact', async () => {
    await chooseLanguage('fa');
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'نمایش نام‌ها' }));
    // The leading right-to-left mark sets the direction of the line, so it aligns with the Persian
    // layout, while the isolate keeps the name itself left to right.
    expect(record('networks').getByText(`\u200f${isolatedLtr('Home WiFi')}`)).toBeOnTheScreen();
  });

  it('asks, naming what goes, then erases that kind alone and shows it gone', async () => {
    await openPage();
    const alerts = spyOnAlerts();
    fireEvent.press(eraseOf('Erase the favourite locations')!);
    // Comparing the whole list also proves that a single question was asked.
    expect(alerts.shown()).toEqual([
      {
        title: 'Erase the favourite locations?',
        message: 'This removes your favourites. Automatic choice then picks from every location.',
        buttons: ['Cancel:cancel', 'Erase:destructive'],
      },
    ]);
    alerts.press('Erase');
    // The row changes only after the erase and the read that follows it, hence the wait before
    // storage is checked.
    expect(await record('favourites').findByText('Nothing kept.')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('cv_favs')).toBeNull();
    expect(await AsyncStorage.getItem('cv_usage')).not.toBeNull();
  });

  it('says which kind could not be erased', async () => {
    await openPage();
    const alerts = spyOnAlerts();
    // Only the first removal fails, which is the one for the usage history.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    fireEvent.press(eraseOf('Erase the usage history')!);
    alerts.press('Erase');
    expect(await screen.findByText('Not everything was erased')).toBeOnTheScreen();
    expect(screen.getByText('These are still on this device:\n• Usage history')).toBeOnTheScreen();
  });
});
