/*
 * Renders the whole gallery and checks that it opens with both themes, that each column's title
 * takes the ink of its own theme, and that choosing one theme removes the other column.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { darkTheme, lightTheme } from '@/ui/theme';
import { KitGallery } from './KitGallery';

describe('KitGallery', () => {
  it('shows both themes side by side, or one of them', () => {
    render(<KitGallery />);
    expect(screen.getByText('Light theme')).toBeOnTheScreen();
    expect(screen.getByText('Dark theme')).toHaveStyle({ color: darkTheme.color.ink });
    expect(screen.getByText('Light theme')).toHaveStyle({ color: lightTheme.color.ink });
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    // A query that returns null is needed here, since getByText throws when nothing matches.
    expect(screen.queryByText('Light theme')).toBeNull();
    expect(screen.getByText('Dark theme')).toBeOnTheScreen();
  });
});
