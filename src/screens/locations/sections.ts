import type { Server } from '@/engine/types';
import { countryName } from '@/ui/countries';

export const FAVOURITES_TITLE = 'Favourites';
export const ALL_LOCATIONS_TITLE = 'All locations';
export const LOCATIONS_TITLE = 'Locations';

export interface LocationSection {
  title: string;
  data: Server[];
}

/**
 * The server list sorted by label once, with the lower-case texts a search looks in. Filtering a
 * stably sorted list keeps its order, so a keystroke only filters: it never sorts again.
 */
export interface ServerIndex {
  sorted: readonly Server[];
  /** Parallel to `sorted`: city, country code, country name and code, folded for search. */
  haystacks: readonly string[];
}

// Typed text cannot hold it, so a query never matches across two fields.
const FIELD_BREAK = '\u0000';

// Marks that decomposition splits off a letter: "ü" becomes "u" and U+0308.
const COMBINING_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;
// Letters whose mark is drawn through them and does not decompose.
const STROKED: Readonly<Record<string, string>> = { ø: 'o', ł: 'l', đ: 'd', ħ: 'h', ı: 'i' };
const STROKED_LETTERS = /[øłđħı]/g;

/**
 * Text as a search compares it: lower case and without accents, so "zurich" finds "Zürich" and
 * "ZÜRICH" finds "Zurich". Lists are kept as received: a field of another kind reads as its text,
 * a missing one as "".
 */
export function fold(value: unknown): string {
  const lower = (value == null ? '' : String(value)).toLowerCase();
  const split = typeof lower.normalize === 'function' ? lower.normalize('NFD') : lower;
  return split.replace(COMBINING_MARKS, '').replace(STROKED_LETTERS, (letter) => STROKED[letter]);
}

function localeCompare(): (a: string, b: string) => number {
  // One collator for the whole sort: far cheaper than localeCompare on every comparison.
  if (typeof Intl !== 'undefined' && typeof Intl.Collator === 'function') return new Intl.Collator().compare;
  return (a, b) => a.localeCompare(b);
}

/** Sorts by `labelFor` with the locale's comparison; equal labels keep their list order. */
export function indexServers(servers: readonly Server[], labelFor: (server: Server) => string): ServerIndex {
  const compare = localeCompare();
  const keyed = servers.map((server, position) => ({ server, position, key: String(labelFor(server)) }));
  // The position decides ties, so the sort is stable on every engine.
  keyed.sort((a, b) => compare(a.key, b.key) || a.position - b.position);
  const sorted = keyed.map((k) => k.server);
  const haystacks = sorted.map((s) =>
    [fold(s.city), fold(s.country), fold(countryName(s.country)), fold(s.code)].join(FIELD_BREAK),
  );
  return { sorted, haystacks };
}

/** The search text as it is matched: without surrounding white space, folded like the fields. */
export const queryOf = (search: string): string => fold(search.trim());

/** Favourites first, then the rest; each in label order, each only when it has a server. */
export function sectionsFrom(
  index: ServerIndex,
  search: string,
  favourites: readonly string[],
): LocationSection[] {
  const query = queryOf(search);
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
  if (favs.length > 0) sections.push({ title: FAVOURITES_TITLE, data: favs });
  if (others.length > 0) {
    sections.push({ title: favs.length > 0 ? ALL_LOCATIONS_TITLE : LOCATIONS_TITLE, data: others });
  }
  return sections;
}

/** The sections of a list in one go (tests, benchmarks); the screen keeps the index between keystrokes. */
export function buildSections(
  servers: readonly Server[],
  search: string,
  favourites: readonly string[],
  labelFor: (server: Server) => string,
): LocationSection[] {
  return sectionsFrom(indexServers(servers, labelFor), search, favourites);
}
