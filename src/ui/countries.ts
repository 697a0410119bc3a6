// Country codes of the server list, with their English names and flags. The table is the English
// source; another language names the same countries through Intl.DisplayNames.
import { languageStore, PSEUDO, type ActiveLanguage } from '@/locale';

export const COUNTRIES: Readonly<Record<string, string>> = Object.freeze({
  AE: 'United Arab Emirates',
  AR: 'Argentina',
  AT: 'Austria',
  AU: 'Australia',
  BE: 'Belgium',
  BG: 'Bulgaria',
  BR: 'Brazil',
  CA: 'Canada',
  CH: 'Switzerland',
  CL: 'Chile',
  CZ: 'Czechia',
  DE: 'Germany',
  DK: 'Denmark',
  EE: 'Estonia',
  EG: 'Egypt',
  ES: 'Spain',
  FI: 'Finland',
  FR: 'France',
  GB: 'United Kingdom',
  GR: 'Greece',
  HK: 'Hong Kong',
  HU: 'Hungary',
  ID: 'Indonesia',
  IE: 'Ireland',
  IL: 'Israel',
  IN: 'India',
  IS: 'Iceland',
  IT: 'Italy',
  JP: 'Japan',
  KR: 'South Korea',
  LT: 'Lithuania',
  LU: 'Luxembourg',
  LV: 'Latvia',
  MD: 'Moldova',
  MX: 'Mexico',
  MY: 'Malaysia',
  NL: 'Netherlands',
  NO: 'Norway',
  NZ: 'New Zealand',
  PL: 'Poland',
  PT: 'Portugal',
  RO: 'Romania',
  RS: 'Serbia',
  SA: 'Saudi Arabia',
  SE: 'Sweden',
  SG: 'Singapore',
  TH: 'Thailand',
  TR: 'Turkey',
  TW: 'Taiwan',
  UA: 'Ukraine',
  UK: 'United Kingdom',
  US: 'United States',
  VN: 'Vietnam',
  ZA: 'South Africa',
});

const normalise = (code: unknown): string => (typeof code === 'string' ? code.trim().toUpperCase() : '');

const namers = new Map<string, Intl.DisplayNames | null>();

function namer(tag: string): Intl.DisplayNames | null {
  if (!namers.has(tag)) {
    let made: Intl.DisplayNames | null = null;
    try {
      made = new Intl.DisplayNames([tag], { type: 'region', fallback: 'none' });
    } catch {
      // No display names here: the English table stands in.
    }
    namers.set(tag, made);
  }
  return namers.get(tag) ?? null;
}

/**
 * The name of a country code in a language (English for the source and the pseudo-language), or
 * the normalised code when the table lacks it. "UK" is the United Kingdom's "GB".
 */
export function countryNameIn(language: ActiveLanguage, tag: string, code: unknown): string {
  const key = normalise(code);
  if (!Object.prototype.hasOwnProperty.call(COUNTRIES, key)) return key;
  if (language === 'en' || language === PSEUDO) return COUNTRIES[key];
  try {
    return namer(tag)?.of(key === 'UK' ? 'GB' : key) || COUNTRIES[key];
  } catch {
    return COUNTRIES[key];
  }
}

/** The name of a country code in the active language, or the normalised code when the table lacks it. */
export function countryName(code: unknown): string {
  const { active, tag } = languageStore.getState();
  return countryNameIn(active, tag, code);
}

const GLOBE = '\u{1F310}';
const REGIONAL_A = 0x1f1e6;

/** The flag of a two-letter code, built from regional-indicator symbols; a globe otherwise. */
export function flagEmoji(code: unknown): string {
  let key = normalise(code);
  if (key === 'UK') key = 'GB';
  if (!/^[A-Z]{2}$/.test(key)) return GLOBE;
  return String.fromCodePoint(REGIONAL_A + key.charCodeAt(0) - 65, REGIONAL_A + key.charCodeAt(1) - 65);
}
