/*
 * Renders the Account tab, switches the language while it is on screen and reads the result back
 * by text, label and role. The engine's plan reply stays the same across languages, so only the
 * app's own words and dates may change. The chosen language and the dialog queue outlast a single
 * render, so both are put back after use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SITE_HOST } from '@/config';
import { chooseLanguage, SYSTEM, type LanguageCode } from '@/locale';
import { closeDialogs, shownDialog } from '@/platform/testing/dialogQueue';
import { settle } from '@/state/testing/fakeEngine';
import { renderTab, runTimersInAct } from '@/screens/locations/testing';
import { PAID, PLAN_INFO } from './testing';

runTimersInAct();
beforeEach(() => AsyncStorage.clear());
afterEach(async () => {
  // Without this the last language chosen would carry over into the next test.
  await act(() => chooseLanguage(SYSTEM));
  jest.restoreAllMocks();
});

const switchTo = async (code: LanguageCode) => {
  await act(() => chooseLanguage(code));
  // A second flush lets work that the switch set off finish before anything is read.
  await act(settle);
};

describe('AccountScreen in other languages', () => {
  // All three rows show one day: 15 Esfand 1403 in the Persian calendar is 5 March 2025.
  it.each<[LanguageCode, string, string, string]>([
    // The plan and its status are the back end's words; the date is ours, in the language's calendar.
    ['de', 'Tarif: Halcyra Plus (yearly)', 'Status: Active', 'Nächste Abrechnung: 5. März 2025'],
    ['fa', 'طرح: Halcyra Plus (yearly)', 'وضعیت: Active', 'تاریخ صورت‌حساب بعدی: ۱۵ اسفند ۱۴۰۳'],
    ['zh-Hans', '套餐：Halcyra Plus (yearly)', '状态：Active', '下次扣费日期：2025年3月5日'],
  ])('%s: each plan row reads as one sentence of the language', async (code, plan, status, billing) => {
    await renderTab('Account', {
      account: PAID,
      engine: (e) => e.accountInfo.mockResolvedValue(PLAN_INFO),
    });
    // Switching after the render makes the rows change their wording while shown, not just at
    // mounting.
    await switchTo(code);
    for (const reading of [plan, status, billing]) expect(screen.getByLabelText(reading)).toBeOnTheScreen();
  });

  it('follows a switch while it is shown: the pill, the devices value and the plans link', async () => {
    await renderTab('Account', { account: { ...PAID, tier: 'free' } });
    expect(screen.getByText('Free')).toBeOnTheScreen();
    await switchTo('de');
    expect(screen.getByText('Gratis')).toBeOnTheScreen();
    expect(screen.getByText('Kostenloser Tarif')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `Tarife auf ${SITE_HOST} ansehen` })).toBeOnTheScreen();
    expect(screen.queryByText('Free')).toBeNull();
  });

  it('asks before signing out in the language, "Cancel" and the erase choice included', async () => {
    await renderTab('Account', { account: PAID });
    await switchTo('de');
    // The button's name continues with a description after the comma, so the pattern anchors on
    // the title alone.
    fireEvent.press(screen.getByRole('button', { name: /^Abmelden, / }));
    expect(shownDialog()).toEqual({
      title: 'Abmelden?',
      message: 'Dadurch wird das VPN getrennt und deine Anmeldung auf diesem Gerät vergessen.',
      buttons: ['Abbrechen:cancel', 'Abmelden:destructive'],
      choice: 'Auch meine Aktivität löschen',
    });
    closeDialogs();
  });
});
