/*
 * Pins the typeface, size and line height of texts drawn by the kit's components. Each row of
 * `TEXTS` gives a component to render, a string it shows and the style expected of that string;
 * one table test renders the component, finds the text and compares its flattened style. Faces are
 * written as keys of the light theme's font map, so the table itself holds no font family names. A
 * text input has a test of its own, since it is found by its label and not by a string it draws.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { lightTheme } from '@/ui/theme';
import { Banner } from './Banner';
import { Body } from './Body';
import { Button } from './Button';
import { Empty } from './Empty';
import { Field } from './Field';
import { Mono } from './Mono';
import { NavRow } from './NavRow';
import { Pill } from './Pill';
import { Row } from './Row';
import { Section } from './Section';
import { SectionTitle } from './SectionTitle';
import { Segmented } from './Segmented';
import { Title } from './Title';

/**
 * Turns a face key such as 'bold' into the family name that the styles carry.
 */
const font = lightTheme.font;

// Each text of the kit: what renders it, the text to find, and its face, size and line height.
const TEXTS: [string, () => ReactElement, string, keyof typeof font, number, number | undefined][] = [
  ['Title', () => <Title>Usage</Title>, 'Usage', 'extrabold', 28, 34],
  ['Body', () => <Body>Plain</Body>, 'Plain', 'sans', 15, 22],
  ['small Body', () => <Body small>Fine print</Body>, 'Fine print', 'sans', 13, 19],
  ['SectionTitle', () => <SectionTitle>Support</SectionTitle>, 'Support', 'bold', 11, undefined],
  ['Mono', () => <Mono>12.4 MB</Mono>, '12.4 MB', 'mono', 15, undefined],
  [
    'row title',
    () => <Row title="Kill switch" detail="Holds traffic" />,
    'Kill switch',
    'semibold',
    16,
    undefined,
  ],
  ['row detail', () => <Row title="Kill switch" detail="Holds traffic" />, 'Holds traffic', 'sans', 13, 18],
  ['section footer', () => <Section footer="Counted here">{null}</Section>, 'Counted here', 'sans', 13, 18],
  ['NavRow value', () => <NavRow title="DNS" value="Quad9" />, 'Quad9', 'medium', 14, undefined],
  ['button title', () => <Button title="Connect" onPress={() => {}} />, 'Connect', 'bold', 16, undefined],
  [
    'banner title',
    () => <Banner title="Saved" detail="In place" action="Undo" onAction={() => {}} />,
    'Saved',
    'bold',
    15,
    undefined,
  ],
  ['banner detail', () => <Banner title="Saved" detail="In place" />, 'In place', 'sans', 14, 20],
  [
    'banner action',
    () => <Banner title="Saved" action="Undo" onAction={() => {}} />,
    'Undo',
    'bold',
    14,
    undefined,
  ],
  ['pill label', () => <Pill label="Secure" />, 'Secure', 'bold', 12, undefined],
  [
    'segment label',
    () => <Segmented label="Count" options={[{ value: 1, label: 'One' }]} value={2} onChange={() => {}} />,
    'One',
    'medium',
    14,
    undefined,
  ],
  [
    'field label',
    () => <Field label="Username" hint="As on the website" />,
    'Username',
    'semibold',
    14,
    undefined,
  ],
  [
    'field hint',
    () => <Field label="Username" hint="As on the website" />,
    'As on the website',
    'sans',
    13,
    undefined,
  ],
  ['empty title', () => <Empty title="Nothing here" />, 'Nothing here', 'semibold', 16, undefined],
];

describe('kit text styles', () => {
  // The segment row passes value 2 to a group whose one option is 1, so it pins the unselected
  // label in medium; a selected label would be bold.
  it.each(TEXTS)('%s: its face, size and line height', (_, make, text, face, size, lineHeight) => {
    // The table holds functions, so a row's element is created only when its own test runs.
    render(make());
    // A style may be a nested array; flattening merges it with later entries winning, as they do
    // when drawn.
    const style = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style).toMatchObject({ fontFamily: font[face], fontSize: size });
    // Compared apart from the other two because undefined in the table means that the style sets
    // no line height, and toMatchObject would fail on a key that is absent, even with undefined
    // expected.
    expect(style.lineHeight).toBe(lineHeight);
  });

  it('sets the text of an input at 16 points', () => {
    render(<Field label="Username" />);
    // The style is read from the element that carries the label 'Username' for accessibility,
    // which is the input and not the visible label text, pinned at 14 in the table.
    expect(StyleSheet.flatten(screen.getByLabelText('Username').props.style)).toMatchObject({
      fontFamily: font.sans,
      fontSize: 16,
    });
  });
});
