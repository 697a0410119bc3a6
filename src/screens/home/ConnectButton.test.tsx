/*
 * Tests the connect button through what a user or a screen reader gets from it: names, colours,
 * glyphs, haptics, callbacks and animations. `renderButton` mounts it with two mock callbacks, and
 * small query helpers read styles and icons out of the rendered tree, including parts hidden from
 * accessibility. `watchLoops` wraps `Animated.timing` and `Animated.loop` so tests can tell which
 * loops are alive by their duration. It has to be called before the button is rendered, because
 * the effects start loops on mount. The mocked driver flag and the reduced motion hook are shared
 * by the tests and set back before each one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet } from 'react-native';

import { blockedGradient, darkContrastTheme, lightTheme, ThemeOverride } from '@/ui/theme';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { ConnectButton } from './ConnectButton';

// Jest lifts this call above the imports, so the button already gets the mock when its module
// loads.
jest.mock('@/ui/useReducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));
// The phone's driver unless a test asks for the browser's.
let mockOnNativeDriver = true;
// A getter, so the variable is read whenever the button asks for the flag. A plain property would
// be filled while the imports load, before the `let` above has its value, and later changes by a
// test would not show. The `mock` prefix is what lets Jest's hoisting accept a variable from
// outside the factory.
jest.mock('@/platform/nativeDriver', () => ({
  get USE_NATIVE_DRIVER() {
    return mockOnNativeDriver;
  },
}));

const reducedMotion = jest.mocked(useReducedMotion);
/**
 * `jest.mocked` changes only the type; the function must already be a mock for `mockClear` and
 * `mock.calls` to work.
 */
const impact = jest.mocked(Haptics.impactAsync);
/**
 * Expected colours come from the light theme, the one the button falls back on here when no
 * `ThemeOverride` surrounds it.
 */
const { color } = lightTheme;

type Look = { state: string; blocking: boolean; disabled?: boolean };

/**
 * Every rerender passes the same two callbacks. The button's memo compares them by identity, so a
 * redraw in these tests comes from a changed look and not from a new function.
 */
function renderButton(look: Look) {
  const onConnect = jest.fn();
  const onDisconnect = jest.fn();
  const view = render(<ConnectButton {...look} onConnect={onConnect} onDisconnect={onDisconnect} />);
  const rerender = (next: Look) =>
    view.rerender(<ConnectButton {...next} onConnect={onConnect} onDisconnect={onDisconnect} />);
  return { onConnect, onDisconnect, rerender, unmount: view.unmount };
}

const button = () => screen.getByRole('button');
/**
 * Hidden elements are included because the ring and the spinner are `aria-hidden`. Flattening
 * merges the style array, with later entries winning, into one object whose fields can be
 * compared.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
const title = (text: string) => screen.getByText(text, { includeHiddenElements: true });
/**
 * Two icons are mounted at all times, one for the plain disc and one for the lit face, in that
 * order. They trade places by opacity, so the list always has two entries.
 */
const glyphNames = () => screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name as string);
/**
 * The first gradient in the tree is the face; the second is the gloss laid over it.
 */
const faceColors = () => screen.UNSAFE_getAllByType(LinearGradient)[0].props.colors as string[];

/** Every looping animation the button starts, keyed by the period of the timing it repeats. */
function watchLoops() {
  // `running` holds the loops alive at this moment, while `started` keeps every start in order.
  // Going from connecting to connected leaves `running` as {1100} and then {2600}, but `started`
  // as [1100, 2600].
  const running = new Set<number>();
  const started: number[] = [];
  const periods = new WeakMap<object, number>();
  // The real functions are taken before the spies replace them; otherwise each mock would end up
  // calling itself.
  const timing = Animated.timing;
  const loop = Animated.loop;
  // A loop receives only the finished animation object, not its settings. The duration is
  // therefore noted here against that object, for the loop spy to look up.
  const timingSpy = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    periods.set(animation, config.duration ?? 0);
    return animation;
  });
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const real = loop(animation, config);
    // An animation that did not come from the timing spy has no noted period and shows up as -1,
    // which makes an expectation on the set fail visibly.
    const period = periods.get(animation) ?? -1;
    // The wrapper only adds bookkeeping: start and stop are passed on to the real loop, so the
    // component behaves as it would without the spy.
    return {
      ...real,
      start: (done) => {
        running.add(period);
        started.push(period);
        real.start(done);
      },
      stop: () => {
        running.delete(period);
        real.stop();
      },
    };
  });
  return { running, started, timingSpy };
}

// A test may switch the driver flag or turn reduced motion on, and both outlive the test. Setting
// them here makes the result independent of the order in which tests run.
beforeEach(() => {
  mockOnNativeDriver = true;
  impact.mockClear();
  reducedMotion.mockReturnValue(false);
});
// Puts the real `Animated` functions back; without this the next `watchLoops` would wrap the
// previous wrapper.
afterEach(() => jest.restoreAllMocks());

describe('ConnectButton', () => {
  // state, blocking, disabled, title, subtitle, haptic, action
  it.each([
    ['connected', false, false, 'Protected', 'Your traffic is private', 'medium', 'disconnect'],
    ['connected', true, false, 'Protected', 'Your traffic is private', 'medium', 'disconnect'],
    ['connecting', false, false, 'Connecting', 'Establishing a secure tunnel', 'light', 'disconnect'],
    ['reconnecting', true, false, 'Reconnecting', 'Restoring the tunnel', 'light', 'disconnect'],
    [
      'error',
      true,
      false,
      'Internet blocked',
      'The kill switch is holding traffic. Tap to disconnect.',
      'medium',
      'disconnect',
    ],
    [
      'disconnected',
      true,
      false,
      'Internet blocked',
      'The kill switch is holding traffic. Tap to disconnect.',
      'medium',
      'disconnect',
    ],
    ['error', false, false, 'Not connected', 'Tap to connect', 'light', 'connect'],
    ['disconnected', false, false, 'Not connected', 'Tap to connect', 'light', 'connect'],
    ['disconnected', false, true, 'Not connected', 'Sign in to connect', null, null],
    ['connected', false, true, 'Protected', 'Your traffic is private', null, null],
  ] as const)(
    '%s, blocking %p, disabled %p: "%s" / "%s"; a tap gives %p and starts %p',
    (state, blocking, disabled, titleText, subtitle, haptic, action) => {
      const { onConnect, onDisconnect } = renderButton({ state, blocking, disabled });
      expect(button()).toHaveAccessibleName(`${titleText}. ${subtitle}`);
      expect(title(titleText)).toBeTruthy();
      expect(screen.getByText(subtitle, { includeHiddenElements: true })).toHaveStyle({ color: color.muted });

      fireEvent.press(button());
      // Comparing the whole call list checks the strength and the count together: [['medium']]
      // means one call with that one argument, and an empty list means no haptic at all.
      expect(impact.mock.calls).toEqual(haptic ? [[haptic]] : []);
      // Both callbacks are checked in every row, so a tap that started the wrong action, or both,
      // would fail. In the disabled rows both counts must be 0.
      expect(onConnect).toHaveBeenCalledTimes(action === 'connect' ? 1 : 0);
      expect(onDisconnect).toHaveBeenCalledTimes(action === 'disconnect' ? 1 : 0);
    },
  );

  // Covers the four looks: connected, blocked, idle and working. Idle and working rows share the
  // ink title and plain ring, since only connected and blocked change those colours.
  it.each([
    [
      'connected',
      false,
      'Protected',
      color.accentStrong,
      color.accentGlow,
      'power',
      [color.heroFrom, color.heroTo],
    ],
    [
      'error',
      true,
      'Internet blocked',
      color.crit,
      color.critGlow,
      'shield-outline',
      [color.crit, '#A8352C'],
    ],
    ['disconnected', false, 'Not connected', color.ink, color.line, 'power', [color.heroFrom, color.heroTo]],
    ['reconnecting', true, 'Reconnecting', color.ink, color.line, 'power', [color.heroFrom, color.heroTo]],
  ] as const)(
    '%s with blocking %p: "%s" in %s, ring %s, glyph %s, face %j',
    (state, blocking, text, ink, ring, glyph, face) => {
      renderButton({ state, blocking });
      expect(title(text)).toHaveStyle({ color: ink });
      expect(styleOf('connect-ring').borderColor).toBe(ring);
      expect(glyphNames()).toEqual([glyph, glyph]);
      expect(faceColors()).toEqual(face);
    },
  );

  it('reports itself selected only while connected, and disabled with the sign-in hint', () => {
    const { rerender } = renderButton({ state: 'connected', blocking: false });
    expect(button()).toBeSelected();
    expect(button()).toBeEnabled();
    // The same mounted button goes from connected to disabled, which also shows that the memo lets
    // a change of `disabled` through.
    rerender({ state: 'disconnected', blocking: false, disabled: true });
    expect(button()).not.toBeSelected();
    expect(button()).toBeDisabled();
    expect(button()).toHaveAccessibleName('Not connected. Sign in to connect');
    expect(styleOf('connect-disc').opacity).toBe(0.55);
  });

  it('draws the lit glyph white on the blocked face and in onAccent otherwise; the plain one in accentStrong while working', () => {
    const { rerender } = renderButton({ state: 'disconnected', blocking: true });
    const colours = () => screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.color as string);
    // The plain glyph comes first and the lit one second. The lit glyph's colour is set even while
    // its opacity is 0.
    expect(colours()).toEqual([color.muted, '#FFFFFF']);
    rerender({ state: 'connected', blocking: false });
    expect(colours()).toEqual([color.muted, color.onAccent]);
    rerender({ state: 'connecting', blocking: false });
    expect(colours()).toEqual([color.accentStrong, color.onAccent]);
  });

  it('springs to 0.96 under the finger and back, quick and nearly without bounce; not when disabled', () => {
    // The spy has no replacement, so the real spring still runs and only its settings are
    // recorded.
    const spring = jest.spyOn(Animated, 'spring');
    const { rerender } = renderButton({ state: 'disconnected', blocking: false });
    fireEvent(button(), 'pressIn');
    fireEvent(button(), 'pressOut');
    expect(spring.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 0.96, speed: 40, bounciness: 3, useNativeDriver: true },
      { toValue: 1, speed: 40, bounciness: 3, useNativeDriver: true },
    ]);
    // Forgets the two springs recorded above, so the expectations below speak only for the
    // disabled button.
    spring.mockClear();
    rerender({ state: 'disconnected', blocking: false, disabled: true });
    fireEvent(button(), 'pressIn');
    fireEvent.press(button());
    expect(spring).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
  });

  describe('animations', () => {
    it('a first show while connected is lit at once and starts the pulse', () => {
      const { running, timingSpy } = watchLoops();
      renderButton({ state: 'connected', blocking: false });
      // Opacity 1 straight after the render shows that the fill value began lit, without a fade
      // having to finish.
      expect(styleOf('connect-face').opacity).toBe(1);
      expect(running).toEqual(new Set([2600]));
      // No fade on the first show: the only timing is the pulse's.
      expect(timingSpy.mock.calls.map(([, c]) => c.duration)).toEqual([2600]);
    });

    it('connecting turns the spinner; connected stops it, removes the arc, fades the face in and pulses', () => {
      const { running, timingSpy } = watchLoops();
      const { rerender } = renderButton({ state: 'connecting', blocking: false });
      expect(styleOf('connect-face').opacity).toBe(0);
      expect(screen.getByTestId('connect-spinner', { includeHiddenElements: true })).toBeTruthy();
      expect(running).toEqual(new Set([1100]));

      // Drops the spinner's timing, leaving only what the change to connected starts: the 420 ms
      // fade and the 2600 ms pulse.
      timingSpy.mockClear();
      rerender({ state: 'connected', blocking: false });
      expect(screen.queryByTestId('connect-spinner', { includeHiddenElements: true })).toBeNull();
      // The set no longer holds 1100, so the spinner's loop was stopped and not merely hidden
      // along with its arc.
      expect(running).toEqual(new Set([2600]));
      const configs = timingSpy.mock.calls.map(([, c]) => c);
      expect(configs).toContainEqual(
        expect.objectContaining({ toValue: 1, duration: 420, useNativeDriver: true }),
      );
      expect(configs.every((c) => c.useNativeDriver === true)).toBe(true);
    });

    it('connected straight to blocked keeps the face lit, switches to the critical look and stops the pulse', () => {
      const { running, timingSpy } = watchLoops();
      const { rerender } = renderButton({ state: 'connected', blocking: false });
      timingSpy.mockClear();
      rerender({ state: 'error', blocking: true });
      expect(running).toEqual(new Set());
      // Both states are lit, so the fade effect has nothing to do and no new timing may appear. A
      // call here would mean the face flickers on the way from connected to blocked.
      expect(timingSpy).not.toHaveBeenCalled();
      expect(styleOf('connect-face').opacity).toBe(1);
      expect(faceColors()).toEqual([color.crit, '#A8352C']);
      expect(glyphNames()).toEqual(['shield-outline', 'shield-outline']);
    });

    it('takes the blocked face of the theme: a deeper red in the dark theme with more contrast', () => {
      // Rendered directly because `renderButton` puts no theme provider around the button.
      render(
        <ThemeOverride.Provider value={darkContrastTheme}>
          <ConnectButton state="error" blocking onConnect={jest.fn()} onDisconnect={jest.fn()} />
        </ThemeOverride.Provider>,
      );
      expect(faceColors()).toEqual([...blockedGradient(darkContrastTheme)]);
      // The gradient's first colour must differ from the theme's critical colour, while the title
      // keeps that colour. This tells the two apart, which the light theme cannot do because its
      // face starts with `crit` itself.
      expect(faceColors()[0]).not.toBe(darkContrastTheme.color.crit);
      expect(title('Internet blocked')).toHaveStyle({ color: darkContrastTheme.color.crit });
      // The lit glyph is picked out by its white, which is how the blocked face draws it.
      const glyph = screen.UNSAFE_getAllByType(Ionicons).find((icon) => icon.props.color === '#FFFFFF');
      expect(glyph?.props.name).toBe('shield-outline');
    });

    it('stops every loop when the button goes away', () => {
      const { running } = watchLoops();
      const { unmount, rerender } = renderButton({ state: 'reconnecting', blocking: false });
      expect(running).toEqual(new Set([1100]));
      rerender({ state: 'connected', blocking: false });
      expect(running).toEqual(new Set([2600]));
      // Unmounting runs the effect's cleanup, the only thing that stops a loop, since a loop has
      // no end of its own.
      unmount();
      expect(running).toEqual(new Set());
    });

    it.each([
      ['the phone', true],
      ['the browser', false],
    ])(
      "on %s every animation runs on the platform's driver, and the loops never count as interactions",
      (_, native) => {
        // Set before the render, because the button reads the flag when it starts an animation.
        mockOnNativeDriver = native;
        const { started, timingSpy } = watchLoops();
        const spring = jest.spyOn(Animated, 'spring');
        const { rerender, unmount } = renderButton({ state: 'connecting', blocking: false });
        rerender({ state: 'connected', blocking: false });
        fireEvent(button(), 'pressIn');
        // The JavaScript driver would go on drawing frames after the test.
        unmount();
        expect(started).toEqual([1100, 2600]);
        const timings = timingSpy.mock.calls.map(([, c]) => c);
        // Leaving out the 420 ms fade keeps the spinner and the pulse. The fade ends by itself and
        // may count as an interaction.
        const loops = timings.filter((c) => c.duration !== 420);
        expect(loops).toHaveLength(2);
        // A never-ending interaction would hold back a list's later rows in the browser for good.
        for (const config of loops) expect(config).toMatchObject({ isInteraction: false });
        const drivers = [...timings, ...spring.mock.calls.map(([, c]) => c)].map((c) => c.useNativeDriver);
        // Four animations are expected: the spinner, the fade, the pulse and the spring of the
        // press. The fixed length also catches one that is missing or started twice.
        expect(drivers).toEqual(Array(4).fill(native));
      },
    );

    it('with reduced motion runs no loop but still shows the arc while working', () => {
      reducedMotion.mockReturnValue(true);
      const { started } = watchLoops();
      const { rerender } = renderButton({ state: 'connecting', blocking: false });
      expect(screen.getByTestId('connect-spinner', { includeHiddenElements: true })).toBeTruthy();
      rerender({ state: 'connected', blocking: false });
      // `started` is checked rather than `running`, so a loop that began and was stopped at once
      // would fail too.
      expect(started).toEqual([]);
      expect(button()).toHaveAccessibleName('Protected. Your traffic is private');
    });
  });

  // The snapshot form must give the same look as the two separate fields. Blocking is true here so
  // that losing it would show as "Not connected".
  it('reads state and blocking from a snapshot when given one', () => {
    const onConnect = jest.fn();
    const onDisconnect = jest.fn();
    render(
      <ConnectButton
        snapshot={{ state: 'disconnected', blocking: true }}
        onConnect={onConnect}
        onDisconnect={onDisconnect}
      />,
    );
    expect(button()).toHaveAccessibleName(
      'Internet blocked. The kill switch is holding traffic. Tap to disconnect.',
    );
  });
});
