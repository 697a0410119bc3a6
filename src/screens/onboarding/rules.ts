// When each onboarding form may be sent. Busy is checked by the screens beside these.

/** The verification code field takes at most this many characters. */
export const CODE_MAX_LENGTH = 10;

/** Fewer characters than this (white space around them not counted) cannot be a code. */
export const CODE_MIN_LENGTH = 4;

/** A username with some text besides white space, and any password that is not empty. */
export const signInReady = (username: string, password: string): boolean =>
  username.trim() !== '' && password !== '';

/** The address as typed holds an "@"; the back end checks the rest of its form. */
export const emailReady = (email: string): boolean => email.includes('@');

export const codeReady = (code: string): boolean => code.trim().length >= CODE_MIN_LENGTH;

/**
 * An address as the free-trial screen hands it to the code screen: a text with an "@" and no
 * white space around it. Anything else cannot be the address a code was sent to.
 */
export const isSentAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.includes('@') && value.trim() === value;
