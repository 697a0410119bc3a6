/*
 * Renders the meter on both sides of each speed threshold and checks the bars' heights, how many
 * are lit, and the colour shared by lit bars and reading.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTheme } from '@/ui/theme';
import { Latency } from './Latency';

const c = lightTheme.color;

/**
 * The meter is hidden from accessibility, so the query finds its bars only when hidden elements
 * are included.
 */
const bars = () =>
  screen.getAllByTestId('latency-bar', { includeHiddenElements: true }).map((bar) => {
    const style = StyleSheet.flatten(bar.props.style);
    return { height: style.height, colour: style.backgroundColor };
  });

describe('Latency', () => {
  it.each([
    [-1, 0, c.crit, 'down'],
    [0, 4, c.good, '0 ms'],
    [79, 4, c.good, '79 ms'],
    [80, 3, c.good, '80 ms'],
    [149, 3, c.good, '149 ms'],
    [150, 2, c.warn, '150 ms'],
    [249, 2, c.warn, '249 ms'],
    [250, 1, c.muted, '250 ms'],
    [1200, 1, c.muted, '1200 ms'],
  ])('%d ms: %d bars lit in its colour, reading %j', (ms, lit, colour, text) => {
    render(<Latency ms={ms} />);
    const drawn = bars();
    expect(drawn.map((b) => b.height)).toEqual([5.25, 7.5, 9.75, 12]);
    // At 150 ms two bars are lit: the first two take the warning colour, the last two the unlit
    // line colour.
    expect(drawn.map((b) => b.colour)).toEqual([1, 2, 3, 4].map((i) => (i <= lit ? colour : c.lineStrong)));
    expect(
      StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style).color,
    ).toBe(colour);
  });
});
