/*
 * Opens the welcome screen and checks that each option leads to its form; the field must be absent
 * before the press, so finding it afterwards proves the move.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createFakeAuth, renderOnboarding } from './testing';

describe('WelcomeScreen', () => {
  it.each([
    ['Sign in', 'VPN username'],
    ['Try it free', 'Email address'],
  ])('"%s" opens the screen with "%s"', (option, field) => {
    renderOnboarding(createFakeAuth());
    expect(screen.getByText('Corvane')).toBeOnTheScreen();
    expect(screen.queryByLabelText(field)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: option }));
    expect(screen.getByLabelText(field)).toBeOnTheScreen();
  });
});
