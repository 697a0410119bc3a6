/*
 * Checks the field's props without rendering: the ref callback is run by hand on a fake node that
 * records the attributes set on it.
 */
import { EMAIL_KEYBOARD } from './emailKeyboard.web';

describe('the e-mail keyboard in the browser', () => {
  it('is a plain text input with the e-mail keyboard hint, which leaves what is typed alone', () => {
    // "email-address" would become <input type="email">, which rewrites a non-ASCII domain.
    expect(EMAIL_KEYBOARD.keyboardType).toBe('default');
    const attributes = new Map<string, string>();
    const node = { setAttribute: (name: string, value: string) => attributes.set(name, value) };
    EMAIL_KEYBOARD.ref?.(node as never);
    expect(Object.fromEntries(attributes)).toEqual({ inputmode: 'email' });
    // React calls a ref with null when the field unmounts.
    expect(() => EMAIL_KEYBOARD.ref?.(null)).not.toThrow();
  });
});
