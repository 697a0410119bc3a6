/*
 * Runs the real folding, sorting and filtering over small hand-made lists and compares server
 * codes and section titles. Searches and sections go through `buildSections`, which builds a fresh
 * index for each call, while the tests of pure sort order read `sorted` from `indexServers`. Cases
 * that pass no language use the active one of the language store; the last group passes its own.
 * Expected codes stand in label order except where a test sorts the results first.
 */
import type { Server } from '@/engine/types';
import { labelFor } from '@/state/locations';
import { buildSections, indexServers, type SearchLanguage } from './sections';

const server = (code: string, city: string, country: string): Server => ({
  code,
  city,
  country,
  host: `${code}.vpn.halcyra.example`,
  port: 443,
});

/**
 * Listed out of label order, so an unsorted result fails. The row without a city covers the label
 * and the search when that field is blank.
 */
const SERVERS: Server[] = [
  server('tyo', 'Tokyo', 'JP'),
  server('ams', 'Amsterdam', 'NL'),
  server('rtm', 'Rotterdam', 'NL'),
  server('aar', 'Århus', 'DK'),
  server('zz1', '', 'ZA'),
  server('lyon', 'Lyon', 'FR'),
];

const codes = (servers: readonly Server[]) => servers.map((s) => s.code);
const titles = (search: string, favourites: string[] = []) =>
  buildSections(SERVERS, search, favourites, labelFor).map((s) => [s.title, codes(s.data)]);

describe('search', () => {
  // A query may match any part of one field: "dam" sits in both "amsterdam" and "rotterdam", "  NL
  // " is trimmed and lowered to the country code "nl", and "south af" is found in the English name
  // of ZA.
  it.each([
    ['', ['ams', 'aar', 'lyon', 'rtm', 'tyo', 'zz1']],
    ['  NL  ', ['ams', 'rtm']],
    ['jap', ['tyo']],
    ['tyo', ['tyo']],
    ['AMSTER', ['ams']],
    ['dam', ['ams', 'rtm']],
    ['south af', ['zz1']],
    ['netherlands', ['ams', 'rtm']],
    ['france', ['lyon']],
    ['xyz', []],
    // No match across two fields: "Tokyo" then "JP".
    ['kyoj', []],
  ])('%j finds %j', (search, expected) => {
    // Without favourites there is at most one section, and none when nothing matches, so
    // flattening yields an empty list for "xyz".
    const found = buildSections(SERVERS, search, [], labelFor).flatMap((s) => codes(s.data));
    expect(found).toEqual(expected);
  });

  describe('ignores accents as well as letter case, on both sides', () => {
    // Two routes of `fold` are covered: "ü" and "ã" decompose and lose their mark, while "ø" and
    // "ł" do not decompose and go through the `PLAIN` table. "Łódź" uses both to become "lodz".
    const ACCENTED: Server[] = [
      server('zrh', 'Zürich', 'CH'),
      server('sao', 'São Paulo', 'BR'),
      server('cph', 'København', 'DK'),
      server('lcj', 'Łódź', 'PL'),
      server('ist', 'İstanbul', 'TR'),
      server('zrx', 'Zurich', 'CH'),
      // Written decomposed: "e" and a combining acute.
      server('mtl', 'Montre\u0301al', 'CA'),
    ];
    const find = (search: string) =>
      buildSections(ACCENTED, search, [], labelFor).flatMap((s) => codes(s.data));

    it.each([
      ['zurich', ['zrh', 'zrx']],
      ['ZÜRICH', ['zrh', 'zrx']],
      ['zürich', ['zrh', 'zrx']],
      ['sao paulo', ['sao']],
      ['SÃO', ['sao']],
      ['kobenhavn', ['cph']],
      ['lodz', ['lcj']],
      ['istanbul', ['ist']],
      ['montreal', ['mtl']],
      ['montréal', ['mtl']],
      ['urich', ['zrh', 'zrx']],
      ['zürichs', []],
      ['u', ['zrh', 'sao', 'ist', 'zrx']],
    ])('%j finds %j', (search, expected) => {
      // Both sides are sorted because only membership matters here; the spread keeps the shared
      // table row from being reordered.
      expect(find(search).sort()).toEqual([...expected].sort());
    });
  });

  it('reads a fetched row with fields of another kind as text instead of failing', () => {
    // `text` reads the null city as "" and the number 7 as "7". Without it, string methods such as
    // `toUpperCase` would throw on the number and one bad row would break the whole list.
    const odd = { code: 'odd', host: 'odd.example', port: 443, city: null, country: 7 } as unknown as Server;
    expect(codes(buildSections([odd], '7', [], labelFor)[0].data)).toEqual(['odd']);
    expect(buildSections([odd], 'a', [], labelFor)).toEqual([]);
  });
});

describe('sections', () => {
  // Favourites come out in label order, not in the order they were saved: `tyo, ams` gives `ams,
  // tyo`. A saved code without a server is ignored, since the set is only asked about servers in
  // the list.
  it.each([
    ['no favourites', [], [['Locations', ['ams', 'aar', 'lyon', 'rtm', 'tyo', 'zz1']]]],
    [
      'favourites in view',
      ['tyo', 'ams'],
      [
        ['Favourites', ['ams', 'tyo']],
        ['All locations', ['aar', 'lyon', 'rtm', 'zz1']],
      ],
    ],
    [
      'every server a favourite',
      codes(SERVERS),
      [['Favourites', ['ams', 'aar', 'lyon', 'rtm', 'tyo', 'zz1']]],
    ],
    ['a favourite not in the list', ['gone'], [['Locations', ['ams', 'aar', 'lyon', 'rtm', 'tyo', 'zz1']]]],
  ])('%s', (_, favourites, expected) => {
    expect(titles('', favourites)).toEqual(expected);
  });

  it('titles the rest "Locations" when the search hides every favourite', () => {
    // The title depends on the favourites that pass the filter, not on those saved: "nl" drops
    // `tyo`, so no favourites section stands above the rest.
    expect(titles('nl', ['tyo'])).toEqual([['Locations', ['ams', 'rtm']]]);
  });

  it('sorts by the label with locale rules, by "City, CC" and not by the shown name', () => {
    // "Århus, DK" sorts among the A's (after "Amsterdam"), not after Z as code points would;
    // the row without a city sorts by "ZA", not by its code.
    expect(codes(indexServers(SERVERS, labelFor).sorted)).toEqual([
      'ams',
      'aar',
      'lyon',
      'rtm',
      'tyo',
      'zz1',
    ]);
  });

  it('keeps the list order of equal labels', () => {
    // "Lille" moves `c` to the front. The two equal labels then fall back to their positions, 0
    // for `b` and 1 for `a`; the codes are not compared.
    const twins = [server('b', 'Paris', 'FR'), server('a', 'Paris', 'FR'), server('c', 'Lille', 'FR')];
    expect(codes(buildSections(twins, '', [], labelFor)[0].data)).toEqual(['c', 'b', 'a']);
  });
});

describe('in a language', () => {
  const PLACES: Server[] = [
    server('ist', 'İstanbul', 'TR'),
    server('izm', 'İzmir', 'TR'),
    server('gie', 'Gießen', 'DE'),
    server('muc', 'München', 'DE'),
    server('zrh', 'Zürich', 'CH'),
    server('vie', 'Wien', 'AT'),
  ];
  // `active` turns on the German spellings, `tag` selects the collation, and the lookup of country
  // names receives both.
  const TURKISH = { active: 'tr', tag: 'tr' } as const;
  const GERMAN = { active: 'de', tag: 'de' } as const;
  const ENGLISH = { active: 'en', tag: 'en-US' } as const;
  // Sorted by code, so the expected lists do not depend on the collation of the language under
  // test.
  const find = (search: string, language: SearchLanguage) =>
    buildSections(PLACES, search, [], labelFor, language)
      .flatMap((s) => codes(s.data))
      .sort();

  // For German the index holds two forms of an umlaut name, "munchen" and "muenchen", so either
  // query matches. The German country name is treated the same way, which is how "oesterreich"
  // finds Vienna.
  it.each<[string, string, string[], SearchLanguage]>([
    // Turkish case rules: "I" lowers to the dotless "ı", "İ" to "i"; a search takes both as i.
    ['Turkish', 'istanbul', ['ist'], TURKISH],
    ['Turkish', 'ISTANBUL', ['ist'], TURKISH],
    ['Turkish', 'İSTANBUL', ['ist'], TURKISH],
    ['Turkish', 'IZMIR', ['izm'], TURKISH],
    ['Turkish', 'ızmır', ['izm'], TURKISH],
    // Country names in Turkish and in English.
    ['Turkish', 'almanya', ['gie', 'muc'], TURKISH],
    ['Turkish', 'İSVİÇRE', ['zrh'], TURKISH],
    ['Turkish', 'ISVIÇRE', ['zrh'], TURKISH],
    ['Turkish', 'germany', ['gie', 'muc'], TURKISH],
    ['English', 'almanya', [], ENGLISH],
    // German: ß as ss, and the umlauts spelled out as well as without their dots.
    ['German', 'giessen', ['gie'], GERMAN],
    ['German', 'GIESSEN', ['gie'], GERMAN],
    ['German', 'GIEẞEN', ['gie'], GERMAN],
    ['German', 'gießen', ['gie'], GERMAN],
    ['German', 'muenchen', ['muc'], GERMAN],
    ['German', 'munchen', ['muc'], GERMAN],
    ['German', 'ZUERICH', ['zrh'], GERMAN],
    ['German', 'oesterreich', ['vie'], GERMAN],
    ['German', 'Österreich', ['vie'], GERMAN],
    ['German', 'austria', ['vie'], GERMAN],
    ['German', 'deutschland', ['gie', 'muc'], GERMAN],
    ['English', 'giessen', ['gie'], ENGLISH],
    // Only German readers spell "ü" as "ue".
    ['English', 'muenchen', [], ENGLISH],
  ])('in %s, %j finds %j', (_, search, expected, language) => {
    expect(find(search, language)).toEqual(expected);
  });

  it.each<[string, SearchLanguage, string[]]>([
    // English puts "Ö" and "Ç" among "O" and "C"; Turkish sorts them as letters of their own.
    ['English', ENGLISH, ['cnk', 'cbr', 'ode', 'ord']],
    ['Turkish', TURKISH, ['cbr', 'cnk', 'ord', 'ode']],
  ])('sorts in the order of %s', (_, language, expected) => {
    // The input matches neither expected order. In English "Çanakkale" precedes "Canberra" because
    // the fourth letter decides, "a" before "b"; in Turkish the first letter already decides, "C"
    // before "Ç".
    const towns = [
      server('ord', 'Ordu', 'TR'),
      server('ode', 'Ödemiş', 'TR'),
      server('cnk', 'Çanakkale', 'TR'),
      server('cbr', 'Canberra', 'AU'),
    ];
    expect(codes(indexServers(towns, labelFor, language).sorted)).toEqual(expected);
  });
});
