// Home in other languages: what it shows and reads aloud is whole sentences of the language, and
// it follows a switch made while it is shown, the store's kept error included.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chooseLanguage, SYSTEM, type LanguageCode } from '@/locale';
import { CONNECT_FAILED_MESSAGE, PERMISSION_NEEDED_MESSAGE, shownError } from '@/state/connection';
import { ENGINE_MISSING_MESSAGE } from '@/engine/UnavailableEngine';
import { FREE, renderHome, settle } from './testing/homeHarness';

// The chosen language outlives a test, so it goes back to the system's after each one. Otherwise a
// test that ends in German or Russian would break the English names the next one looks up.
afterEach(() => act(() => chooseLanguage(SYSTEM)));

/**
 * The rates are bytes per second: 125,000 × 8 = 1,000,000 bits, read as "1.0 Mbps", while a rate
 * of 0 reads as unlimited. The 3725 seconds make 1 hour 2 minutes 5 seconds, and 300 seconds of
 * free time make 5 minutes.
 */
const LIVE = {
  state: 'connected',
  endpoint: 'lon.vpn.halcyra.example',
  serverIp: '203.0.113.9',
  rxRate: 1250,
  rxBytes: 12_345_678,
  sessionSecs: 3725,
  rateDownBps: 0,
  rateUpBps: 125_000,
  trialSecsLeft: 300,
} as const;

/** What Home reads aloud for LIVE, and the banner's title, in each language. */
const READINGS: [LanguageCode, string[], string][] = [
  [
    'en',
    [
      'Protected. Your traffic is private',
      'Connected to, automatic, London, 203.0.113.9',
      'Download: 1.3 kB/s, 12 MB total',
      'Session: 1 hour 2 minutes 5 seconds',
      'Speed limit: Unlimited down · 1.0 Mbps up',
    ],
    'Free session: 5 min left',
  ],
  [
    'de',
    [
      'Geschützt. Dein Datenverkehr ist privat',
      'Automatisch verbunden mit London, 203.0.113.9',
      'Download: 1,3 kB/s, 12 MB gesamt',
      'Sitzung: 1 Stunde 2 Minuten 5 Sekunden',
      'Tempolimit: Download: Unbegrenzt · Upload: 1,0 Mbit/s',
    ],
    'Kostenlose Sitzung: noch 5 Min.',
  ],
  [
    'zh-Hans',
    [
      '已受保护。您的流量是私密的',
      '已自动连接到 London，203.0.113.9',
      '下载：1.3 KB/秒，共 12 MB',
      '会话：1 小时 2 分钟 5 秒',
      '限速：下载：不限速 · 上传：1.0 Mbps',
    ],
    '免费会话：剩余 5 分钟',
  ],
];

describe('HomeScreen in other languages', () => {
  // Home is rendered once, before the loop. Each later language must therefore reach the mounted
  // screen by itself, through memoized rows too, with no new snapshot to prompt a redraw.
  it('reads each figure as one sentence of the language, and follows a switch while shown', async () => {
    await renderHome({ account: FREE, snapshot: LIVE });
    for (const [language, readings, banner] of READINGS) {
      await act(() => chooseLanguage(language));
      for (const reading of readings) expect(screen.getByLabelText(reading)).toBeOnTheScreen();
      expect(screen.getByText(banner)).toBeOnTheScreen();
    }
  });

  it("shows Corvane's own kept error in the language of the moment, and the engine's own as it came", async () => {
    const home = await renderHome({ selected: 'nyc' });
    // Both answers are needed to reach the error: there is no permission yet, so the app asks for
    // it, and the request is turned down.
    home.engine.hasVpnPermission.mockReturnValue(false);
    home.engine.requestVpnPermission.mockResolvedValue(false);
    // The button is found by its English name, so this press has to come before the switch to
    // German.
    fireEvent.press(screen.getByRole('button', { name: /^Not connected\./ }));
    await act(settle);
    expect(screen.getByText(PERMISSION_NEEDED_MESSAGE)).toBeOnTheScreen();

    await act(() => chooseLanguage('de'));
    expect(screen.getByText('Verbindung fehlgeschlagen')).toBeOnTheScreen();
    expect(screen.getByText('Zum Verbinden wird die VPN-Berechtigung benötigt.')).toBeOnTheScreen();
    // The store keeps the text it set: only the screen translates it.
    expect(home.engineStore.getState().lastError).toBe(PERMISSION_NEEDED_MESSAGE);

    // German is still chosen here, yet the engine's text appears word for word: a text that is not
    // one of the app's own passes through untranslated.
    home.emit({ state: 'error', error: 'Handshake failed' });
    expect(screen.getByText('Handshake failed')).toBeOnTheScreen();
  });

  // These are the texts the app itself puts in the store. Translation goes by the text, so a
  // reworded message that `shownError` no longer knows would stay English in Russian and fail
  // here.
  it.each([PERMISSION_NEEDED_MESSAGE, CONNECT_FAILED_MESSAGE, ENGINE_MISSING_MESSAGE])(
    'knows %p as its own: the same in English, translated in Russian',
    async (message) => {
      expect(shownError(message)).toBe(message);
      // Nothing is rendered in this test, so the switch needs no `act`, but it must be awaited
      // before the message is looked up again.
      await chooseLanguage('ru');
      expect(shownError(message)).not.toBe(message);
      // Being different from the English is not enough: Cyrillic letters show that the text really
      // is in Russian.
      expect(shownError(message)).toMatch(/[а-я]/);
    },
  );
});
