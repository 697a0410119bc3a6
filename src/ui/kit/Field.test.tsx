/*
 * Exercises the text field from the outside: the note under it, the props it passes on, masking,
 * and the frame it draws on focus. The password tests deliberately pass conflicting props to show
 * which ones win. The focus tests compare border and padding together, because the two must change
 * by matching amounts for the text to stay still.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { View } from 'react-native';

import { lightTheme } from '@/ui/theme';
import { glyphs } from '@/ui/testing/kitQueries';
import { Field } from './Field';

/**
 * Looks the input up afresh on each call, so that assertions after an event see the latest props.
 * It works because the field passes its label on as the accessibility label.
 */
const input = () => screen.getByLabelText('Password');

describe('Field', () => {
  // An error hides the hint and colours the border; an empty error counts as none, so the second
  // row behaves like the third.
  it.each<[{ error?: string; hint?: string }, string, 'crit' | 'lineStrong']>([
    [{ error: 'Wrong password', hint: 'At least 8 characters' }, 'Wrong password', 'crit'],
    [{ error: '', hint: 'At least 8 characters' }, 'At least 8 characters', 'lineStrong'],
    [{ hint: 'At least 8 characters' }, 'At least 8 characters', 'lineStrong'],
  ])('%p shows %p with a %p border', (props, note, border) => {
    render(<Field label="Password" {...props} />);
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(screen.queryByText(props.error ? 'At least 8 characters' : 'Wrong password')).toBeNull();
    expect(input()).toHaveStyle({ borderColor: lightTheme.color[border] });
  });

  it('hands other inputs on to the text input and lets style come last', () => {
    const onChangeText = jest.fn();
    render(
      <Field
        label="Password"
        value="abc"
        onChangeText={onChangeText}
        maxLength={64}
        style={{ minHeight: 60 }}
      />,
    );
    fireEvent.changeText(input(), 'abcd');
    expect(onChangeText).toHaveBeenCalledWith('abcd');
    expect(input()).toHaveProp('maxLength', 64);
    expect(input()).toHaveStyle({ minHeight: 60 });
  });

  it('starts masked; each tap on the eye flips the text and the label', () => {
    // Every extra prop here contradicts what a password needs; the field spreads its masking props
    // after the caller's, so these must lose.
    render(
      <Field
        label="Password"
        secure
        secureTextEntry={false}
        autoCapitalize="words"
        autoCorrect
        keyboardType="numeric"
      />,
    );
    const masked = {
      secureTextEntry: true,
      keyboardType: 'default',
      autoCapitalize: 'none',
      autoCorrect: false,
    };
    expect(input().props).toMatchObject({ ...masked, spellCheck: false });
    expect(glyphs()).toEqual(['eye-outline']);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // Revealing changes only the masking and the keyboard type; capitalisation and correction stay
    // off, since the text is still a password.
    expect(input().props).toMatchObject({
      ...masked,
      secureTextEntry: false,
      keyboardType: 'visible-password',
    });
    expect(glyphs()).toEqual(['eye-off-outline']);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props).toMatchObject(masked);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  it('starts masked again when shown anew', () => {
    // The field sits in an array so that its key can change; a new key makes React unmount the old
    // field and mount another, which discards the revealed state.
    const { rerender } = render(<View>{[<Field key="first" label="Password" secure />]}</View>);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    rerender(<View>{[<Field key="again" label="Password" secure />]}</View>);
    expect(input()).toHaveProp('secureTextEntry', true);
  });

  it.each<[string, { error?: string }, 'accent' | 'crit']>([
    ['without an error', {}, 'accent'],
    ['with an error', { error: 'Wrong password' }, 'crit'],
  ])(
    'shows the focus %s as a wider frame in %s, the text where it was, and tells the caller',
    (_, props, colour) => {
      const onFocus = jest.fn();
      const onBlur = jest.fn();
      render(<Field label="Password" {...props} onFocus={onFocus} onBlur={onBlur} />);
      // Border and padding add up to 17 in both states, 1 + 16 at rest and 2 + 15 in focus, so the
      // text doesn't move.
      expect(input()).toHaveStyle({ borderWidth: 1, paddingHorizontal: 16 });
      fireEvent(input(), 'focus');
      expect(input()).toHaveStyle({
        borderWidth: 2,
        borderColor: lightTheme.color[colour],
        paddingHorizontal: 15,
      });
      // The field uses the focus events for its own state, so the caller's handlers have to be
      // called on as well.
      expect(onFocus).toHaveBeenCalledTimes(1);
      fireEvent(input(), 'blur');
      expect(input()).toHaveStyle({ borderWidth: 1 });
      expect(onBlur).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps room for the eye while focused, less only what the wider frame takes', () => {
    render(<Field label="Password" secure />);
    // The room for the eye is 52 at rest; in focus the border takes one more point, so the padding
    // drops to 51.
    expect(input()).toHaveStyle({ paddingRight: 52 });
    fireEvent(input(), 'focus');
    expect(input()).toHaveStyle({ paddingRight: 51, borderWidth: 2 });
  });

  it('gives an e-mail field the e-mail keyboard on the phone', () => {
    render(<Field label="Email" keyboardType="email-address" />);
    // The field spreads platform-specific props over the caller's for this keyboard type; on the
    // phone the type must come through unchanged.
    expect(screen.getByLabelText('Email')).toHaveProp('keyboardType', 'email-address');
  });
});
