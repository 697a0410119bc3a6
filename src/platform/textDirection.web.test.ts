/*
 * Checks the browser half on the document's root element: false means no restart is needed, and
 * dir and lang are already set.
 */
import { applyTextDirection, layoutDirection } from './textDirection.web';

describe('the layout direction in a browser', () => {
  it.each([
    ['rtl', 'fa'],
    ['ltr', 'zh-Hans'],
  ] as const)('%s for %s: the page turns at once', (direction, lang) => {
    expect(applyTextDirection(direction, lang)).toBe(false);
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual([direction, lang]);
    expect(layoutDirection(direction)).toBe(direction);
  });
});
