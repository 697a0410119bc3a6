/*
 * Covers the button's press animation, its disabled state and the colours of its variants. The
 * animation is observed through a spy on Animated.spring, which still runs the real function, so
 * the tests compare the settings passed rather than the frames drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { lightTheme, type ColorToken } from '@/ui/theme';
import { isDimmed } from '@/ui/testing/kitQueries';
import { Button, type ButtonVariant } from './Button';

describe('Button', () => {
  // Puts the real Animated.spring back, so that each test counts only its own calls.
  afterEach(() => jest.restoreAllMocks());

  it('springs to 0.97 under the finger and back to 1 on the native driver, then runs onPress', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onPress = jest.fn();
    render(<Button title="Connect" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Connect' });
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    // The first argument of each call is the animated value itself; only the settings after it are
    // compared, in the order press, then release.
    expect(spring.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 0.97, speed: 40, bounciness: 4, useNativeDriver: true },
      { toValue: 1, speed: 40, bounciness: 4, useNativeDriver: true },
    ]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('neither shrinks nor runs onPress when disabled', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onPress = jest.fn();
    render(<Button title="Connect" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Connect' });
    expect(button).toBeDisabled();
    expect(isDimmed(button)).toBe(true);
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    // A disabled button is given no press-in handler, so the event finds nothing to start a spring
    // with.
    expect(spring).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  // An undefined fill stands for a variant with no background, which is checked by its border
  // instead; leaving the variant out must look the same as 'primary'.
  it.each<[ButtonVariant | undefined, ColorToken | undefined, ColorToken]>([
    [undefined, 'accent', 'onAccent'],
    ['primary', 'accent', 'onAccent'],
    ['soft', 'accentSoft', 'accentStrong'],
    ['danger', 'critSoft', 'crit'],
    ['ghost', undefined, 'ink'],
  ])('variant %p fills with %p and writes in %p', (variant, fill, ink) => {
    render(<Button title="Go" variant={variant} />);
    const face = screen.getByRole('button', { name: 'Go' });
    if (fill) expect(face).toHaveStyle({ backgroundColor: lightTheme.color[fill] });
    else expect(face).toHaveStyle({ borderWidth: 1, borderColor: lightTheme.color.lineStrong });
    expect(screen.getByText('Go')).toHaveStyle({ color: lightTheme.color[ink] });
  });
});
