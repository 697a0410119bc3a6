/*
 * Follows the more-contrast setting from the system's first answer, through its change event, to
 * the theme record and the colour of a drawn component. The setting lives in module state that
 * outlasts each test, so the tests depend on their order: the first one starts the watching, and
 * the later ones send changes through the listener it registered.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Body } from './kit/Body';
import { darkContrastTheme, darkTheme, lightContrastTheme, lightTheme, useTheme } from './theme';
import { useMoreContrast } from './useMoreContrast';

// The hook follows one app-wide setting, so this file walks through it in order.
describe('more contrast', () => {
  const query = AccessibilityInfo.isHighTextContrastEnabled as jest.Mock;
  const listen = AccessibilityInfo.addEventListener as jest.Mock;
  const scheme = jest.spyOn(ReactNative, 'useColorScheme');
  const change = (more: boolean) => {
    // Takes the callback the hook registered with the system. It exists only once the hook has
    // been rendered, so calling `change` before that would throw.
    const [, onChange] = listen.mock.calls.find(([name]) => name === 'highTextContrastChanged')!;
    act(() => onChange(more));
  };

  it('starts from the system answer and follows its change event', async () => {
    // Must come before the first render, because the query is sent at the first read and not
    // repeated.
    query.mockResolvedValueOnce(true);
    const { result } = renderHook(() => useMoreContrast());
    expect(result.current).toBe(false);
    // Lets the pending answer arrive inside `act`; until then the hook reports its initial false.
    await act(async () => undefined);
    expect(result.current).toBe(true);
    change(false);
    expect(result.current).toBe(false);
    // Asked once for the whole app, however many components follow it.
    renderHook(() => useMoreContrast());
    expect(query).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', false, lightTheme],
    ['light', true, lightContrastTheme],
    ['dark', false, darkTheme],
    ['dark', true, darkContrastTheme],
    ['unspecified', true, lightContrastTheme],
  ] as const)('useTheme in the %p scheme with more contrast %p gives its record', (s, more, theme) => {
    scheme.mockReturnValue(s);
    change(more);
    expect(renderHook(() => useTheme()).result.current).toBe(theme);
  });

  // No rerender is called here: the store's listener alone must make the component draw again. The
  // first `change(false)` clears the true left by the last row above.
  it('redraws a shown component at once when the setting changes', () => {
    scheme.mockReturnValue('dark');
    change(false);
    render(<Body muted>Counted on this device</Body>);
    const colour = () => StyleSheet.flatten(screen.getByText('Counted on this device').props.style).color;
    expect(colour()).toBe(darkTheme.color.muted);
    change(true);
    expect(colour()).toBe(darkContrastTheme.color.muted);
    change(false);
    expect(colour()).toBe(darkTheme.color.muted);
  });
});
