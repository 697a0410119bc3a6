/*
 * Checks the banner through what it renders: the glyph for each tone, the alert role, the action
 * links, the close control and the entrance animation. Several tests render without a handler
 * first and then again with it, so that both the absence and the presence of a control are covered
 * on the same mounted banner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { glyphs } from '@/ui/testing/kitQueries';
import { Banner } from './Banner';

describe('Banner', () => {
  // Takes the spy off Animated.spring, so that calls counted in one test don't reach the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [undefined, 'information-circle'],
    ['info', 'information-circle'],
    ['good', 'checkmark-circle'],
    ['warn', 'warning'],
    ['critical', 'alert-circle'],
  ] as const)('tone %p shows %p', (tone, glyph) => {
    render(<Banner tone={tone} title="Heads up" />);
    expect(glyphs()).toEqual([glyph]);
  });

  it.each([
    ['critical', 1],
    ['warn', 1],
    ['info', 0],
  ] as const)('a %p banner is announced as an alert: %p', (tone, alerts) => {
    render(<Banner tone={tone} title="Couldn't connect" detail="Server unreachable" />);
    // This query matches component elements as well as host ones, so a single alert can be found
    // several times; only presence is compared, and the 1 and 0 in the table mean some and none.
    expect(screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' }).length > 0).toBe(alerts > 0);
    expect(screen.getByText('Server unreachable')).toBeOnTheScreen();
  });

  it('shows the action only with its handler, and runs it', () => {
    const onAction = jest.fn();
    const { rerender } = render(<Banner title="Trial ends" action="Upgrade" />);
    // An action text without onAction makes no link, so nothing can be pressed that would do
    // nothing.
    expect(screen.queryByText('Upgrade')).toBeNull();
    rerender(<Banner title="Trial ends" action="Upgrade" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Upgrade' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('shows several actions side by side, after the single one, each running its own', () => {
    const [first, second, third] = [jest.fn(), jest.fn(), jest.fn()];
    render(
      <Banner
        title="Internet is blocked"
        action="First"
        onAction={first}
        actions={[
          { label: 'Second', onPress: second },
          { label: 'Third', onPress: third },
        ]}
      />,
    );
    const links = screen.getAllByRole('button');
    // Queries return elements in tree order, so this also proves that the single action comes
    // before the list.
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(['First', 'Second', 'Third']);
    fireEvent.press(links[1]);
    // Only the link at index 1 was pressed, so the counts read 0, 1, 0 and no handler is shared.
    expect([first, second, third].map((fn) => fn.mock.calls.length)).toEqual([0, 1, 0]);
  });

  it('has a close control only with onDismiss', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<Banner title="Saved" />);
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    rerender(<Banner title="Saved" onDismiss={onDismiss} />);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(glyphs()).toContain('close');
  });

  it('springs in once on the native driver, not again when its texts change', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const { rerender } = render(<Banner title="One" />);
    rerender(<Banner title="Two" detail="More" />);
    // The second render keeps the same mounted banner and its animated value, so the entrance
    // effect doesn't run again and the count stays at one.
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toEqual({ toValue: 1, speed: 18, bounciness: 6, useNativeDriver: true });
  });
});
