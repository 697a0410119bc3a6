/*
 * Feeds made-up widths to the hidden label measurer and checks when it reports them. No real
 * layout runs here, so each width arrives as a hand-fired layout event, and a report is due only
 * once the current labels all have one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TabLabelWidths } from './TabLabelWidths';

/**
 * The measuring view is hidden from accessibility, so the query finds its labels only when hidden
 * elements are included.
 */
const layout = (label: string, width: number) =>
  fireEvent(screen.getByText(label, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } },
  });

describe('TabLabelWidths', () => {
  it('reports every width once all labels are measured in one turn, and again for a new language', () => {
    const onWidths = jest.fn();
    const { rerender } = render(
      <TabLabelWidths labels={['Home', 'Settings']} style={{}} onWidths={onWidths} />,
    );
    act(() => {
      layout('Home', 30);
      layout('Settings', 44);
    });
    // One call, not two: after Home alone the set is incomplete, so 30 and 44 arrive together.
    expect(onWidths.mock.calls).toEqual([[[30, 44]]]);

    rerender(<TabLabelWidths labels={['Start', 'Einstellungen']} style={{}} onWidths={onWidths} />);
    act(() => {
      layout('Start', 27);
      layout('Einstellungen', 72);
    });
    expect(onWidths).toHaveBeenLastCalledWith([27, 72]);
    // A width that did not change is not reported again.
    const reports = onWidths.mock.calls.length;
    act(() => layout('Einstellungen', 72));
    expect(onWidths).toHaveBeenCalledTimes(reports);
  });

  it('is out of reach of the screen reader', () => {
    render(<TabLabelWidths labels={['Home']} style={{}} onWidths={() => undefined} />);
    expect(screen.queryByText('Home')).toBeNull();
  });
});
