/*
 * Checks the language list and the Language row of the settings home against the real language
 * store and the stored value. Each test renders a screen, presses a row or calls `chooseLanguage`,
 * lets pending work finish, then reads the labels, the storage key or the calls made to
 * `I18nManager`. The chosen language is shared by all the tests, so it has to be put back after
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { chooseLanguage, languageStore, SYSTEM } from '@/locale';
import { CLIENT_KEYS } from '@/storage/LocalStore';
import { LanguageScreen } from './LanguageScreen';
import { SettingsHomeScreen } from './SettingsHomeScreen';
import { renderOptionScreen, settle, spyOnAlerts } from './settingsScreensTesting';

/**
 * Gives the raw stored text, which is JSON: a choice of German reads as `"de"` with its quotes,
 * and a key that is not there reads as null.
 */
const kept = () => AsyncStorage.getItem(CLIENT_KEYS.language);
/**
 * Turns the radio group into one string per row, such as '● Deutsch', so that order, label and
 * checked state are compared together. The group's own name is translated, so the pattern lists it
 * in each language these tests switch to while reading the list.
 */
function choices(): string[] {
  const group = within(screen.getByLabelText(/^(Language|Sprache|زبان)$/));
  const checked = new Set(group.queryAllByRole('radio', { checked: true }));
  return group
    .getAllByRole('radio')
    .map((radio) => `${checked.has(radio) ? '●' : '○'} ${radio.props.accessibilityLabel}`);
}

// The choice outlives a test, and a language left on German would make the next test's English
// queries fail. Restoring the mocks removes the spies on `I18nManager` and on the alerts.
afterEach(async () => {
  await act(() => chooseLanguage(SYSTEM));
  jest.restoreAllMocks();
});

describe('LanguageScreen', () => {
  it('lists System default first, then each language by its own name, as a named radio group', async () => {
    await renderOptionScreen('Language', LanguageScreen);
    // A name in the current language follows the language's own name unless the two are the same,
    // hence plain 'English' here and 'English, Englisch' once German is active.
    expect(choices()).toEqual([
      '● System default, English',
      '○ English',
      '○ Deutsch, German',
      '○ Español, Spanish',
      '○ Русский, Russian',
      '○ Türkçe, Turkish',
      '○ فارسی, Persian',
      '○ 简体中文, Simplified Chinese',
      // Development builds offer the pseudo-language too.
      '○ Pseudo-language, [Ƥšéééûûđöö]',
    ]);
    expect(screen.getByText('System default follows the languages set on your device.')).toBeOnTheScreen();
  });

  it('switches at once, keeps the choice under cv_language, and names the others in the new language', async () => {
    await renderOptionScreen('Language', LanguageScreen);
    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch, German' }));
    await act(settle);
    expect(await kept()).toBe('"de"');
    expect(choices().slice(0, 4)).toEqual([
      '○ Systemstandard, English',
      '○ English, Englisch',
      '● Deutsch',
      '○ Español, Spanisch',
    ]);
    // The page is in German by now, so the first row has to be found by its German name.
    fireEvent.press(screen.getByRole('radio', { name: 'Systemstandard, English' }));
    await act(settle);
    // Going back to the system default leaves nothing stored under the key, rather than a value
    // that stands for it.
    expect(await kept()).toBeNull();
    expect(choices()[0]).toBe('● System default, English');
  });

  it('says plainly that a change of direction waits for a restart on the phone', async () => {
    await renderOptionScreen('Language', LanguageScreen);
    // Both spies are set after the first render, and `at(-1)` reads the last call, so what is
    // checked comes from the press below.
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    fireEvent.press(screen.getByRole('radio', { name: 'فارسی, Persian' }));
    await act(settle);
    expect([allow.mock.calls.at(-1), force.mock.calls.at(-1)]).toEqual([[true], [true]]);
    expect(screen.getByText('برای پایان کار، Corvane را دوباره باز کنید')).toBeOnTheScreen();
    expect(choices()).toContain('● فارسی');

    fireEvent.press(screen.getByRole('radio', { name: 'English, انگلیسی' }));
    await act(settle);
    // The app started left to right: nothing waits for a restart any more.
    expect(screen.queryByText('Restart Corvane to finish')).toBeNull();
    expect(force.mock.calls.at(-1)).toEqual([false]);
  });
});

describe('the Language row of the settings home', () => {
  const row = () => screen.getByRole('button', { name: /^(Language|Sprache),/ });

  it('shows the choice by its own name and opens the Language screen', async () => {
    await renderOptionScreen('SettingsHome', SettingsHomeScreen);
    expect(row().props.accessibilityLabel).toBe('Language, System default');
    await act(() => chooseLanguage('de'));
    // `row()` searches again each time because the label it matches changes along with the
    // language.
    expect(row().props.accessibilityLabel).toBe('Sprache, Deutsch');
    expect(screen.getByText('Privatsphäre und Leak-Schutz')).toBeOnTheScreen();
    fireEvent.press(row());
    expect(await screen.findByText('route Language')).toBeOnTheScreen();
  });

  it('keeps the language when the defaults are restored', async () => {
    // `debug` starts as true so that the reset has something to undo: the Spanish text for
    // detailed logging must be gone afterwards, while the language stays 'es'.
    await renderOptionScreen('SettingsHome', SettingsHomeScreen, { stored: { debug: true } });
    await act(() => chooseLanguage('es'));
    const alerts = spyOnAlerts();
    fireEvent.press(screen.getByRole('button', { name: /^Restablecer valores predeterminados/ }));
    expect(alerts.shown()[0].buttons).toEqual(['Cancelar:cancel', 'Restablecer:destructive']);
    alerts.press('Restablecer');
    await act(settle);
    expect(screen.queryByText('Registro detallado')).toBeNull();
    expect(await kept()).toBe('"es"');
    expect(languageStore.getState()).toMatchObject({ choice: 'es', active: 'es' });
  });
});
