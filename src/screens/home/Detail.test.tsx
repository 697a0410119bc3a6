/*
 * Renders one detail row on its own and checks two things for each value: that it is drawn in the
 * expected parts, and that it is still read aloud whole.
 */
import { render, screen } from '@testing-library/react-native';

import { Detail } from './Detail';

describe('Detail', () => {
  it.each([
    ['13 Mbps down · 2.0 Mbps up', ['13 Mbps down ·', '2.0 Mbps up']],
    ['Unlimited down · 1.0 Mbps up', ['Unlimited down ·', '1.0 Mbps up']],
    ['10.9.188.170', ['10.9.188.170']],
    ['—', ['—']],
  ])('draws %p as the parts %j, which break onto a new line only between them', (value, parts) => {
    // `mono` is left out, so parts pass through the plain Text branch.
    render(<Detail icon="speedometer-outline" label="Speed limit" value={value} />);
    for (const part of parts) expect(screen.getByText(part, { includeHiddenElements: true })).toBeTruthy();
    // Read as one value, whatever the lines.
    expect(screen.getByLabelText(`Speed limit: ${value}`)).toBeOnTheScreen();
  });
});
