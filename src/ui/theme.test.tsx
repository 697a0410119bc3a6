/*
 * Checks the theme records, the helpers that derive colours from them and the hook that picks one.
 * The first group compares the ordinary light and dark records and runs the tone, thumb and
 * gradient helpers on them. The contrast group first checks the measuring functions against known
 * ratios. The more-contrast groups then use those functions to hold both variants to the table of
 * pairs. The last group replaces the system colour scheme with a mock and expects the very same
 * record object back.
 */
import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { contrast, over } from './testing/contrast';
import {
  blockedGradient,
  darkContrastTheme,
  darkTheme,
  lightContrastTheme,
  lightTheme,
  switchThumb,
  toneColors,
  useTheme,
  type ColorToken,
  type Theme,
  type Tone,
} from './theme';

describe('theme records', () => {
  // Identity, not equality: the dark record is spread from the light one, so both hold the same
  // radius, font and space objects. The count is the number of colour tokens, so adding or
  // removing a token means changing 23 here too.
  it('share radius, spacing and faces and differ in colours and shadows', () => {
    expect(darkTheme.radius).toBe(lightTheme.radius);
    expect(darkTheme.font).toBe(lightTheme.font);
    expect(darkTheme.space).toBe(lightTheme.space);
    expect([lightTheme.dark, darkTheme.dark]).toEqual([false, true]);
    expect(darkTheme.color.bg).not.toBe(lightTheme.color.bg);
    expect(Object.keys(lightTheme.color)).toHaveLength(23);
    expect(Object.keys(darkTheme.color).sort()).toEqual(Object.keys(lightTheme.color).sort());
  });

  // The shadow offset sits three levels down, so it is frozen only if the freezing recurses. The
  // records share these objects and also serve as cache keys in `themed`, so a write to one would
  // reach other themes and leave cached styles stale.
  it('are frozen all the way down', () => {
    expect(Object.isFrozen(lightTheme.color)).toBe(true);
    expect(Object.isFrozen(darkTheme.shadow.raised.shadowOffset)).toBe(true);
    expect(Object.isFrozen(darkTheme.radius)).toBe(true);
    expect(Object.isFrozen(lightTheme)).toBe(true);
  });

  // One step is 4 points, so 6 steps give 24.
  it.each([
    [0, 0],
    [1, 4],
    [4, 16],
    [6, 24],
  ])('space(%p) is %p', (n, points) => {
    expect(lightTheme.space(n)).toBe(points);
  });

  it('draws switch thumbs in the card colour', () => {
    expect(switchThumb(lightTheme)).toBe(lightTheme.color.surface);
    expect(switchThumb(darkTheme)).toBe(darkTheme.color.surface);
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])(
    'keeps the ordinary blocked connect button face in the %s theme: critical red to deep red',
    (_, theme) => {
      expect(blockedGradient(theme)).toEqual([theme.color.crit, '#A8352C']);
      // The builder makes a new array for an ordinary theme, so the same array comes back twice
      // only because `themed` caches the result per record.
      expect(blockedGradient(theme)).toBe(blockedGradient(theme));
    },
  );

  it('drops the card shadow in the dark', () => {
    expect(lightTheme.shadow.card).toMatchObject({ elevation: 1, shadowOpacity: 0.06 });
    expect(darkTheme.shadow.card).toMatchObject({ elevation: 0, shadowOpacity: 0 });
  });

  // Each row names colour tokens, not colours: the background first, then the foreground, both
  // looked up in the dark palette. Accent and info share one pair.
  it.each<[Tone, string, string]>([
    ['accent', 'accentSoft', 'accentStrong'],
    ['info', 'accentSoft', 'accentStrong'],
    ['neutral', 'surface2', 'muted'],
    ['good', 'goodSoft', 'good'],
    ['warn', 'warnSoft', 'warn'],
    ['critical', 'critSoft', 'crit'],
  ])('tone %p is %p on %p', (tone, bg, fg) => {
    const pair = toneColors(darkTheme, tone);
    expect(pair).toEqual({
      bg: darkTheme.color[bg as keyof typeof darkTheme.color],
      fg: darkTheme.color[fg as keyof typeof darkTheme.color],
    });
  });

  // 'loud' is no key of the tone table, so the third argument decides. Accent is passed because
  // the default fallback, neutral, would give a different pair.
  it('reads an unknown tone as the fallback', () => {
    expect(toneColors(lightTheme, 'loud' as Tone, 'accent')).toEqual(toneColors(lightTheme, 'accent'));
  });
});

// Marks of fixed colour on the hero gradient: white, and the welcome caption at 80 % white.
const WHITE = '#FFFFFF';
/**
 * The two extra inks are not palette tokens; `inkOf` turns them into colours. For example, white80
 * over a stop of #08675B is blended to #cee1de before it is measured.
 */
type Ink = ColorToken | 'white' | 'white80';

/**
 * Foreground, background, lowest ratio allowed, and where the pair is drawn. The last member only
 * serves the test's title.
 */
type Pair = readonly [Ink, ColorToken, number, string];

/** Every pair the screens draw, foreground on background, with the ratio it must reach. */
const PAIRS: Pair[] = [
  ...(['bg', 'surface', 'surface2'] as const).flatMap((bg): Pair[] => [
    ['ink', bg, 4.5, 'titles and body text'],
    ['muted', bg, 4.5, 'details, values, unselected segments, the neutral tone'],
    ['faint', bg, 4.5, 'section titles, placeholders, inactive tab labels'],
    ['accentStrong', bg, 4.5, 'the active tab, dialog buttons, links'],
    ['crit', bg, 4.5, 'destructive rows, field errors'],
  ]),
  ...(['accentSoft', 'goodSoft', 'warnSoft', 'critSoft'] as const).map((bg): Pair => [
    'ink',
    bg,
    4.5,
    'banner details',
  ]),
  ['accentStrong', 'accentSoft', 4.5, 'the accent and info tones'],
  ['good', 'goodSoft', 4.5, 'the good tone'],
  ['warn', 'warnSoft', 4.5, 'the warn tone'],
  ['crit', 'critSoft', 4.5, 'the critical tone'],
  ['good', 'surface', 4.5, 'figures and glyphs on cards'],
  ['warn', 'surface', 4.5, 'figures and glyphs on cards'],
  ['onAccent', 'accent', 4.5, 'primary buttons, the selected segment, today on the usage chart'],
  ['white80', 'heroFrom', 4.5, 'the welcome caption'],
  ['white80', 'heroTo', 4.5, 'the welcome caption'],
  ['white', 'heroFrom', 3, 'the welcome name and badge'],
  ['white', 'heroTo', 3, 'the welcome name and badge'],
  ['onAccent', 'heroFrom', 3, 'the lit connect button glyph'],
  ['onAccent', 'heroTo', 3, 'the lit connect button glyph'],
  ['lineStrong', 'surface', 3, 'field and segment borders, the off switch track, empty bars'],
  ['lineStrong', 'bg', 3, 'segment and ghost button borders on the screen'],
  ['accent', 'surface', 3, 'the on switch track, selected segment, usage bars'],
  ['accent', 'bg', 3, 'spinners and selected segments on the screen'],
];

/** The colour of a mark as drawn over `bg`: the caption is blended over the stop it sits on. */
const inkOf = (theme: Theme, ink: Ink, bg: ColorToken) =>
  ink === 'white' ? WHITE : ink === 'white80' ? over(WHITE, 0.8, theme.color[bg]) : theme.color[ink];

describe('contrast', () => {
  // Ratios as axe measures them on the ordinary palette.
  it.each([
    ['#000000', '#FFFFFF', 21],
    [lightTheme.color.faint, lightTheme.color.bg, 2.75],
    [lightTheme.color.onAccent, lightTheme.color.accent, 3.3],
    [darkTheme.color.faint, darkTheme.color.surface, 4.38],
  ])('of %s on %s is %p', (fg, bg, ratio) => {
    // Two digits means within 0.005 of the figure. Both orders are tried because the ratio sorts
    // the two luminances itself: black and white give (1 + 0.05) / (0 + 0.05) = 21 either way.
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 2);
    expect(contrast(bg, fg)).toBeCloseTo(ratio, 2);
  });

  // 255 × 0.8 is 204, or cc in each channel. At alpha 0 nothing of the foreground is left and the
  // background comes back unchanged.
  it('blends a translucent mark over its background', () => {
    expect(over('#FFFFFF', 0.8, '#000000')).toBe('#cccccc');
    expect(over('#FFFFFF', 0, '#123456')).toBe('#123456');
  });
});

describe.each([
  ['light', lightContrastTheme, lightTheme],
  ['dark', darkContrastTheme, darkTheme],
])('the %s theme with more contrast', (_, theme, base) => {
  // The background is read from the variant itself, since the accent fill and the hero stops
  // differ from the ordinary palette.
  it.each(PAIRS)('%s on %s reaches %p:1 (%s)', (fg, bg, min) => {
    expect(contrast(inkOf(theme, fg, bg), theme.color[bg])).toBeGreaterThanOrEqual(min);
  });

  it('is the same palette: backgrounds, faces, radii, spacing and shadows as the ordinary one', () => {
    expect(theme.dark).toBe(base.dark);
    expect(theme.radius).toBe(base.radius);
    expect(theme.font).toBe(base.font);
    expect(theme.space).toBe(base.space);
    expect(theme.shadow).toBe(base.shadow);
    expect(Object.keys(theme.color).sort()).toEqual(Object.keys(base.color).sort());
    // These seven backgrounds must match the ordinary palette exactly; the accent and hero fills
    // are left out because the variants change them.
    for (const bg of ['bg', 'surface', 'surface2', 'accentSoft', 'goodSoft', 'warnSoft', 'critSoft'] as const)
      expect(theme.color[bg]).toBe(base.color[bg]);
    expect(Object.isFrozen(theme.color)).toBe(true);
  });

  // The light variant starts from its own `crit`, while the dark one takes a separate deeper red,
  // so both branches of the gradient are measured here.
  it('draws the white glyph of the blocked connect button at 3:1 on both ends of its face', () => {
    const [from, to] = blockedGradient(theme);
    expect(contrast(WHITE, from)).toBeGreaterThanOrEqual(3);
    expect(contrast(WHITE, to)).toBeGreaterThanOrEqual(3);
  });

  it('draws a switch that stands out in either position', () => {
    // The off track is `lineStrong` and the on track is `accent`, so the thumb is measured against
    // both. In the dark variant it is the ink colour; a card-coloured thumb would score 1:1
    // against the card.
    const thumb = switchThumb(theme);
    expect(contrast(theme.color.lineStrong, theme.color.surface)).toBeGreaterThanOrEqual(3);
    expect(contrast(thumb, theme.color.lineStrong)).toBeGreaterThanOrEqual(3);
    expect(contrast(thumb, theme.color.accent)).toBeGreaterThanOrEqual(3);
    // Light thumbs are edged by their shadow; a dark card has none, so the thumb itself must differ.
    if (theme.dark) expect(contrast(thumb, theme.color.surface)).toBeGreaterThanOrEqual(3);
  });
});

describe('useTheme', () => {
  // Puts the real colour scheme hook back after each test, so one test's scheme does not leak into
  // the next.
  afterEach(() => jest.restoreAllMocks());

  // Only the exact string 'dark' selects the dark record. Null, undefined, 'unspecified' and the
  // capitalised 'Dark' all fall through to light.
  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
    [null, lightTheme],
    [undefined, lightTheme],
    ['unspecified', lightTheme],
    ['Dark', lightTheme],
  ])('scheme %p gives its record', (scheme, theme) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme as ReactNative.ColorSchemeName);
    expect(renderHook(() => useTheme()).result.current).toBe(theme);
  });

  it('follows a change of scheme on the next draw', () => {
    const spy = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    const { result, rerender } = renderHook(() => useTheme());
    expect(result.current).toBe(lightTheme);
    spy.mockReturnValue('dark');
    // Changing the mock's return value notifies nobody, so the hook reads the new scheme only when
    // it is drawn again.
    rerender({});
    expect(result.current).toBe(darkTheme);
  });
});
