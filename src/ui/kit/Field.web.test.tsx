/*
 * Renders `Field` into a page and checks the resulting input element: its attributes, value and
 * computed style.
 */
import { act } from 'react';

import { renderInPage } from '@/platform/testing/dom';
import { Field } from './Field';

/**
 * Looked up anew on each call, so no test holds an element from an earlier render.
 */
const input = () => document.querySelector('input')!;

describe('Field in the browser', () => {
  it('an e-mail field is a text input that hints at the e-mail keyboard, so a browser rewrites nothing', () => {
    renderInPage(<Field label="Email address" keyboardType="email-address" value="alice@bücher.de" />);
    // type="email" would turn the domain into its punycode form.
    expect(input().getAttribute('type')).toBe('text');
    expect(input().getAttribute('inputmode')).toBe('email');
    expect(input().value).toBe('alice@bücher.de');
  });

  it('draws its own focus frame and no browser ring', () => {
    renderInPage(<Field label="Email address" />);
    expect(getComputedStyle(input()).outlineStyle).toBe('none');
    // Inside `act`, updates that the focus triggers are flushed before the border is read.
    act(() => input().focus());
    expect(getComputedStyle(input()).borderTopWidth).toBe('2px');
  });
});
