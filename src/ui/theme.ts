import { createContext, useContext } from 'react';
import { useColorScheme } from 'react-native';

import { fontStack } from '@/platform/fontStack';
import { FACES } from './faces';
import { useMoreContrast } from './useMoreContrast';

export type ColorToken =
  | 'bg'
  | 'surface'
  | 'surface2'
  | 'ink'
  | 'muted'
  | 'faint'
  | 'line'
  | 'lineStrong'
  | 'accent'
  | 'accentStrong'
  | 'accentDeep'
  | 'accentSoft'
  | 'accentGlow'
  | 'good'
  | 'warn'
  | 'crit'
  | 'goodSoft'
  | 'warnSoft'
  | 'critSoft'
  | 'critGlow'
  | 'onAccent'
  | 'heroFrom'
  | 'heroTo';

export type ThemeColors = Readonly<Record<ColorToken, string>>;

/**
 * One drop shadow. Android draws `elevation` (tinted by `shadowColor`), iOS and the web draw the
 * `shadow*` members (react-native-web turns them into a CSS box-shadow); each ignores the other's.
 */
export type ShadowStyle = Readonly<{
  elevation: number;
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: Readonly<{ width: number; height: number }>;
}>;

export type Theme = Readonly<{
  dark: boolean;
  color: ThemeColors;
  radius: Readonly<{ sm: number; md: number; lg: number; xl: number; pill: number }>;
  space: (n: number) => number;
  font: Readonly<{
    sans: string;
    medium: string;
    semibold: string;
    bold: string;
    extrabold: string;
    mono: string;
    monoMedium: string;
  }>;
  shadow: Readonly<{ card: ShadowStyle; raised: ShadowStyle }>;
}>;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

const radius = deepFreeze({ sm: 12, md: 18, lg: 24, xl: 32, pill: 999 });

const space = (n: number): number => 4 * n;

const font = deepFreeze({
  sans: fontStack(FACES.sans, 'sans-serif'),
  medium: fontStack(FACES.medium, 'sans-serif'),
  semibold: fontStack(FACES.semibold, 'sans-serif'),
  bold: fontStack(FACES.bold, 'sans-serif'),
  extrabold: fontStack(FACES.extrabold, 'sans-serif'),
  mono: fontStack(FACES.mono, 'monospace'),
  monoMedium: fontStack(FACES.monoMedium, 'monospace'),
});

const noShadow: ShadowStyle = {
  elevation: 0,
  shadowColor: 'transparent',
  shadowOpacity: 0,
  shadowRadius: 0,
  shadowOffset: { width: 0, height: 0 },
};

export const lightTheme: Theme = deepFreeze({
  dark: false,
  color: {
    bg: '#F2F5F8',
    surface: '#FFFFFF',
    surface2: '#EAF0F4',
    ink: '#16232B',
    muted: '#5B6B75',
    faint: '#8797A1',
    line: '#E3E9EF',
    lineStrong: '#D3DCE4',
    accent: '#0E9F8C',
    accentStrong: '#0B7E70',
    accentDeep: '#086A5E',
    accentSoft: '#E2F4F0',
    accentGlow: 'rgba(14, 159, 140, 0.18)',
    good: '#1AA179',
    warn: '#C0872A',
    crit: '#D0463B',
    goodSoft: '#E1F5EE',
    warnSoft: '#FBF1DC',
    critSoft: '#FBE9E7',
    critGlow: 'rgba(208, 70, 59, 0.18)',
    onAccent: '#FFFFFF',
    heroFrom: '#13B39E',
    heroTo: '#0B7E70',
  },
  radius,
  space,
  font,
  shadow: {
    card: {
      elevation: 1,
      shadowColor: '#16232B',
      shadowOpacity: 0.06,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
    },
    raised: {
      elevation: 6,
      shadowColor: '#0B7E70',
      shadowOpacity: 0.25,
      shadowRadius: 18,
      shadowOffset: { width: 0, height: 10 },
    },
  },
});

export const darkTheme: Theme = deepFreeze({
  ...lightTheme,
  dark: true,
  color: {
    bg: '#0C1216',
    surface: '#151D23',
    surface2: '#1E282F',
    ink: '#E8EEF2',
    muted: '#9CAEB8',
    faint: '#71848F',
    line: '#232E35',
    lineStrong: '#36444D',
    accent: '#2FD4BC',
    accentStrong: '#2FD4BC',
    accentDeep: '#1FB8A2',
    accentSoft: '#12302C',
    accentGlow: 'rgba(47, 212, 188, 0.16)',
    good: '#3CC894',
    warn: '#E0A84A',
    crit: '#F0695C',
    goodSoft: '#143128',
    warnSoft: '#2E2616',
    critSoft: '#2E1A18',
    critGlow: 'rgba(240, 105, 92, 0.18)',
    onAccent: '#05100E',
    heroFrom: '#2FD4BC',
    heroTo: '#15A08B',
  },
  // Dark cards are set off by a hairline border, not a shadow.
  shadow: {
    card: noShadow,
    raised: {
      elevation: 8,
      shadowColor: '#2FD4BC',
      shadowOpacity: 0.3,
      shadowRadius: 18,
      shadowOffset: { width: 0, height: 10 },
    },
  },
});

/**
 * The palettes for people who ask their system for more contrast: the same backgrounds, with the
 * marks drawn on them taken darker (light) or lighter (dark) until every text pair reaches 4.5:1
 * and borders, tracks and fills 3:1 against what they sit on. In the dark variant the accent fill
 * turns deep, with white on it, so that white marks on the hero gradient and the labels of filled
 * buttons read alike; the accent as text stays bright.
 */
export const lightContrastTheme: Theme = deepFreeze({
  ...lightTheme,
  color: {
    ...lightTheme.color,
    muted: '#485760',
    faint: '#5B6A74',
    line: '#C9D3DB',
    lineStrong: '#7B8A94',
    accent: '#0B7A6C',
    accentStrong: '#08695D',
    accentDeep: '#065A50',
    good: '#0E7452',
    warn: '#8A5D12',
    crit: '#B3342A',
    heroFrom: '#08675B',
    heroTo: '#054C43',
  },
});

export const darkContrastTheme: Theme = deepFreeze({
  ...darkTheme,
  color: {
    ...darkTheme.color,
    muted: '#B3C2CA',
    faint: '#93A5AF',
    line: '#3A4852',
    lineStrong: '#71838E',
    accent: '#0F7A6C',
    accentStrong: '#4FE3CD',
    accentDeep: '#0A6357',
    good: '#55D6A4',
    warn: '#EDB85E',
    crit: '#FF8A7D',
    onAccent: '#FFFFFF',
    heroFrom: '#0A695D',
    heroTo: '#074F46',
  },
});

/**
 * The thumb of a switch (Android draws both positions with it, the web the off one): the card's
 * colour, as the ordinary palettes have it, except in the dark variant with more contrast, where a
 * card-coloured thumb that reaches past its track would vanish into the card.
 */
export const switchThumb = (theme: Theme): string =>
  theme === darkContrastTheme ? theme.color.ink : theme.color.surface;

/** The deep end of the blocked connect button's face. */
const BLOCKED_DEEP = '#A8352C';
const BLOCKED_CONTRAST_DARK: readonly [string, string] = Object.freeze(['#E5574A', BLOCKED_DEEP] as const);

/**
 * The face of the connect button while traffic is held, under its white glyph: from the critical
 * red to a deep one. In the dark variant with more contrast `crit` is a light red, made for text on
 * a dark screen, which a white glyph would not stand out on; there the face starts from a deeper
 * red, so the glyph reaches 3:1 against both ends.
 */
export const blockedGradient = themed((theme: Theme): readonly [string, string] =>
  theme === darkContrastTheme
    ? BLOCKED_CONTRAST_DARK
    : Object.freeze([theme.color.crit, BLOCKED_DEEP] as const),
);

export type Tone = 'accent' | 'neutral' | 'good' | 'warn' | 'critical' | 'info';

const TONES: Readonly<Record<Tone, Readonly<{ bg: ColorToken; fg: ColorToken }>>> = deepFreeze({
  accent: { bg: 'accentSoft', fg: 'accentStrong' },
  neutral: { bg: 'surface2', fg: 'muted' },
  good: { bg: 'goodSoft', fg: 'good' },
  warn: { bg: 'warnSoft', fg: 'warn' },
  critical: { bg: 'critSoft', fg: 'crit' },
  info: { bg: 'accentSoft', fg: 'accentStrong' },
});

export function isTone(value: unknown): value is Tone {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(TONES, value);
}

/** The soft background and strong foreground of a tone; an unknown tone reads as `fallback`. */
export function toneColors(theme: Theme, tone: Tone | undefined, fallback: Tone = 'neutral') {
  const pair = TONES[isTone(tone) ? tone : fallback];
  return { bg: theme.color[pair.bg], fg: theme.color[pair.fg] };
}

/**
 * Forces a theme on everything below it, whatever the system scheme. Only the development gallery
 * uses it, to show both themes at once.
 */
export const ThemeOverride = createContext<Theme | null>(null);

/** Dark only when the scheme is "dark"; the variant while more contrast is asked for. */
function themeFor(scheme: unknown, moreContrast: boolean): Theme {
  if (scheme === 'dark') return moreContrast ? darkContrastTheme : darkTheme;
  return moreContrast ? lightContrastTheme : lightTheme;
}

/**
 * The theme of the system colour scheme, in its more-contrast variant while the system asks for
 * more contrast; every caller draws again when either setting changes.
 */
export function useTheme(): Theme {
  const scheme = useColorScheme();
  const moreContrast = useMoreContrast();
  const forced = useContext(ThemeOverride);
  if (forced) return forced;
  return themeFor(scheme, moreContrast);
}

/**
 * Styles as a function of the theme, built once per theme record (the four records never change,
 * so the cache holds at most four entries).
 */
export function themed<T>(build: (theme: Theme) => T): (theme: Theme) => T {
  const cache = new WeakMap<Theme, T>();
  return (theme) => {
    let styles = cache.get(theme);
    if (styles === undefined) {
      styles = build(theme);
      cache.set(theme, styles);
    }
    return styles;
  };
}
