import { msg } from '@lingui/core/macro';

import type { Server } from '@/engine/types';
import { languageStore, translate, type ActiveLanguage, type Translate } from '@/locale';
import { countryNameIn, COUNTRIES } from '@/ui/countries';

/** The section titles, in the order the sections come. */
export const SECTION_TITLES = {
  favourites: msg({ message: 'Favourites', context: 'section of locations' }),
  all: msg({ message: 'All locations', comment: 'The section of locations under the favourites' }),
  locations: msg({
    message: 'Locations',
    context: 'section of locations',
    comment: 'The one section of the list while no favourite is in view',
  }),
} as const;

export interface LocationSection {
  title: string;
  data: Server[];
}

/** The language a search index is built for: its texts are folded and sorted by its rules. */
export interface SearchLanguage {
  active: ActiveLanguage;
  /** The Intl tag: collation and country names. */
  tag: string;
}

/**
 * The server list sorted by label once, with the folded texts a search looks in. Filtering a
 * stably sorted list keeps its order, so a keystroke only filters: it never sorts again.
 */
export interface ServerIndex {
  sorted: readonly Server[];
  /** Parallel to `sorted`: city, country code, country names and code, folded for search. */
  haystacks: readonly string[];
  language: SearchLanguage;
}

export const activeSearchLanguage = (): SearchLanguage => {
  const { active, tag } = languageStore.getState();
  return { active, tag };
};

// Typed text cannot hold it, so a query never matches across two fields.
const FIELD_BREAK = '\u0000';

// Marks that decomposition splits off a letter ("ü" becomes "u" and U+0308), Arabic vowel signs
// and hamza among them, and the joiners and the tatweel of Arabic script, which a typist may leave out.
const MARKS =
  /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\u064b-\u065f\u0670\u0640\u200c\u200d]/g;
// Letters that do not decompose but are searched as their plain form: stroked letters, the
// dotless i (a Turkish keyboard types "ızmır" for "İzmir"), ß and the ligatures as their two letters, the
// Arabic forms of the Persian letters, and Persian and Arabic digits.
const PLAIN: Readonly<Record<string, string>> = {
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ħ: 'h',
  ı: 'i',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ي: 'ی',
  ى: 'ی',
  ك: 'ک',
  ة: 'ه',
  ە: 'ه',
  ...Object.fromEntries(
    Array.from({ length: 10 }, (_, d) => [
      [String.fromCharCode(0x6f0 + d), String(d)],
      [String.fromCharCode(0x660 + d), String(d)],
    ]).flat(),
  ),
};
const PLAIN_LETTERS = new RegExp(`[${Object.keys(PLAIN).join('')}]`, 'g');
// German writes ä, ö and ü as ae, oe and ue where they cannot be typed.
const GERMAN_SPELLED: Readonly<Record<string, string>> = { ä: 'ae', ö: 'oe', ü: 'ue' };
const GERMAN_UMLAUTS = /[äöü]/g;

const text = (value: unknown): string => (value == null ? '' : String(value));

const decompose = (value: string) => (typeof value.normalize === 'function' ? value.normalize('NFD') : value);
const compose = (value: string) => (typeof value.normalize === 'function' ? value.normalize('NFC') : value);

/**
 * Text as a search compares it: lower case and without accents, so "zurich" finds "Zürich",
 * "ZÜRICH" finds "Zurich" and "GIESSEN" finds "Gießen". The four Turkish i's fold to one: "İ" and
 * "I" lower to "i" with a dot mark or to the dotless "ı" by any language's rules, so "IZMIR" and
 * "istanbul" find "İzmir" and "İstanbul" as a Turkish reader expects, whatever keyboard typed them.
 * Lists are kept as received: a field of another kind reads as its text, a missing one as "".
 */
export function fold(value: unknown): string {
  return decompose(text(value).toLowerCase())
    .replace(MARKS, '')
    .replace(PLAIN_LETTERS, (letter) => PLAIN[letter]);
}

const collators = new Map<string, (a: string, b: string) => number>();

function compareIn(tag: string): (a: string, b: string) => number {
  let compare = collators.get(tag);
  if (!compare) {
    // One collator for the whole sort: far cheaper than localeCompare on every comparison.
    try {
      compare = new Intl.Collator(tag).compare;
    } catch {
      compare = (a, b) => a.localeCompare(b);
    }
    collators.set(tag, compare);
  }
  return compare;
}

/**
 * Sorts by `labelFor` with the language's collation (equal labels keep their list order), and
 * folds for search what each server is found by: its city, its code, its country's code and the
 * country's name in English and in the language.
 */
export function indexServers(
  servers: readonly Server[],
  labelFor: (server: Server) => string,
  language: SearchLanguage = activeSearchLanguage(),
): ServerIndex {
  const compare = compareIn(language.tag);
  const keyed = servers.map((server, position) => ({ server, position, key: String(labelFor(server)) }));
  // The position decides ties, so the sort is stable on every engine.
  keyed.sort((a, b) => compare(a.key, b.key) || a.position - b.position);
  const sorted = keyed.map((k) => k.server);

  const german = language.active === 'de';
  // A German reader may type "Zuerich" for "Zürich": the spelled-out form is searched as well.
  const spelled = (raw: string) => {
    const lowered = compose(raw.toLowerCase());
    return lowered.search(GERMAN_UMLAUTS) === -1
      ? ''
      : FIELD_BREAK + fold(lowered.replace(GERMAN_UMLAUTS, (letter) => GERMAN_SPELLED[letter]));
  };
  // A long list has few countries: each one's names are looked up and folded once.
  const countries = new Map<unknown, string>();
  const countryTexts = (country: unknown): string => {
    let found = countries.get(country);
    if (found === undefined) {
      const key = text(country).trim().toUpperCase();
      const english = Object.prototype.hasOwnProperty.call(COUNTRIES, key) ? COUNTRIES[key] : '';
      const own = countryNameIn(language.active, language.tag, country);
      const names = [text(country), english, own === english ? '' : own].join(FIELD_BREAK);
      found = fold(names) + (german ? spelled(own) : '');
      countries.set(country, found);
    }
    return found;
  };
  const haystacks = sorted.map((s) => {
    const own = fold(`${text(s.city)}${FIELD_BREAK}${text(s.code)}`);
    return `${own}${FIELD_BREAK}${countryTexts(s.country)}${german ? spelled(text(s.city)) : ''}`;
  });
  return { sorted, haystacks, language };
}

/**
 * Favourites first, then the rest; each in label order, each only when it has a server. The
 * search text is matched without surrounding white space, folded like the fields.
 */
export function sectionsFrom(
  index: ServerIndex,
  search: string,
  favourites: readonly string[],
  t: Translate = translate,
): LocationSection[] {
  const query = fold(search.trim());
  // A pasted break character could otherwise match across two fields.
  if (query.includes(FIELD_BREAK)) return [];
  const marked = new Set(favourites);
  const favs: Server[] = [];
  const others: Server[] = [];
  for (let i = 0; i < index.sorted.length; i += 1) {
    if (query !== '' && !index.haystacks[i].includes(query)) continue;
    const server = index.sorted[i];
    (marked.has(server.code) ? favs : others).push(server);
  }
  const sections: LocationSection[] = [];
  if (favs.length > 0) sections.push({ title: t(SECTION_TITLES.favourites), data: favs });
  if (others.length > 0) {
    const title = favs.length > 0 ? SECTION_TITLES.all : SECTION_TITLES.locations;
    sections.push({ title: t(title), data: others });
  }
  return sections;
}

/** The sections of a list in one go (tests, benchmarks); the screen keeps the index between keystrokes. */
export function buildSections(
  servers: readonly Server[],
  search: string,
  favourites: readonly string[],
  labelFor: (server: Server) => string,
  language?: SearchLanguage,
): LocationSection[] {
  return sectionsFrom(indexServers(servers, labelFor, language), search, favourites);
}
