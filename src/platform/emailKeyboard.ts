import type { EmailKeyboardPlatform } from './types';

/** The system's e-mail keyboard; the text arrives as typed. */
export const EMAIL_KEYBOARD: EmailKeyboardPlatform['EMAIL_KEYBOARD'] = { keyboardType: 'email-address' };
