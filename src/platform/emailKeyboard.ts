import type { EmailKeyboard } from './types';

/** The system's e-mail keyboard; the text arrives as typed. */
export const EMAIL_KEYBOARD: EmailKeyboard = { keyboardType: 'email-address' };
