/*
 * Checks the empty state's default icon and detail text, and how the icon disc sizes its glyph.
 * Both read the drawn glyph's properties through the shared query helpers.
 */
import { render, screen } from '@testing-library/react-native';

import { lightTheme } from '@/ui/theme';
import { glyph, glyphs } from '@/ui/testing/kitQueries';
import { Empty } from './Empty';
import { IconDisc } from './IconDisc';

describe('Empty', () => {
  it('shows "file-tray-outline" in a neutral disc of 56 without an icon', () => {
    render(<Empty title="No sessions yet" detail="Connect to start" />);
    expect(glyphs()).toEqual(['file-tray-outline']);
    expect(glyph('file-tray-outline')).toMatchObject({ size: 28, color: lightTheme.color.muted });
    expect(screen.getByText('Connect to start')).toBeOnTheScreen();
  });
});

describe('IconDisc', () => {
  // Each given size expects half of it, rounded up where needed: 25 gives 12.5, drawn at 13.
  // Without a size the glyph is 18.
  it.each([
    [undefined, 18],
    [44, 22],
    [56, 28],
    [30, 15],
    [25, 13],
  ])('size %p draws the glyph at %p', (size, glyphSize) => {
    render(<IconDisc name="globe-outline" size={size} />);
    expect(glyph('globe-outline')).toMatchObject({
      size: glyphSize,
      color: lightTheme.color.accentStrong,
    });
  });
});
