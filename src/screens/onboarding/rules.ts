// When each onboarding form may be sent. Busy is checked by the screens beside these.

import { hasInvisible } from '@/ui/outsideText';

/** The verification code field takes at most this many characters. */
export const CODE_MAX_LENGTH = 10;

/** Fewer characters than this (white space around them not counted) cannot be a code. */
export const CODE_MIN_LENGTH = 4;

/** A username with some text besides white space, and any password that is not empty. */
export const signInReady = (username: string, password: string): boolean =>
  username.trim() !== '' && password !== '';

/** The address as typed holds an "@"; the back end checks the rest of its form. */
export const emailReady = (email: string): boolean => email.includes('@');

/** The longest address that mail can carry. */
export const EMAIL_MAX_LENGTH = 254;

export const EMAIL_TOO_LONG = 'That address is longer than any email address can be, so no code was sent.';
export const EMAIL_INVISIBLE =
  'That address contains an invisible character that no email address can have, so type it in again by hand.';

/**
 * Why an address (as it is sent, without white space around it) can be no one's, or null. The
 * back end checks the rest of its form; these would otherwise reach it, or show on the code
 * screen hidden or reversed.
 */
export function emailFault(address: string): string | null {
  if (address.length > EMAIL_MAX_LENGTH) return EMAIL_TOO_LONG;
  if (hasInvisible(address)) return EMAIL_INVISIBLE;
  return null;
}

export const codeReady = (code: string): boolean => code.trim().length >= CODE_MIN_LENGTH;

/**
 * An address as the free-trial screen hands it to the code screen: a text with an "@", no
 * white space around it and no fault. Anything else cannot be the address a code was sent to.
 */
export const isSentAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.includes('@') && value.trim() === value && emailFault(value) === null;
