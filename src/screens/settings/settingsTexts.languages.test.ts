// The option screens' assembled texts in other languages: counts by each language's plural rules,
// whole sentences around the facts they hold, and figures in the language's digits.
import { chooseLanguage, SYSTEM, translate, type Direction, type LanguageCode } from '@/locale';
import { activeFormats } from '@/ui/format';
import { factIn } from '@/ui/outsideText';
import type { SummaryGroup } from './bundleContents';
import { shuffleOptions } from './connectionRules';
import { groupLines, logDetail, mentionDetail, type MentionKind } from './supportBundleTexts';
import { networkDetail } from './wifi';

afterEach(() => chooseLanguage(SYSTEM));

const NO_TIMES = { first: null, last: null };

describe('how many log lines go in', () => {
  it.each<[LanguageCode, number, string]>([
    ['ru', 1, '1 строка. Попадает в файл'],
    ['ru', 3, '3 строки. Попадают в файл'],
    ['ru', 5, '5 строк. Попадают в файл'],
    ['ru', 21, '21 строка. Попадает в файл'],
    ['de', 1, '1 Zeile. Sie kommt so'],
    ['de', 2, '2 Zeilen. Sie kommen so'],
    ['fa', 12, '۱۲ سطر. همان‌طور که موتور نوشته'],
    ['zh-Hans', 1, '1 行。这些行会'],
  ])('%s, %i: %j…', async (language, lines, start) => {
    await chooseLanguage(language);
    expect(logDetail({ lines, ...NO_TIMES })).toMatch(new RegExp(`^${start}`));
  });
});

describe('what the log names', () => {
  it.each<[LanguageCode, MentionKind, number, string]>([
    ['ru', 'server', 2, 'Сервер. Упоминается в журнале в 2 строках.'],
    ['ru', 'login', 1, 'Ваше имя пользователя. Упоминается в журнале в 1 строке.'],
    ['de', 'email', 1, 'Eine E-Mail-Adresse. Im Protokoll in 1 Zeile genannt.'],
    ['zh-Hans', 'address', 3, '一个网络地址。日志中有 3 行提到它。'],
  ])('%s: a mention of the kind %s in %i lines', async (language, kind, lines, text) => {
    await chooseLanguage(language);
    const mention = { text: 'x', lines, ...NO_TIMES };
    expect(mentionDetail(kind, mention, { lines: 9, ...NO_TIMES })).toBe(text);
  });
});

describe('the summary, member by member', () => {
  const GROUP: SummaryGroup = {
    name: 'settings',
    members: [
      { name: 'killSwitch', value: true },
      { name: 'wifiMode', value: 'untrusted' },
      { name: 'reconnectMin', value: 5 },
      { name: 'extra', value: 'x' },
    ],
  };

  it('reads in Persian with its digits, and what the file holds as left-to-right runs', async () => {
    // Each line is led by a right-to-left mark, so that a line that starts with a fact reads from the right.
    await chooseLanguage('fa');
    expect(
      groupLines(GROUP, { _: translate, format: activeFormats(), fact: factIn('rtl') }).split('\n'),
    ).toEqual([
      '\u200fقطع اضطراری: روشن',
      '\u200fقاعدهٔ Wi-Fi: \u2066untrusted\u2069',
      '\u200fاتصال دوباره تا (دقیقه): ۵',
      '\u200f\u2066extra\u2069: \u2066x\u2069',
    ]);
  });

  it('reads in Chinese with its own colon', async () => {
    await chooseLanguage('zh-Hans');
    expect(groupLines(GROUP).split('\n')).toEqual([
      '断网保护：开启',
      'Wi-Fi 规则：untrusted',
      '重连最长时间（分钟）：5',
      'extra：x',
    ]);
  });
});

describe('the Wi-Fi network by its name', () => {
  it.each<[LanguageCode, Direction, string]>([
    ['de', 'ltr', 'Home 5G – mit Passwort geschützt'],
    // In right-to-left text the name is one left-to-right run, and the sentence that it starts
    // is led by a right-to-left mark: the name can turn neither the sentence nor itself around.
    ['fa', 'rtl', '\u200f\u2066Home 5G\u2069 — محافظت‌شده با گذرواژه'],
  ])('%s, written %s: %j', async (language, direction, text) => {
    await chooseLanguage(language);
    const info = { ssid: 'Home 5G', open: false, error: '' };
    expect(networkDetail(info, translate, factIn(direction))).toBe(text);
  });
});

describe('the location timer', () => {
  it.each<[LanguageCode, string[]]>([
    ['de', ['Aus', '30 Min.', '1 Std.', '3 Std.']],
    ['fa', ['خاموش', '۳۰ دقیقه', '۱ ساعت', '۳ ساعت']],
    ['zh-Hans', ['关闭', '30 分钟', '1 小时', '3 小时']],
  ])('%s labels its choices %j', async (language, labels) => {
    await chooseLanguage(language);
    expect(shuffleOptions().map((option) => option.label)).toEqual(labels);
  });
});
