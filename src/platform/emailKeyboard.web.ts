import type { EmailKeyboardPlatform } from './types';

/**
 * A browser's `<input type="email">` rewrites what was typed (a non-ASCII domain becomes its
 * punycode form), so the field stays a plain text input that only hints at the e-mail keyboard.
 */
export const EMAIL_KEYBOARD: EmailKeyboardPlatform['EMAIL_KEYBOARD'] = {
  keyboardType: 'default',
  ref: (node) => {
    const element = node as unknown as HTMLElement | null;
    element?.setAttribute?.('inputmode', 'email');
  },
};
