import { fireEvent, render, screen } from '@testing-library/react-native';

import { isDimmed } from '@/ui/testing/kitQueries';
import { Segmented } from './Segmented';

const options = [
  { value: '1', label: 'One' },
  { value: '2', label: 'Two' },
  { value: '3', label: 'Three' },
];

const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

describe('Segmented', () => {
  it.each([
    ['2', ['Two']],
    [2, []],
    [null, []],
    ['4', []],
  ])('group value %p selects %p', (value, labels) => {
    render(<Segmented options={options} value={value as string} />);
    expect(selected()).toEqual(labels);
  });

  it('calls onChange with the tapped value, the selected one included', () => {
    const onChange = jest.fn();
    render(<Segmented options={options} value="2" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Three' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Two', selected: true }));
    expect(onChange.mock.calls).toEqual([['3'], ['2']]);
  });

  it('is dimmed as a whole and deaf to taps when disabled', () => {
    const onChange = jest.fn();
    render(<Segmented options={options} value="1" onChange={onChange} disabled />);
    for (const tab of screen.getAllByRole('tab')) {
      expect(tab).toBeDisabled();
      expect(isDimmed(tab)).toBe(true);
      fireEvent.press(tab);
    }
    expect(onChange).not.toHaveBeenCalled();
  });
});
