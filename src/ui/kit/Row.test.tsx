/*
 * Renders `Row` and `NavRow` and checks what they speak, when they react to a press, their colours
 * and where the right element goes. No layout engine runs here, so the placement test feeds widths
 * in through `layout` and finds the views by climbing from a text with `hostParent`. The decision
 * itself, `stacksRight`, is also checked alone as a table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lightTheme } from '@/ui/theme';
import { glyph, glyphs, isDimmed } from '@/ui/testing/kitQueries';
import { NavRow } from './NavRow';
import { Row } from './Row';
import { stacksRight } from './rightUnder';

type Element = ReturnType<typeof screen.getByText>;

/** The nearest drawn (host) element that holds this one. */
function hostParent(element: Element): Element {
  // A host element's type is a string, a component's is a function or object, so the climb passes
  // over the wrappers in between.
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}

const layout = (element: Element, width: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });

describe('Row', () => {
  it('runs onPress and speaks title and detail', () => {
    const onPress = jest.fn();
    render(<Row title="Protocol" detail="How the tunnel talks" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Protocol, How the tunnel talks' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is dimmed and ignores taps when disabled', () => {
    const onPress = jest.fn();
    render(<Row title="Protocol" onPress={onPress} disabled />);
    const row = screen.getByRole('button', { name: 'Protocol' });
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(isDimmed(row)).toBe(true);
  });

  it('is a plain, inert row without onPress', () => {
    render(<Row title="Version" right={null} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(isDimmed(screen.getByText('Version'))).toBe(false);
  });

  // In the last case both `iconTone` and `destructive` are set, and `destructive` wins.
  it.each([
    [{ icon: 'globe-outline' as const }, 'accentStrong'],
    [{ icon: 'globe-outline' as const, iconTone: 'good' as const }, 'good'],
    [{ icon: 'trash-outline' as const, iconTone: 'good' as const, destructive: true }, 'crit'],
  ])('colours the disc of %p by %p', (props, token) => {
    render(<Row title="T" {...props} />);
    expect(glyphs()).toEqual([props.icon]);
    expect(glyph(props.icon)?.color).toBe(lightTheme.color[token as 'crit']);
  });

  it('colours a destructive title crit', () => {
    render(<Row title="Sign out" destructive onPress={() => undefined} />);
    expect(screen.getByText('Sign out')).toHaveStyle({ color: lightTheme.color.crit });
  });
});

describe('the element at the right of a row', () => {
  // Neighbouring cases change one factor: at 326 and 114, doubling the text scale alone moves the
  // element under; with a disc, narrowing the line from 326 to 256 does. A zero width for line or
  // element keeps it beside the texts.
  it.each([
    // line, element, with a disc, text scale, goes under
    [326, 254, false, 1, true],
    [326, 114, false, 1, false],
    [326, 114, false, 2, true],
    [326, 114, true, 1, false],
    [256, 114, true, 1, true],
    [0, 114, false, 1, false],
    [326, 0, false, 1, false],
  ])(
    'in a line of %p, %p wide (disc %p, text at %p×): under the texts %p',
    (line, right, disc, scale, under) => {
      expect(stacksRight(line, right, disc, scale)).toBe(under);
    },
  );

  it('goes under the texts when it leaves them too little, and back when the line widens', () => {
    render(<Row title="Plan" right={<Text>Halcyra Plus (yearly)</Text>} />);
    const texts = hostParent(screen.getByText('Plan'));
    const line = hostParent(texts);
    // Stacked, the value sits in a wrapper inside the texts, so two steps up reach `texts`; beside
    // them, two steps lead past the line to the row.
    const inTexts = () => hostParent(hostParent(screen.getByText('Halcyra Plus (yearly)'))) === texts;
    expect(inTexts()).toBe(false);
    layout(line, 326);
    // Texts left with 0 of the line's 326 points force the move.
    layout(texts, 0);
    expect(inTexts()).toBe(true);
    // Under the texts they take the line; the value comes back once the line has room for both.
    layout(texts, 326);
    // The texts' regained width must not bring the element back by itself, or the row would flip
    // between both forms.
    expect(inTexts()).toBe(true);
    layout(line, 600);
    expect(inTexts()).toBe(false);
  });
});

describe('NavRow', () => {
  it('shows the value and a chevron and speaks the value', () => {
    const onPress = jest.fn();
    render(<NavRow title="Protocol" value="WireGuard" onPress={onPress} />);
    // The exact list also proves that no disc is drawn without an icon.
    expect(glyphs()).toEqual(['chevron-forward']);
    fireEvent.press(screen.getByRole('button', { name: 'Protocol, WireGuard' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is inert without onPress', () => {
    render(<NavRow title="Protocol" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
