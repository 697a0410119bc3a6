/*
 * Takes ToggleRow through its live, locked and disabled forms in the native renderer. A live row
 * can report in two ways, by a press on the row or by the switch's own valueChange event, and the
 * tests fire both. `value` stays what the test passes, so a reported flip never shows on the
 * switch by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { glyphs, isDimmed } from '@/ui/testing/kitQueries';
import { ToggleRow } from './ToggleRow';

describe('ToggleRow', () => {
  it.each([true, false])('with value %p, a tap on the row asks for the opposite', (value) => {
    const onChange = jest.fn();
    render(<ToggleRow title="Kill switch" detail="Blocks traffic" value={value} onChange={onChange} />);
    // The switch's label joins title and detail, so both are needed to find it; without a detail
    // the title alone is the label.
    const toggle = screen.getByLabelText('Kill switch, Blocks traffic');
    expect(toggle).toHaveProp('accessibilityRole', 'switch');
    expect(toggle).toHaveProp('accessibilityState', { checked: value, disabled: false });
    fireEvent.press(screen.getByText('Kill switch'));
    expect(onChange).toHaveBeenLastCalledWith(!value);
  });

  it('hands on the position the switch is flipped to, and keeps showing the owner value', () => {
    const onChange = jest.fn();
    render(<ToggleRow title="Kill switch" value={false} onChange={onChange} />);
    fireEvent(screen.getByLabelText('Kill switch'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByLabelText('Kill switch')).toHaveProp('accessibilityState', {
      checked: false,
      disabled: false,
    });
  });

  it('shows "Always on" at full strength when locked, and ignores taps', () => {
    const onChange = jest.fn();
    render(<ToggleRow title="Kill switch" value onChange={onChange} locked />);
    // A pill takes the place of the switch, so nothing carries the switch's label, while the title
    // is still found as text.
    expect(screen.queryByLabelText('Kill switch')).toBeNull();
    expect(screen.getByText('Always on')).toBeOnTheScreen();
    expect(glyphs()).toContain('lock-closed');
    expect(isDimmed(screen.getByText('Kill switch'))).toBe(false);
    fireEvent.press(screen.getByText('Kill switch'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('is dimmed and cannot be flipped when disabled', () => {
    const onChange = jest.fn();
    render(<ToggleRow title="Kill switch" value={false} onChange={onChange} disabled />);
    const toggle = screen.getByLabelText('Kill switch');
    expect(toggle).toBeDisabled();
    expect(isDimmed(toggle)).toBe(true);
    fireEvent.press(screen.getByText('Kill switch'));
    // The press and the switch event run through separate handlers, so each has to be shown to be
    // cut off.
    fireEvent(toggle, 'valueChange', true);
    expect(onChange).not.toHaveBeenCalled();
  });
});
