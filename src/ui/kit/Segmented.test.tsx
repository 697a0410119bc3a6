/*
 * Renders Segmented with fixed string options in the native test renderer and checks the roles and
 * states it exposes and what a tap reports. The group's `value` comes from each test and nothing
 * writes a tap back to it, so the checked option stays the same after a press. `checked` queries
 * the screen again at each call, so it has to run after `render`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { isDimmed } from '@/ui/testing/kitQueries';
import { Segmented } from './Segmented';

const options = [
  { value: '1', label: 'One' },
  { value: '2', label: 'Two' },
  { value: '3', label: 'Three' },
];

const checked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);

describe('Segmented', () => {
  it('is a radio group named by its title, of one radio per option, in their order', () => {
    render(<Segmented label="Count" options={options} value="2" />);
    const group = screen.getByLabelText('Count');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'One',
      'Two',
      'Three',
    ]);
    expect(screen.getByRole('radio', { name: 'Two', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'One', checked: false })).toBeOnTheScreen();
  });

  // Options are compared with ===, so the number 2 leaves the option '2' unchecked. For null and
  // the unlisted '4' the lookup gives -1, which equals no option's index.
  it.each([
    ['2', ['Two']],
    [2, []],
    [null, []],
    ['4', []],
  ])('group value %p checks %p', (value, labels) => {
    render(<Segmented label="Count" options={options} value={value as string} />);
    expect(checked()).toEqual(labels);
  });

  it('calls onChange with the tapped value, the checked one included', () => {
    const onChange = jest.fn();
    render(<Segmented label="Count" options={options} value="2" onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Three' }));
    // Two is still the checked option, since the tap on Three changed no prop, and pressing it
    // reports '2' again.
    fireEvent.press(screen.getByRole('radio', { name: 'Two', checked: true }));
    expect(onChange.mock.calls).toEqual([['3'], ['2']]);
  });

  it('is dimmed as a whole, said to be unavailable and deaf to taps when disabled', () => {
    const onChange = jest.fn();
    render(<Segmented label="Count" options={options} value="1" onChange={onChange} disabled />);
    expect(screen.getByLabelText('Count').props['aria-disabled']).toBe(true);
    for (const radio of screen.getAllByRole('radio')) {
      expect(radio).toBeDisabled();
      expect(isDimmed(radio)).toBe(true);
      fireEvent.press(radio);
    }
    expect(onChange).not.toHaveBeenCalled();
  });
});
