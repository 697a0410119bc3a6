/*
 * Checks that an address gets the expected fault, and that it passes as a sent address exactly
 * when it has none. The two agree here because the rows without a fault hold an "@" and no outer
 * white space, which `isSentAddress` also demands.
 */
import { EMAIL_INVISIBLE, EMAIL_MAX_LENGTH, EMAIL_TOO_LONG, emailFault, isSentAddress } from './rules';

/** An address of exactly `length` characters. */
const ofLength = (length: number) => `${'a'.repeat(length - '@example.org'.length)}@example.org`;

describe('emailFault', () => {
  it.each([
    ['a plain address', 'me@example.org', null],
    ['letters of any script', 'jürgen@例え.jp', null],
    ['an address as long as mail allows', ofLength(EMAIL_MAX_LENGTH), null],
    ['one character longer', ofLength(EMAIL_MAX_LENGTH + 1), EMAIL_TOO_LONG],
    ['5,000 characters', ofLength(5000), EMAIL_TOO_LONG],
    ['a right-to-left override', '\u202egro.elpmaxe@em', EMAIL_INVISIBLE],
    ['an isolate', 'me@\u2067example.org', EMAIL_INVISIBLE],
    ['a zero-width space', 'me@exa\u200bmple.org', EMAIL_INVISIBLE],
    ['a byte-order mark', '\ufeffme@example.org', EMAIL_INVISIBLE],
    ['a line separator', 'me@example.org\u2028Hello', EMAIL_INVISIBLE],
    ['a C1 control', 'me@exam\u0085ple.org', EMAIL_INVISIBLE],
    ['a tab', 'me@\texample.org', EMAIL_INVISIBLE],
  ])('%s', (_, address, fault) => {
    expect(emailFault(address)).toBe(fault);
    expect(isSentAddress(address)).toBe(fault === null);
  });
});
