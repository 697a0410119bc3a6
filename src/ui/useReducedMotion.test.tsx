/*
 * Follows the reduce-motion setting from the system's first answer through its change event, then
 * checks that a banner obeys it. The value is module state shared by both tests, so the second
 * relies on the first having left it true.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { Banner } from './kit/Banner';
import { useReducedMotion } from './useReducedMotion';

// The hook follows one app-wide setting, so this file walks through it in order.
describe('useReducedMotion', () => {
  const query = AccessibilityInfo.isReduceMotionEnabled as jest.Mock;
  const listen = AccessibilityInfo.addEventListener as jest.Mock;

  it('starts from the system answer and follows its change event', async () => {
    // Set before the first render, since the hook asks the system only once.
    query.mockResolvedValueOnce(true);
    const { result } = renderHook(() => useReducedMotion());
    expect(result.current).toBe(false);
    await act(async () => undefined);
    expect(result.current).toBe(true);

    const [event, onChange] = listen.mock.calls.find(([name]) => name === 'reduceMotionChanged')!;
    expect(event).toBe('reduceMotionChanged');
    act(() => onChange(false));
    expect(result.current).toBe(false);
    // Leaves motion reduced for the banner test below.
    act(() => onChange(true));
    expect(result.current).toBe(true);
  });

  it('lets a banner appear in place at once while motion is reduced', () => {
    const spring = jest.spyOn(Animated, 'spring');
    render(<Banner title="Saved" />);
    expect(spring).not.toHaveBeenCalled();
    let node = screen.getByText('Saved').parent;
    // Climbs from the title to the nearest ancestor whose style sets an opacity, which is where
    // the banner's resting position is read.
    while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
    spring.mockRestore();
  });
});
