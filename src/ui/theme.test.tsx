import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { darkTheme, lightTheme, toneColors, useTheme, type Tone } from './theme';

describe('theme records', () => {
  it('share radius, spacing and faces and differ in colours and shadows', () => {
    expect(darkTheme.radius).toBe(lightTheme.radius);
    expect(darkTheme.font).toBe(lightTheme.font);
    expect(darkTheme.space).toBe(lightTheme.space);
    expect([lightTheme.dark, darkTheme.dark]).toEqual([false, true]);
    expect(darkTheme.color.bg).not.toBe(lightTheme.color.bg);
    expect(Object.keys(lightTheme.color)).toHaveLength(23);
    expect(Object.keys(darkTheme.color).sort()).toEqual(Object.keys(lightTheme.color).sort());
  });

  it('are frozen all the way down', () => {
    expect(Object.isFrozen(lightTheme.color)).toBe(true);
    expect(Object.isFrozen(darkTheme.shadow.raised.shadowOffset)).toBe(true);
    expect(Object.isFrozen(darkTheme.radius)).toBe(true);
    expect(Object.isFrozen(lightTheme)).toBe(true);
  });

  it.each([
    [0, 0],
    [1, 4],
    [4, 16],
    [6, 24],
  ])('space(%p) is %p', (n, points) => {
    expect(lightTheme.space(n)).toBe(points);
  });

  it('drops the card shadow in the dark', () => {
    expect(lightTheme.shadow.card).toMatchObject({ elevation: 1, shadowOpacity: 0.06 });
    expect(darkTheme.shadow.card).toMatchObject({ elevation: 0, shadowOpacity: 0 });
  });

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

  it('reads an unknown tone as the fallback', () => {
    expect(toneColors(lightTheme, 'loud' as Tone, 'accent')).toEqual(toneColors(lightTheme, 'accent'));
  });
});

describe('useTheme', () => {
  afterEach(() => jest.restoreAllMocks());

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
    rerender({});
    expect(result.current).toBe(darkTheme);
  });
});
