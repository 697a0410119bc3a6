/*
 * Checks the wording that recordFacts and eraseFailure produce, in several languages. The cases
 * about records turn plain values into stored JSON text, pass it through describeOwnRecords and
 * compare the facts with the expected text, so plural forms, dates and isolation marks are tested
 * together. The chosen language is shared state: a case that needs a certain one sets it first,
 * and the hook after each case puts the system choice back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chooseLanguage, SYSTEM, translate, type LanguageCode } from '@/locale';
import { describeOwnRecords, type DeviceData } from '@/state/deviceData';
import { FAKE_SERVERS } from '@/state/testing/fakeEngine';
import { activeFormats } from '@/ui/format';
import { isolatedLtr } from '@/ui/outsideText';
import { eraseFailure, recordFacts } from './deviceDataTexts';

/**
 * Given to describeOwnRecords apart from the records, so these cases describe a sign-in for which
 * neither secret is held.
 */
const NO_SECRETS = { password: false, token: false };

/** What the device holds for the given records (values as the app writes them). */
const holding = (entries: Record<string, unknown>): DeviceData =>
  describeOwnRecords(
    {
      records: Object.entries(entries).map(([key, value]) => ({ key, text: JSON.stringify(value) })),
      changeCounts: [],
    },
    NO_SECRETS,
  );

/**
 * Months count from zero, so 2 is March. Noon UTC is still March 5 in zones from UTC-12 to just
 * short of UTC+12. All n sessions share one time, so the oldest has that date whatever n is.
 */
const sessions = (n: number) =>
  holding({ cv_usage: Array.from({ length: n }, () => ({ at: Date.UTC(2025, 2, 5, 12), seconds: 1 })) });

/**
 * Reads activeFormats() on each call, so a language has to be chosen and awaited before this runs.
 */
const facts = (kind: Parameters<typeof recordFacts>[0], data: DeviceData) =>
  recordFacts(kind, data, translate, activeFormats(), FAKE_SERVERS);

afterEach(async () => {
  await chooseLanguage(SYSTEM);
  await AsyncStorage.clear();
});

describe('what the data page says a record holds', () => {
  // The Russian counts cover three plural forms: 1 and 21 share one, 3 takes another and 5 a
  // third. The Persian row also covers digits and calendar, where March 5, 2025 is 15 Esfand 1403.
  it.each<[LanguageCode, number, string]>([
    ['en', 1, '1 session, from Mar 5, 2025.'],
    ['en', 3, '3 sessions, the oldest from Mar 5, 2025.'],
    ['de', 1, '1 Sitzung vom 5. März 2025.'],
    ['de', 3, '3 Sitzungen, die älteste vom 5. März 2025.'],
    ['ru', 1, 'С 5 мар. 2025 г.: 1 сеанс.'],
    ['ru', 3, 'С 5 мар. 2025 г.: 3 сеанса.'],
    ['ru', 5, 'С 5 мар. 2025 г.: 5 сеансов.'],
    ['ru', 21, 'С 5 мар. 2025 г.: 21 сеанс.'],
    ['fa', 3, '۳ نشست؛ قدیمی‌ترین از ۱۵ اسفند ۱۴۰۳.'],
    ['zh-Hans', 3, '3 个会话，最早的一个在 2025年3月5日。'],
  ])('%s: %i sessions', async (language, count, text) => {
    await chooseLanguage(language);
    expect(facts('usage', sessions(count)).detail).toBe(text);
  });

  it('sets a sign-in, an e-mail and the names of networks apart as left-to-right runs, in any language', async () => {
    const data = holding({
      cv_account: { username: 'kim', email: 'kim@mail.example', tier: 'free', signedIn: true },
      cv_ui: { trustedNetworks: ['Home'] },
    });
    await chooseLanguage('de');
    expect(facts('signIn', data).detail).toBe(
      `Angemeldet als ${isolatedLtr('kim')}, mit der E-Mail-Adresse ${isolatedLtr('kim@mail.example')}.`,
    );
    await chooseLanguage('fa');
    expect(facts('signIn', data).detail).toBe(
      `با ${isolatedLtr('kim')} و نشانی ایمیل ${isolatedLtr('kim@mail.example')} وارد شده‌اید.`,
    );
  });

  it('keeps what a stored name carries from breaking or turning the line around', () => {
    // U+202E would turn the text after it around and the newline would split the sentence; both
    // must be gone from the result.
    const data = holding({ cv_account: { username: 'kim\u202e\n', tier: 'free', signedIn: true } });
    expect(facts('signIn', data).detail).toBe(`Signed in as ${isolatedLtr('kim')}.`);
  });

  it('tells of the key of the launcher shortcuts with the sign-in, never showing it', () => {
    const key = 'k'.repeat(43);
    const data = holding({
      cv_account: { username: 'kim', tier: 'free', signedIn: true },
      cv_shortcut_key: key,
    });
    const { lines } = facts('signIn', data);
    expect(lines).toContain(
      'A random key that proves the launcher shortcuts to be Corvane’s own, kept until you sign out.',
    );
    // Searches the serialized lines, so the key would be found even inside a longer sentence.
    expect(JSON.stringify(lines)).not.toContain(key);
    // The sign-in accounts for this record, so it must not be listed a second time here.
    expect(data.others).toEqual([]);
  });

  it('names stored locations by place, and a code the list no longer has as it is', () => {
    const data = holding({ cv_favs: ['fra', 'gone'] });
    expect(facts('favourites', data)).toEqual({
      detail: '2 locations.',
      lines: ['Frankfurt, Germany', isolatedLtr('gone')],
    });
  });

  it('lists what an erase left behind, one to a line, in the language shown', async () => {
    await chooseLanguage('de');
    expect(eraseFailure({ left: ['usage', { key: 'cv_x' }], checked: true }, translate)).toEqual({
      title: 'Nicht alles wurde gelöscht',
      detail: `Diese Einträge sind noch auf dem Gerät:\n• Verlauf\n• ${isolatedLtr('cv_x')}`,
    });
    // An empty list means success only together with checked: true.
    expect(eraseFailure({ left: [], checked: true }, translate)).toBeNull();
  });
});
