/*
 * Checks the fourteen-day chart by rendering the whole Usage tab, with the clock set to the
 * afternoon of 5 March 2025. LOG places sessions at chosen distances from that day, and the
 * helpers build a bar's expected accessible name from the same distance, so finding a bar by name
 * also checks its figures. Heights and growth are read from the styles of the drawn bars. Further
 * tests end a session, pass midnight and switch reduced motion on and off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import type { UsageEntry } from '@/storage/LocalStore';
import { emit, renderTab, runTimersInAct } from '@/screens/locations/testing';

// Mid-afternoon on 5 March, on the test machine's own calendar.
const NOW = new Date(2025, 2, 5, 15, 0).getTime();
/**
 * A day below 1 rolls back into February: 13 days back gives day -8 of March, which is 20
 * February.
 */
const localTime = (daysBack: number, hour = 12) => new Date(2025, 2, 5 - daysBack, hour).getTime();

const entry = (at: number, seconds: number, rxBytes: number, txBytes = 0): UsageEntry => ({
  at,
  seconds,
  rxBytes,
  txBytes,
  endpoint: 'fra.vpn.halcyra.example:443',
  label: 'fra.vpn.halcyra.example:443',
});

/**
 * Two days back holds two sessions, which must add up to 22 MB and 4200 seconds. The 90 MB entry
 * would set the chart's scale if it were counted.
 */
const LOG = [
  entry(localTime(0, 9), 1800, 4_000_000, 1_000_000),
  entry(localTime(2, 14), 600, 2_000_000),
  entry(localTime(2, 10), 3600, 20_000_000),
  entry(localTime(13), 7200, 1_000_000),
  // Fifteen days back: before the chart's first day.
  entry(localTime(15), 9000, 90_000_000),
];

/** The figures each day of LOG should be read with, by days back from today. */
const FIGURES: Record<number, string> = {
  0: '5.0 MB, 30 minutes',
  2: '22 MB, 1 hour 10 minutes',
  13: '1.0 MB, 2 hours',
};
/** The chart's fourteen days as US English writes them, oldest first: 5 March 2025 is a Wednesday. */
const DAY_NAMES = [
  ...['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'].map((day, i) => `${day}, Feb ${20 + i}`),
  ...['Sat', 'Sun', 'Mon', 'Tue', 'Wed'].map((day, i) => `${day}, Mar ${1 + i}`),
];
/**
 * The names run oldest first, so 0 days back is index 13 (Wed, Mar 5) and 13 days back is index 0.
 */
const nameOf = (daysBack: number) => DAY_NAMES[13 - daysBack];

const labelOf = (daysBack: number) => {
  const name = nameOf(daysBack);
  return `${daysBack === 0 ? `Today, ${name}` : name}: ${FIGURES[daysBack] ?? '0 B, 0 seconds'}`;
};
const bar = (daysBack: number) => screen.getByRole('button', { name: labelOf(daysBack) });
/** Heights of the drawn bars, oldest day first. */
const heights = () =>
  screen.getAllByTestId('usage-bar').map((el) => StyleSheet.flatten(el.props.style).height);
/**
 * A bar drawn without a transform stands at its full height, so it counts as 1.
 */
const growth = () =>
  screen
    .getAllByTestId('usage-bar')
    .map((el) => StyleSheet.flatten(el.props.style).transform?.[0]?.scaleY ?? 1);

runTimersInAct();
// Jest can set the time only while its fake timers are on.
beforeEach(() => jest.setSystemTime(NOW));

describe('the last 14 days on Usage', () => {
  it('draws one bar per day, each a button labelled with its day and both figures', async () => {
    await renderTab('Usage', { usage: LOG });
    expect(screen.getByText('Last 14 days')).toBeOnTheScreen();
    for (let back = 13; back >= 0; back--) expect(bar(back)).toBeOnTheScreen();
    expect(
      screen.getAllByRole('button', {
        name: /^(Today, )?\w{3}, \w{3} \d+: .+, \d+ (hour|minute|second)s?( \d+ \w+)*$/,
      }),
    ).toHaveLength(14);
    // Data first: the busiest day holds 22 MB, under a scale that tops out at 25 MB.
    expect(screen.getByText('25 MB')).toBeOnTheScreen();
    expect(screen.getByLabelText('Scale from 0 to 25 MB')).toBeOnTheScreen();
    // Only days with data draw a bar, here 13, 2 and 0 days back. On a plot 120 high under 25 MB,
    // 1 MB gives 4.8, 22 MB gives 105.6 and 5 MB gives 24, each rounded.
    expect(heights()).toEqual([5, 106, 24]);
    // Today's figures are shown until a bar is tapped.
    expect(screen.getAllByLabelText(labelOf(0))).toHaveLength(2);
    expect(screen.getByText('Today')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Drawn from the sessions this device holds (the newest 100), so a long history shows its most recent part.',
      ),
    ).toBeOnTheScreen();
  });

  it('shows the figures of a tapped day, and rescales for the time connected', async () => {
    await renderTab('Usage', { usage: LOG });
    fireEvent.press(bar(2));
    // The same reading belongs to the bar and to the line above the chart that shows the chosen
    // day.
    expect(screen.getAllByLabelText(labelOf(2))).toHaveLength(2);
    expect(screen.getByText('Mon, Mar 3')).toBeOnTheScreen();
    expect(screen.getByText('22 MB')).toBeOnTheScreen();
    expect(screen.getByText('1:10:00')).toBeOnTheScreen();
    expect(screen.queryByText('Today')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Time' }));
    // The label speaks the length in words, while the text on screen is a clock figure.
    expect(screen.getByLabelText('Scale from 0 to 2 hours')).toHaveTextContent('2:00:00');
    expect(screen.queryByText('25 MB')).toBeNull();
    // The longest day, 7200 seconds, now fills the plot; 4200 and 1800 seconds take 70 and 30 of
    // its 120.
    expect(heights()).toEqual([120, 70, 30]);
    // The tapped day stays chosen across the change of measure.
    expect(screen.getAllByLabelText(labelOf(2))).toHaveLength(2);
  });

  it.each([
    ['an empty log', [], false],
    ['sessions older than the 14 days', [entry(localTime(20), 60, 1000)], true],
  ])('with %s', async (_, usage, card) => {
    await renderTab('Usage', { usage });
    // The screen mounts the chart once the log has an entry, even when that entry is too old for
    // the chart to count.
    if (!card) {
      expect(screen.queryByText('Last 14 days')).toBeNull();
      return;
    }
    expect(screen.getByText('No sessions in the last 14 days')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('usage-bar')).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: /: 0 B, 0 seconds$/ })).toHaveLength(14);
  });

  it('counts a session that ends while the screen is open, as the rest of the screen does', async () => {
    const { engine } = await renderTab('Usage', { usage: LOG });
    await emit(engine, {
      state: 'connected',
      endpoint: 'fra.vpn.halcyra.example',
      sessionSecs: 600,
      rxBytes: 1e6,
    });
    // The drop ends the session and has the log read again: 1 MB and 600 seconds join today's 5 MB
    // and 30 minutes.
    await emit(engine, { state: 'disconnected' });
    expect(screen.getByRole('button', { name: 'Today, Wed, Mar 5: 6.0 MB, 40 minutes' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: labelOf(0) })).toBeNull();
  });

  it('moves on to the next day at midnight', async () => {
    await renderTab('Usage', { usage: LOG });
    // Nine hours and one second take the fake clock just past midnight, inside act so the
    // resulting render is finished before the checks.
    await act(async () => {
      jest.advanceTimersByTime(new Date(2025, 2, 6).getTime() - NOW + 1000);
    });
    expect(screen.getByRole('button', { name: 'Today, Thu, Mar 6: 0 B, 0 seconds' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Wed, Mar 5: 5.0 MB, 30 minutes' })).toBeOnTheScreen();
    // Thirteen days back is now fourteen: off the chart.
    expect(screen.queryByRole('button', { name: labelOf(13) })).toBeNull();
  });

  it('grows the bars in, or shows them at once while motion is reduced', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await renderTab('Usage', { usage: LOG });
      // The native driver runs the growth: here it starts and never reports back.
      expect(growth()).toEqual([0, 0, 0]);
      expect(timing.mock.calls.map(([, config]) => config)).toContainEqual(
        expect.objectContaining({ toValue: 1, useNativeDriver: true }),
      );

      // The listener is taken from the mock's recorded calls, so the test can report a change of
      // the setting itself.
      const listen = AccessibilityInfo.addEventListener as jest.Mock;
      const [, reduce] = listen.mock.calls.find(([name]) => name === 'reduceMotionChanged')!;
      act(() => reduce(true));
      const calls = timing.mock.calls.length;
      try {
        expect(growth()).toEqual([1, 1, 1]);
        fireEvent.press(screen.getByRole('radio', { name: 'Time' }));
        expect(growth()).toEqual([1, 1, 1]);
        // With reduced motion the effect sets the value straight to 1 and returns before it
        // reaches Animated.timing, even when the measure changes.
        expect(timing).toHaveBeenCalledTimes(calls);
      } finally {
        // Motion is put back even if a check above fails, and the last part of the test needs it
        // on.
        act(() => reduce(false));
      }
      fireEvent.press(screen.getByRole('radio', { name: 'Data' }));
      expect(growth()).toEqual([0, 0, 0]);
      expect(timing.mock.calls.length).toBeGreaterThan(calls);
    } finally {
      timing.mockRestore();
    }
  });
});
