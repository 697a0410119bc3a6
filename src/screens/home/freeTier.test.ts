// The free minutes of the day in each language: the count picks its language's form of "minute",
// and the figures take the language's digits.
import { chooseLanguage, SYSTEM, translate, type LanguageCode } from '@/locale';
import { activeFormats } from '@/ui/format';
import { dailyAllowance } from './freeTier';

// Each case leaves its own language chosen, so the system's is put back after the last one.
afterAll(() => chooseLanguage(SYSTEM));

/**
 * Takes minutes and passes seconds on: 5 of 30 goes in as 300 and 1800 and is rounded back to 5
 * and 30. The formats are fetched at each call, so the language must be chosen first.
 */
const allowance = (left: number, daily: number) =>
  dailyAllowance(
    {
      checked: true,
      active: false,
      credential_tier: 'free',
      free_secs_left: left * 60,
      free_daily_secs: daily * 60,
    },
    activeFormats(),
    translate,
  );

describe('the daily allowance', () => {
  // Russian needs three forms: 21 goes with 1, 3 has its own, and 0 goes with 5.
  it.each<[LanguageCode, number, string]>([
    ['en', 1, '1 of 30 minutes left today.'],
    ['en', 0, '0 of 30 minutes left today.'],
    ['ru', 1, 'Сегодня осталась 1 минута из 30.'],
    ['ru', 3, 'Сегодня осталось 3 минуты из 30.'],
    ['ru', 5, 'Сегодня осталось 5 минут из 30.'],
    ['ru', 21, 'Сегодня осталась 21 минута из 30.'],
    ['ru', 0, 'Сегодня осталось 0 минут из 30.'],
    ['es', 1, 'Hoy te queda 1 minuto de 30.'],
    ['es', 5, 'Hoy te quedan 5 minutos de 30.'],
    ['de', 1, 'Heute noch 1 von 30 Minuten.'],
    ['fa', 5, 'امروز ۵ از ۳۰ دقیقه مانده است.'],
    ['zh-Hans', 5, '今天还剩 5 分钟（共 30 分钟）。'],
  ])('in %s with %p of 30 minutes left', async (language, left, text) => {
    await chooseLanguage(language);
    expect(allowance(left, 30)).toBe(text);
  });
});
