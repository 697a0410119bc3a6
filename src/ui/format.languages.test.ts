// The formatters in each language, as a user of that language reads them.
import { chooseLanguage, SYSTEM, type LanguageCode } from '@/locale';
import { countryName, countryNameIn } from './countries';
import { activeFormats, bitrate, bytes, duration, rate, roughRemaining, shortDate } from './format';

/**
 * Filled by the table calls below while the file loads. The tests are made from it at that time
 * too, so every table must stand above the describe.each.
 */
const cases: [LanguageCode, string, string][] = [];
const table = (language: LanguageCode, rows: [string, string][]) =>
  rows.forEach(([call, text]) => cases.push([language, call, text]));

/**
 * Each call is wrapped in a function so that it runs inside its test, after the language has been
 * chosen; called here, it would format in whatever language was active at load. The keys are the
 * texts the tables use, and a row with an unknown key fails when it is called.
 */
const CALLS: Record<string, () => string> = {
  'bytes(999)': () => bytes(999),
  'bytes(1250)': () => bytes(1250),
  'bytes(12345678)': () => bytes(12345678),
  'bytes(2.5e15)': () => bytes(2.5e15),
  'rate(1250)': () => rate(1250),
  'duration(65)': () => duration(65),
  'duration(3725)': () => duration(3725),
  'roughRemaining(0)': () => roughRemaining(0),
  'roughRemaining(30)': () => roughRemaining(30),
  'roughRemaining(60)': () => roughRemaining(60),
  'roughRemaining(180)': () => roughRemaining(180),
  'roughRemaining(300)': () => roughRemaining(300),
  'roughRemaining(1260)': () => roughRemaining(1260),
  'roughRemaining(3600)': () => roughRemaining(3600),
  'roughRemaining(5400)': () => roughRemaining(5400),
  'bitrate(0)': () => bitrate(0),
  'bitrate(62500)': () => bitrate(62500),
  'bitrate(187500)': () => bitrate(187500),
  'shortDate(2025-03-05)': () => shortDate('2025-03-05'),
  'figure(1000)': () => activeFormats().figure(1000),
};

// bitrate takes bytes per second and shows bits: 62500 × 8 = 500 kbit/s. Sizes step by 1000 and
// keep a decimal only when small, so 1250 gives 1,3 kB but 12345678 gives 12 MB. TB is the largest
// unit here, so 2.5e15 stays at 2500, without a thousands separator.
table('de', [
  ['bytes(999)', '999 B'],
  ['bytes(1250)', '1,3 kB'],
  ['bytes(12345678)', '12 MB'],
  ['bytes(2.5e15)', '2500 TB'],
  ['rate(1250)', '1,3 kB/s'],
  ['duration(3725)', '1:02:05'],
  ['roughRemaining(0)', 'keine Zeit mehr'],
  ['roughRemaining(300)', 'noch 5 Min.'],
  ['roughRemaining(5400)', 'noch 1 Std. 30 Min.'],
  ['bitrate(0)', 'Unbegrenzt'],
  ['bitrate(62500)', '500 kbit/s'],
  ['bitrate(187500)', '1,5 Mbit/s'],
  ['shortDate(2025-03-05)', '5. März 2025'],
  ['figure(1000)', '1000'],
]);
// The verb follows the number: "queda" for one minute or one hour, "quedan" for three minutes.
table('es', [
  ['bytes(1250)', '1,3 kB'],
  ['roughRemaining(60)', 'queda 1 min'],
  ['roughRemaining(180)', 'quedan 3 min'],
  ['roughRemaining(3600)', 'queda 1 h'],
  ['bitrate(187500)', '1,5 Mbps'],
  ['shortDate(2025-03-05)', '5 mar 2025'],
]);
// Russian: three plural forms, with "other" for fractions.
table('ru', [
  ['bytes(999)', '999 Б'],
  ['bytes(1250)', '1,3 КБ'],
  ['rate(1250)', '1,3 КБ/с'],
  ['roughRemaining(60)', 'осталась 1 мин'],
  ['roughRemaining(180)', 'осталось 3 мин'],
  ['roughRemaining(300)', 'осталось 5 мин'],
  ['roughRemaining(1260)', 'осталась 21 мин'],
  ['roughRemaining(3600)', 'остался 1 ч'],
  ['roughRemaining(5400)', 'остался 1 ч 30 мин'],
  ['bitrate(187500)', '1,5 Мбит/с'],
]);
// The rate has its own word for the second, "sn", so it is more than the size with "/s" added.
table('tr', [
  ['bytes(1250)', '1,3 KB'],
  ['rate(1250)', '1,3 KB/sn'],
  ['roughRemaining(300)', '5 dk kaldı'],
  ['bitrate(0)', 'Sınırsız'],
]);
// Persian: Persian digits and decimal sign, unit words read right to left after the figure.
table('fa', [
  ['bytes(999)', '۹۹۹ بایت'],
  ['bytes(1250)', '۱٫۳ کیلوبایت'],
  ['bytes(2.5e15)', '۲۵۰۰ ترابایت'],
  ['rate(1250)', '۱٫۳ کیلوبایت/ثانیه'],
  ['duration(65)', '۱:۰۵'],
  ['duration(3725)', '۱:۰۲:۰۵'],
  ['roughRemaining(300)', '۵ دقیقه مانده'],
  ['roughRemaining(5400)', '۱ ساعت و ۳۰ دقیقه مانده'],
  ['bitrate(187500)', '۱٫۵ مگابیت/ثانیه'],
  ['figure(1000)', '۱۰۰۰'],
]);
// 30 seconds is worded as less than one minute and not rounded to 0 or 1.
table('zh-Hans', [
  ['bytes(1250)', '1.3 KB'],
  ['rate(1250)', '1.3 KB/秒'],
  ['duration(65)', '1:05'],
  ['roughRemaining(30)', '剩余不到 1 分钟'],
  ['roughRemaining(5400)', '剩余 1 小时 30 分钟'],
  ['bitrate(62500)', '500 kbps'],
  ['shortDate(2025-03-05)', '2025年3月5日'],
]);

// The chosen language is shared state of the locale module, so it is handed back to the system's
// choice at the end.
afterAll(() => chooseLanguage(SYSTEM));

describe.each(['de', 'es', 'ru', 'tr', 'fa', 'zh-Hans'] as LanguageCode[])('in %s', (language) => {
  // The result of chooseLanguage is returned, so Jest waits for the switch before the first row
  // runs.
  beforeAll(() => chooseLanguage(language));

  // Only the rows of this language become tests; a language need not list every call.
  it.each(cases.filter(([l]) => l === language).map(([, call, text]) => [call, text]))(
    '%s gives %p',
    (call, text) => {
      expect(CALLS[call]()).toBe(text);
    },
  );
});

describe('country names', () => {
  it.each([
    ['de', ['Niederlande', 'Vereinigtes Königreich', 'Türkei', 'XX']],
    ['es', ['Países Bajos', 'Reino Unido', 'Turquía', 'XX']],
    ['ru', ['Нидерланды', 'Великобритания', 'Турция', 'XX']],
    ['tr', ['Hollanda', 'Birleşik Krallık', 'Türkiye', 'XX']],
    ['fa', ['هلند', 'بریتانیا', 'ترکیه', 'XX']],
    ['zh-Hans', ['荷兰', '英国', '土耳其', 'XX']],
    ['en', ['Netherlands', 'United Kingdom', 'Turkey', 'XX']],
  ] as [LanguageCode, string[]][])('in %s: %j', async (language, names) => {
    // countryName reads the active language when it is called, so the switch has to be finished
    // first.
    await chooseLanguage(language);
    // The four codes cover untrimmed lower case, "uk", which is looked up as GB, a plain code, and
    // one that the table lacks and that comes back in capitals.
    expect([' nl ', 'uk', 'TR', 'xx'].map(countryName)).toEqual(names);
  });

  it('fall back to the English table where Intl cannot name a country', () => {
    // Kept so that the finally block can put the real constructor back even when the check fails.
    const DisplayNames = Intl.DisplayNames;
    try {
      // A runtime without display names.
      Object.defineProperty(Intl, 'DisplayNames', { value: undefined, configurable: true, writable: true });
      // A tag not asked for before, so that no namer was kept for it.
      expect(countryNameIn('tr', 'tr-CY', 'NL')).toBe('Netherlands');
    } finally {
      Object.defineProperty(Intl, 'DisplayNames', {
        value: DisplayNames,
        configurable: true,
        writable: true,
      });
    }
    // A different tag from the one above: the failed attempt is remembered for tr-CY, which would
    // go on giving English names even with Intl restored.
    expect(countryNameIn('tr', 'tr-TR', 'NL')).toBe('Hollanda');
  });
});
