/*
 * Runs checkCatalogues twice over: first on the app's real catalogues, then on small hand-made
 * ones that show what the checker reports. The real run extracts the messages from the code
 * through Lingui's own API and compares them with the stored translations, so new or changed text
 * without a translation fails here. A second test holds the language table, the Lingui
 * configuration and app.json to the same list. The hand-made cases share one complete Russian
 * catalogue and damage it one entry at a time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getCatalogs } from '@lingui/cli/api';
import { getConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';

import { LANGUAGES, SOURCE_LANGUAGE } from './languages';
import {
  checkCatalogues,
  describeFindings,
  type CatalogueEntry,
  type SourceMessage,
} from './testing/catalogueCheck';

const ROOT = join(__dirname, '..', '..');
/**
 * The source flag marks the language whose catalogue must read exactly like the text in the code;
 * the others are checked as translations.
 */
const CHECKED = LANGUAGES.map((l) => ({
  code: l.code,
  plurals: l.plurals,
  source: l.code === SOURCE_LANGUAGE,
}));

/**
 * The id is hashed from text and context together, as Lingui does it, so "Off" with the context
 * "auto-reconnect" has another id than a plain "Off".
 */
const message = (text: string, context?: string): SourceMessage => ({
  id: generateMessageId(text, context),
  message: text,
});
const entry = (m: SourceMessage, translation: string): [string, CatalogueEntry] => [
  m.id,
  { message: m.message, translation },
];

describe('the catalogues of the app', () => {
  it('hold every message of the code, translated in every language', async () => {
    const config = getConfig({ cwd: ROOT });
    const [catalog] = await getCatalogs(config);
    const extracted = (await catalog.collect()) ?? {};
    // A message extracted without a text of its own has its id stand in for it.
    const source = Object.entries(extracted).map(([id, m]) => ({ id, message: m.message ?? id }));
    const stored = await catalog.readAll();
    // An extraction that yields nothing becomes an empty list above; this line stops it from
    // passing as a clean comparison.
    expect(source.length).toBeGreaterThan(0);
    // Comparing the described text, not a count, makes a failure print the findings themselves.
    expect(describeFindings(checkCatalogues(source, stored, CHECKED))).toBe('');
  }, 120000);

  it('are one for each language of the table, in the Lingui configuration and the Android locales', () => {
    const codes = LANGUAGES.map((l) => l.code);
    // toEqual compares arrays in order, so the languages must also be listed in the table's order.
    expect(getConfig({ cwd: ROOT }).locales).toEqual(codes);
    const app = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
    // A plugin may be a bare name or a pair of name and options; the locales sit in the pair's
    // second element.
    const localization = app.expo.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'expo-localization',
    );
    expect(localization?.[1].supportedLocales).toEqual(codes);
  });
});

describe('checkCatalogues', () => {
  const dismiss = message('Dismiss');
  const left = message('{count, plural, one {{minutes} min left} other {{minutes} min left}}');
  const failed = message('Sign-in failed ({code}).');
  const off = message('Off', 'auto-reconnect');
  const SOURCE = [dismiss, left, failed, off];
  const ru = { code: 'ru', plurals: ['one', 'few', 'many', 'other'] as const };
  const russian = {
    ...Object.fromEntries([
      entry(dismiss, 'Закрыть'),
      entry(
        left,
        '{count, plural, one {осталась {minutes} мин} few {осталось {minutes} мин} many {осталось {minutes} мин} other {осталось {minutes} мин}}',
      ),
      entry(failed, 'Не удалось войти ({code}).'),
      entry(off, 'Выкл.'),
    ]),
  };
  const problems = (catalogue: Record<string, CatalogueEntry>) =>
    checkCatalogues(SOURCE, { ru: catalogue }, [ru]).map((f) => [f.language, f.message, f.problem]);

  it('finds nothing in a whole catalogue', () => {
    expect(problems(russian)).toEqual([]);
  });

  it.each([
    ['a missing message', { [dismiss.id]: undefined }, 'Dismiss', /missing from the catalogue/],
    ['an empty translation', { [off.id]: { message: 'Off', translation: '' } }, 'Off', /not translated/],
    [
      'broken ICU',
      { [failed.id]: { translation: 'Не удалось войти ({code).' } },
      'Sign-in failed ({code}).',
      /not valid ICU/,
    ],
    [
      'a renamed placeholder',
      { [failed.id]: { translation: 'Не удалось войти ({код}).' } },
      'Sign-in failed ({code}).',
      /placeholders \{код\} instead of \{code\}/,
    ],
    [
      'a plural without a form Russian needs',
      {
        [left.id]: {
          translation: '{count, plural, one {осталась {minutes} мин} other {осталось {minutes} мин}}',
        },
      },
      left.message,
      /lacks few, many/,
    ],
    [
      'a message the code no longer has',
      { gone: { message: 'Old text', translation: 'Старый' } },
      'Old text',
      /no longer in the code/,
    ],
  ])('names the language and the message for %s', (_case, change, text, problem) => {
    // A changed entry replaces the one with the same id, and undefined means removal: the key is
    // filtered out, so the first case leaves three of the four messages.
    const catalogue = Object.fromEntries(
      Object.entries({ ...russian, ...change }).filter(([, value]) => value !== undefined),
    ) as Record<string, CatalogueEntry>;
    const found = problems(catalogue);
    // One defect must give one finding: broken ICU, for instance, may not also be reported for its
    // placeholders.
    expect(found).toHaveLength(1);
    expect(found[0][0]).toBe('ru');
    expect(found[0][1]).toBe(text);
    expect(found[0][2]).toMatch(problem);
  });

  it('fails a fixture catalogue with a deliberately missing message, by id and language', () => {
    const fixture = formatter().parse(readFileSync(join(__dirname, 'testing', 'fixtures', 'de.po'), 'utf8'), {
      locale: 'de',
      sourceLocale: 'en',
      filename: 'de.po',
    }) as Record<string, CatalogueEntry>;
    const show = message('Show password');
    const hide = message('Hide password');
    const findings = checkCatalogues([dismiss, hide, show], { de: fixture }, [
      { code: 'de', plurals: ['one', 'other'] },
    ]);
    // Dismiss gives no line, and the other two follow the order in which the messages were passed.
    expect(describeFindings(findings)).toBe(
      [
        `de: ${hide.id} "Hide password": not translated (empty msgstr)`,
        `de: ${show.id} "Show password": missing from the catalogue (run npm run messages:extract)`,
      ].join('\n'),
    );
  });

  it('holds the English catalogue to the English of the code', () => {
    const en = { code: 'en', plurals: ['one', 'other'] as const, source: true };
    const found = checkCatalogues([dismiss], { en: Object.fromEntries([entry(dismiss, 'Close')]) }, [en]);
    expect(describeFindings(found)).toMatch(/en: .* "Dismiss": the English catalogue reads "Close" instead/);
  });
});
