import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Element = ReturnType<typeof screen.getByText>;

type Glyph = { name: string; size?: number; color?: string };

const icons = (): Glyph[] => screen.UNSAFE_queryAllByType(Ionicons).map((icon) => icon.props as Glyph);

/** Glyph names of every icon on screen, in order. */
export function glyphs(): string[] {
  return icons().map((icon) => icon.name);
}

/** Props of the icon drawing a glyph. */
export function glyph(name: string): Glyph | undefined {
  return icons().find((icon) => icon.name === name);
}

/** Whether the element or one of its ancestors is drawn at the kit's dimmed opacity. */
export function isDimmed(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parent) {
    if (typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.opacity === 0.45) return true;
  }
  return false;
}
