/*
 * Renders `Section` with differently shaped children and counts the separators, which reveals how
 * many items it made: n items give n - 1 lines. Absent items and empty texts are covered too.
 */
import { render, screen } from '@testing-library/react-native';

import { Row } from './Row';
import { Section } from './Section';

const separators = () => screen.queryAllByTestId('section-separator').length;

describe('Section', () => {
  // Dropping the absent entries leaves A and B, so one line. A fragment stays one item, while an
  // array is flattened: three rows in it give two lines.
  it.each([
    [
      'rows around absent items',
      [<Row key="a" title="A" />, null, false, undefined, '', <Row key="b" title="B" />],
      1,
    ],
    [
      'a row and a fragment of three',
      [
        <Row key="a" title="A" />,
        <>
          <Row title="B" />
          <Row title="C" />
          <Row title="D" />
        </>,
      ],
      1,
    ],
    ['a list of three rows', [['x', 'y', 'z'].map((t) => <Row key={t} title={t} />)], 2],
    ['one row', [<Row key="a" title="A" />], 0],
    [
      'a list and a row',
      [[<Row key="x" title="X" />, <Row key="y" title="Y" />], <Row key="a" title="A" />],
      2,
    ],
  ])('%s: %p separators', (_case, items, count) => {
    render(<Section title="Group">{items}</Section>);
    expect(separators()).toBe(count);
  });

  it('keeps the title and an empty panel when every item is absent', () => {
    render(
      <Section title="Nothing" footer="Below">
        {null}
        {false}
        {''}
      </Section>,
    );
    expect(screen.getByText('Nothing')).toBeOnTheScreen();
    expect(screen.getByText('Below')).toBeOnTheScreen();
    expect(separators()).toBe(0);
  });

  it('draws no title or footer for empty texts', () => {
    render(
      <Section title="" footer="">
        <Row title="Only" />
      </Section>,
    );
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    // From the outside in: outer frame, panel, clip, row. Array lengths must match, so an empty
    // title or footer drawn beside the panel would fail here.
    expect(screen.toJSON()).toMatchObject({ children: [{ children: [{ children: [expect.anything()] }] }] });
  });
});
