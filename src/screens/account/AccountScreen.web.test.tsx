/*
 * Renders the Account tab into a browser page for two free logins, with and without a username,
 * and checks that the note under the plans link agrees with whether a Refresh control is there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'react';

import { renderInPage } from '@/platform/testing/dom';
import { settle } from '@/state/testing/fakeEngine';
import type { Account } from '@/storage/LocalStore';
import { tabTree } from '@/screens/locations/testing';

const FREE: Account = { username: 'free-8841', email: 'kim@mail.example', tier: 'free', signedIn: true };

beforeEach(() => AsyncStorage.clear());

describe('AccountScreen in the browser', () => {
  it.each<[string, Account, string, boolean]>([
    [
      'a free login',
      FREE,
      'After buying, come back and select Refresh. The app picks up an active plan by itself.',
      true,
    ],
    // Nothing to load, so no Refresh control to point to.
    [
      'a free login without a username',
      { ...FREE, username: '' },
      'The app picks up an active plan by itself.',
      false,
    ],
  ])(
    '%s: the note after the plans link says what the page offers, not a pull',
    async (_, account, note, refresh) => {
      const { element } = await tabTree('Account', { account });
      renderInPage(element);
      await act(settle);
      // On an array, toContain needs one whole text to equal the note. The second row depends on
      // that: its sentence is also the end of the first row's note, so a substring match would
      // accept either.
      const texts = [...document.querySelectorAll('[dir="auto"]')].map((el) => el.textContent);
      expect(texts).toContain(note);
      expect(document.body.textContent).not.toMatch(/pull/i);
      expect(document.querySelector('[role="button"][aria-label="Refresh"]') !== null).toBe(refresh);
    },
  );
});
