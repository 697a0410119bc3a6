/*
 * Checks the device half through spies on I18nManager: both flags must follow the language, while
 * the running layout stays as it started.
 */
import { I18nManager } from 'react-native';

import { applyTextDirection, layoutDirection } from './textDirection';

afterEach(() => jest.restoreAllMocks());

describe('the layout direction on a phone', () => {
  it.each([
    ['rtl', true, true],
    ['ltr', false, false],
  ] as const)(
    '%s: allows and forces right to left %s, and waits for a restart: %s',
    (direction, rtl, restart) => {
      const allow = jest.spyOn(I18nManager, 'allowRTL');
      const force = jest.spyOn(I18nManager, 'forceRTL');
      // This start laid the app out left to right.
      expect(applyTextDirection(direction, direction === 'rtl' ? 'fa' : 'de')).toBe(restart);
      expect(allow).toHaveBeenLastCalledWith(rtl);
      expect(force).toHaveBeenLastCalledWith(rtl);
      // The argument is ignored here: even for 'rtl' the answer is 'ltr', because isRTL has not
      // changed during this run.
      expect(layoutDirection(direction)).toBe('ltr');
    },
  );
});
