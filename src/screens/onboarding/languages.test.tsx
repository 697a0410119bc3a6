/*
 * Renders an onboarding screen first and switches the language afterwards, so the texts have to
 * follow a change while they are mounted. Whole sentences are compared, including the invisible
 * characters around a host or an address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SITE_HOST } from '@/config';
import { chooseLanguage, SYSTEM, type LanguageCode } from '@/locale';
import { createFakeAuth, renderOnboarding } from './testing';

/** Text from outside as our sentences hold it: one isolated left-to-right run. */
const isolated = (text: string) => `\u2066${text}\u2069`;

/**
 * Callers await it, so the redraw in the new language is finished before they query.
 */
const switchTo = (code: LanguageCode) => act(() => chooseLanguage(code));

// The chosen language lives outside the rendered tree, so unmounting does not undo it.
afterEach(() => act(() => chooseLanguage(SYSTEM)));

describe('the onboarding screens in other languages', () => {
  it.each<[LanguageCode, string]>([
    // Left to right, the host reads as it is; among right-to-left words it is set apart.
    [
      'de',
      `Nutze deinen VPN-Benutzernamen und dein VPN-Passwort, also die für den VPN-Dienst, nicht deine Anmeldedaten für die Website ${SITE_HOST}.`,
    ],
    [
      'fa',
      `از نام کاربری و گذرواژهٔ VPN خود استفاده کنید: همان‌هایی که برای سرویس VPN است، نه اطلاعات ورود وب‌سایت ${isolated(SITE_HOST)}.`,
    ],
  ])('%s: the sign-in screen names the website inside its own sentence', async (code, intro) => {
    renderOnboarding(createFakeAuth(), 'SignIn');
    await switchTo(code);
    expect(screen.getByText(intro)).toBeOnTheScreen();
  });

  // Unlike the website's host, a typed address is isolated in left-to-right languages too, since
  // its letters may be of any script.
  it.each<[LanguageCode, string]>([
    [
      'de',
      `Wir haben einen Code an ${isolated('me@example.org')} gesendet. Er läuft nach ein paar Minuten ab.`,
    ],
    ['fa', `کدی به ${isolated('me@example.org')} فرستادیم. این کد پس از چند دقیقه منقضی می‌شود.`],
    ['zh-Hans', `我们已将验证码发送至 ${isolated('me@example.org')}，几分钟后失效。`],
  ])('%s: the code screen holds the typed address as one isolated run', async (code, sentence) => {
    renderOnboarding(createFakeAuth(), 'VerifyCode', { email: 'me@example.org' });
    await switchTo(code);
    expect(screen.getByText(sentence)).toBeOnTheScreen();
  });

  it('a refusal of our own follows a later switch of language', async () => {
    const auth = createFakeAuth();
    renderOnboarding(auth, 'FreeTrial');
    // The "@" satisfies `emailReady`; the override character after it is what gets the address
    // refused before any request.
    fireEvent.changeText(screen.getByLabelText('Email address'), 'me@\u202egro.elpmaxe');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send me a code' })));
    expect(screen.getByText(/^That address contains an invisible character/)).toBeOnTheScreen();

    // Nothing is pressed again: the refusal already on the screen has to change its language,
    // which a message kept as finished text would not do.
    await switchTo('de');
    expect(screen.getByText('Code konnte nicht gesendet werden')).toBeOnTheScreen();
    expect(screen.getByText(/^Diese Adresse enthält ein unsichtbares Zeichen/)).toBeOnTheScreen();
    expect(screen.queryByText(/invisible character/)).toBeNull();
    expect(auth.sendFreeCode).not.toHaveBeenCalled();
  });
});
