/*
 * Clicks the switch and then the title in a DOM page, expecting a single onChange(true) each time,
 * so the row and the switch never both report one click.
 */
import { byRole, byText, click, renderInPage } from '@/platform/testing/dom';
import { ToggleRow } from './ToggleRow';

describe('ToggleRow in the browser', () => {
  it.each([
    ['the switch', () => byRole('switch', 'Kill switch, Blocks traffic')],
    ['the title', () => byText('Kill switch')],
  ])('a click on %s flips the option once, although it reaches the row', (_, target) => {
    const onChange = jest.fn();
    renderInPage(<ToggleRow title="Kill switch" detail="Blocks traffic" value={false} onChange={onChange} />);
    click(target());
    expect(onChange.mock.calls).toEqual([[true]]);
  });
});
