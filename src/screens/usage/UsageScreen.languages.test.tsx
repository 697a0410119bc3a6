// Usage in another language: counts by the language's plural rules, sessions and days named and
// dated in its words, calendar and digits, and each reading one whole sentence of the language.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { chooseLanguage, SYSTEM, type LanguageCode } from '@/locale';
import type { UsageEntry } from '@/storage/LocalStore';
import { renderTab, runTimersInAct } from '@/screens/locations/testing';

// 15:00 on Wednesday 5 March 2025 (15 Esfand 1403), on the test machine's own calendar.
const NOW = new Date(2025, 2, 5, 15, 0).getTime();
const session = (at: number): UsageEntry => ({
  at,
  seconds: 1800,
  rxBytes: 4_000_000,
  txBytes: 1_000_000,
  endpoint: 'fra.vpn.halcyra.example:443',
  label: '',
});
/**
 * Sessions end one hour apart, newest first. The first ends at 14:00, an hour before NOW, which is
 * the time expected in the rows below.
 */
const log = (count: number) => Array.from({ length: count }, (_, i) => session(NOW - (i + 1) * 3_600_000));
/**
 * The default normalizer folds runs of spaces into one, so a title with two spaces after its flag
 * would not match as written.
 */
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

async function openIn(language: LanguageCode, usage: UsageEntry[]) {
  // The language is chosen before the tab is rendered, so the first render already uses it.
  await act(() => chooseLanguage(language));
  return renderTab('Usage', { usage });
}

runTimersInAct();
beforeEach(async () => {
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
});
// The choice is made outside the rendered tree and would outlast the test, so the system's
// language is put back.
afterEach(() => act(() => chooseLanguage(SYSTEM)));

describe('Usage in another language', () => {
  // Russian has separate forms for 1, 3 and 5, and 21 takes the form of 1 again. The other
  // languages put the count after a label, so a single wording serves any number.
  it.each<[LanguageCode, number, string]>([
    ['ru', 1, '1 сеанс'],
    ['ru', 3, '3 сеанса'],
    ['ru', 5, '5 сеансов'],
    ['ru', 21, '21 сеанс'],
    ['de', 1, 'Sitzungen: 1'],
    ['fa', 3, 'نشست‌ها: ۳'],
    ['zh-Hans', 5, '会话数：5'],
  ])('in %s reads %d sessions as %j', async (language, count, reading) => {
    await openIn(language, log(count));
    expect(screen.getByLabelText(reading)).toBeOnTheScreen();
  });

  // Each row gives the title, the end time, the spoken session, the spoken bar of today and the
  // chart's title.
  it.each<[LanguageCode, string, string, string, string, string]>([
    [
      'de',
      '🇩🇪  Frankfurt, Deutschland',
      '5.3.2025, 14:00',
      'Frankfurt, Deutschland, 5.3.2025, 14:00, 30 Minuten, 5,0 MB',
      'Heute, Mi., 5. März: 5,0 MB, 30 Minuten',
      'Letzte 14 Tage',
    ],
    [
      'fa',
      // Shown lines begin with a right-to-left mark, so that a Latin city and a date in figures
      // line up at the right; the reading needs none.
      '\u200f🇩🇪  Frankfurt، آلمان',
      '\u200f۱۴۰۳/۱۲/۱۵, ۱۴:۰۰',
      'Frankfurt، آلمان، ۱۴۰۳/۱۲/۱۵, ۱۴:۰۰، ۳۰ دقیقه، ۵٫۰ مگابایت',
      'امروز، چهارشنبه ۱۵ اسفند: ۵٫۰ مگابایت، ۳۰ دقیقه',
      '۱۴ روز گذشته',
    ],
    [
      'zh-Hans',
      '🇩🇪  德国 Frankfurt',
      '2025/3/5 14:00',
      '德国 Frankfurt，2025/3/5 14:00，30 分钟，5.0 MB',
      '今天，3月5日周三：5.0 MB，30 分钟',
      '最近 14 天',
    ],
  ])(
    'in %s names, dates and reads a session and its day',
    async (language, title, ended, row, day, chart) => {
      await openIn(language, log(1));
      expect(screen.getByText(title, asWritten)).toBeOnTheScreen();
      expect(screen.getByText(ended)).toBeOnTheScreen();
      expect(screen.getByLabelText(row)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: day })).toBeOnTheScreen();
      expect(screen.getByText(chart)).toBeOnTheScreen();
    },
  );

  it('in Persian dates the bars by the Persian calendar in Persian digits, and asks in Persian', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      await openIn('fa', log(1));
      // 20 February to 5 March 2025 are 2 to 15 Esfand.
      expect(screen.getByTestId('usage-day-20')).toHaveTextContent('۲');
      // The test ID carries the Gregorian day of the month, while the text under the bar is the
      // Persian day.
      expect(screen.getByTestId('usage-day-5')).toHaveTextContent('۱۵');
      // The one session moved 4 MB down and 1 MB up, so the scale ends at exactly 5 MB.
      expect(screen.getByLabelText('مقیاس از ۰ تا ۵٫۰ مگابایت')).toHaveTextContent('۵٫۰ مگابایت');

      // Only the start of the name is matched, because the row's detail text may follow its title
      // there.
      fireEvent.press(screen.getByRole('button', { name: /^پاک کردن سابقهٔ مصرف/ }));
      expect(alert).toHaveBeenCalledWith(
        'سابقهٔ مصرف پاک شود؟',
        'با این کار فهرست نشست‌های ذخیره‌شده در این دستگاه پاک می‌شود. حساب شما تغییری نمی‌کند.',
        [
          { text: 'لغو', style: 'cancel' },
          { text: 'پاک کردن', style: 'destructive', onPress: expect.any(Function) },
        ],
      );
    } finally {
      alert.mockRestore();
    }
  });
});
