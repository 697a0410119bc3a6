/*
 * Checks what a person is told after a link was followed, and whether the app then goes to Home.
 * Each test hands a finished decision to linkNotice and landsHome, which answer separately: a
 * decision may give a notice, a move to Home, both or neither. The later groups check that text
 * taken from a link stays set apart inside the sentence, and that the sentence follows the active
 * language.
 */
import type { Server } from '@/engine/types';
import { chooseLanguage, SYSTEM, type LanguageCode } from '@/locale';
import type { LinkDecision } from '@/state/followLink';
import { landsHome, linkNotice } from './linkNotices';

const LON: Server = { code: 'lon', city: 'London', country: 'GB', host: 'lon.example', port: 443 };
const TO_LON = { action: 'connect', location: 'lon' } as const;
/**
 * A null location is a connect that names no place. The difference counts while a connection is
 * under way: TO_LON then gets a notice, this one none.
 */
const CONNECT = { action: 'connect', location: null } as const;
const DISCONNECT = { action: 'disconnect' } as const;

/** A value from a link as a notice sets it in its sentence: one isolated left-to-right run. */
const run = (text: string) => `\u2066${text}\u2069`;
/** …in the quotes of an English notice. */
const q = (text: string) => `"${run(text)}"`;

describe('linkNotice', () => {
  // Each row holds the decision, the notice's title, a pattern for its message and whether it
  // points to the settings. Among these rows only the "off" ones do, as the option that would let
  // the link work is found there. Extra parameter names are listed up to three: a, b, c and d read
  // as a, b, c "and more".
  it.each<[LinkDecision, string, RegExp, boolean]>([
    [
      { kind: 'off', link: CONNECT },
      'Automation links are off',
      /asked Corvane to connect\. Nothing was changed\. .*turn on "Allow automation links" in Connection settings\.$/,
      true,
    ],
    [
      { kind: 'off', link: TO_LON },
      'Automation links are off',
      new RegExp(`to connect to the location ${q('lon')}\\. Nothing was changed\\.`),
      true,
    ],
    [
      { kind: 'off', link: DISCONNECT },
      'Automation links are off',
      /asked Corvane to disconnect\. Nothing was changed\./,
      true,
    ],
    [
      { kind: 'unknownLocation', code: 'zzz' },
      'Unknown location',
      new RegExp(`^No location in the list has the code ${q('zzz')}, so nothing was changed\\.$`),
      false,
    ],
    [{ kind: 'inFlight', link: TO_LON }, 'Already connecting', /so the link changed nothing/, false],
    [{ kind: 'inFlight', link: DISCONNECT }, 'Already connecting', /so the link changed nothing/, false],
    [
      { kind: 'unreadable', fault: { fault: 'unknownAction', action: 'home' } },
      'Link not used',
      /^Corvane does not know this link, so nothing was changed\./,
      false,
    ],
    [
      { kind: 'unreadable', fault: { fault: 'extraParts' } },
      'Link not used',
      /more in it than Corvane reads/,
      false,
    ],
    [
      { kind: 'unreadable', fault: { fault: 'extraParams', names: ['password'] } },
      'Link not used',
      new RegExp(`^The link also carries ${q('password')}, which Corvane never takes from a link`),
      false,
    ],
    [
      { kind: 'unreadable', fault: { fault: 'extraParams', names: ['user', 'password'] } },
      'Link not used',
      new RegExp(`carries ${q('user')} and ${q('password')}, which`),
      false,
    ],
    [
      { kind: 'unreadable', fault: { fault: 'extraParams', names: ['a', 'b', 'c', 'd'] } },
      'Link not used',
      new RegExp(`carries ${q('a')}, ${q('b')}, ${q('c')} and more, which`),
      false,
    ],
    [
      { kind: 'unreadable', fault: { fault: 'twoLocations' } },
      'Link not used',
      /more than one location/,
      false,
    ],
    [{ kind: 'unreadable', fault: { fault: 'noLocation' } }, 'Link not used', /names none/, false],
    [{ kind: 'unreadable', fault: { fault: 'unreadable' } }, 'Link not used', /could not be read/, false],
  ])('%j: "%s"', (decision, title, message, toSettings) => {
    const notice = linkNotice(decision);
    expect(notice).toEqual({ title, message: expect.stringMatching(message), toSettings });
    // None of these links did what it asked, so the person stays on the current screen.
    expect(landsHome(decision)).toBe(false);
  });

  describe('a hostile value from a link', () => {
    // Two line separators would push the false message onto lines of its own. Shown, they are gone
    // and the text is cut after 31 characters with an ellipsis, which drops the phone number.
    const SPOOF = 'x\u2028\u2028Your login expired. Call us on 0800 000 000 today';
    // Three places where a notice repeats text from a link; each builder puts the given value into
    // one of them.
    const notices: [string, (value: string) => LinkDecision][] = [
      ['an unknown code', (code) => ({ kind: 'unknownLocation', code })],
      [
        'a location while links are off',
        (location) => ({ kind: 'off', link: { action: 'connect', location } }),
      ],
      [
        'a parameter name',
        (name) => ({ kind: 'unreadable', fault: { fault: 'extraParams', names: [name, 'b'] } }),
      ],
    ];
    // Crosses the three places with three values, nine cases in all. The last value ends in
    // U+2069, the mark that closes an isolated run: if kept, it would end the run early and let
    // what follows affect the sentence's direction.
    it.each(
      notices.flatMap(([where, decision]) =>
        (
          [
            ['separators', SPOOF, q('xYour login expired. Call us on…')],
            ['a direction override', '\u202esma', q('sma')],
            ['C1 controls and zero-width characters', '\u0085s\u009bm\u200ba\u2069', q('sma')],
          ] as const
        ).map(([what, value, shown]) => [where, what, decision(value), shown] as const),
      ),
    )('%s with %s is quoted clean, short and isolated', (_, __, decision, shown) => {
      // A missing notice becomes an empty string, which fails the next check instead of passing
      // unnoticed.
      const message = linkNotice(decision)?.message ?? '';
      expect(message).toContain(shown);
      // Besides the marks that set each value apart, the notice holds no invisible character.
      expect(message.replace(/\u2066|\u2069/g, '')).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u);
    });
  });

  // Here Home itself shows the result, so a notice would only repeat it. That includes a link
  // asking for what is already so.
  it.each<LinkDecision>([
    { kind: 'connect', server: null },
    { kind: 'connect', server: LON },
    { kind: 'move', server: LON },
    { kind: 'already', link: TO_LON, server: LON },
    { kind: 'already', link: DISCONNECT, server: null },
    // A connect on its way shows itself on Home.
    { kind: 'inFlight', link: CONNECT },
  ])('%j says nothing and ends on Home', (decision) => {
    expect(linkNotice(decision)).toBeNull();
    expect(landsHome(decision)).toBe(true);
  });

  // The one decision here with both a notice and a move to Home: the connection ended without a
  // press in the app, so the person learns why and where to turn such links off.
  it('a disconnect ends on Home and says that a link did it, with the way to the option', () => {
    const decision: LinkDecision = { kind: 'disconnect' };
    expect(linkNotice(decision)).toEqual({
      title: 'Disconnected by a link',
      message: expect.stringMatching(
        /^Another app or a shortcut disconnected Corvane with an automation link, .*turn off "Allow automation links" in Connection settings\.$/,
      ),
      toSettings: true,
    });
    expect(landsHome(decision)).toBe(true);
  });

  // Neither answer applies: null means no notice, and false leaves the screen as it is.
  it('signed out, a link says nothing and goes nowhere', () => {
    expect(linkNotice({ kind: 'signedOut' })).toBeNull();
    expect(landsHome({ kind: 'signedOut' })).toBe(false);
  });
});

describe('linkNotice in other languages', () => {
  // The language is shared by the whole module, so each test hands it back; the returned promise
  // makes the runner wait for the change.
  afterEach(() => chooseLanguage(SYSTEM));

  // Each notice is one whole sentence of its language, its own quotes around the isolated value.
  it.each<[LanguageCode, LinkDecision, string]>([
    [
      'de',
      { kind: 'unknownLocation', code: 'zzz' },
      `Kein Standort in der Liste hat den Code „${run('zzz')}“, daher wurde nichts geändert.`,
    ],
    [
      'fa',
      { kind: 'unknownLocation', code: 'zzz' },
      `هیچ مکانی در فهرست کد «${run('zzz')}» را ندارد، پس چیزی تغییر نکرد.`,
    ],
    [
      'ru',
      { kind: 'unreadable', fault: { fault: 'extraParams', names: ['user', 'password'] } },
      `Ссылка содержит также параметры «${run('user')}» и «${run('password')}», которые Corvane никогда не берёт из ссылки, поэтому ничего не изменено. В ссылке можно указать только локацию для подключения.`,
    ],
    [
      'zh-Hans',
      { kind: 'unreadable', fault: { fault: 'extraParams', names: ['a', 'b', 'c', 'd'] } },
      `该链接还带有参数“${run('a')}”、“${run('b')}”、“${run('c')}”等，Corvane 从不从链接中读取这些内容，因此未做任何更改。链接只能指定要连接的位置。`,
    ],
  ])('%s: %j', async (language, decision, message) => {
    // The notice is worded when linkNotice is called, so the messages must be loaded first.
    await chooseLanguage(language);
    expect(linkNotice(decision)?.message).toBe(message);
  });

  it('names the option as Connection settings does, in the language the notice is made in', async () => {
    // The decision holds no wording of its own, so it can be made before the language is chosen.
    const off: LinkDecision = { kind: 'off', link: TO_LON };
    await chooseLanguage('de');
    // The soft hyphens (U+00AD) are part of the translation and mark where a long word may break.
    // The option's name inside the quotes has none.
    expect(linkNotice(off)).toEqual({
      title: 'Automatisierungs\u00adlinks sind aus',
      message: `Eine andere App oder eine Verknüpfung wollte Corvane mit dem Standort „${run('lon')}“ verbinden. Es wurde nichts geändert. Damit Apps und Verknüpfungen Corvane verbinden und trennen dürfen, schalte in den Verbindungs\u00adeinstellungen „Automatisierungslinks erlauben“ ein.`,
      toSettings: true,
    });
    await chooseLanguage('tr');
    expect(linkNotice({ kind: 'disconnect' })?.message).toMatch(
      /^Başka bir uygulama veya kısayol, .* “Otomasyon bağlantılarına izin ver” seçeneğini kapatın\.$/,
    );
  });

  // The value carries German quotation marks of its own, which would seem to end the quoted part
  // and let "ist gesperrt" read as the app's words. Both become plain apostrophes, so only the
  // notice's own pair is left around the value.
  it('keeps a value from the link from closing the quotes of the language', async () => {
    await chooseLanguage('de');
    expect(linkNotice({ kind: 'unknownLocation', code: 'x“ ist gesperrt. „y' })?.message).toContain(
      `„${run("x' ist gesperrt. 'y")}“`,
    );
  });
});
