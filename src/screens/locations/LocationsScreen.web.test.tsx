/*
 * Renders the Locations tab into a real page and checks the browser's replacement for the pull
 * gesture: the "Refresh list" control and the empty-list text that points to it. tabTree builds
 * the element and its fake engine, renderInPage mounts it, and act(settle) must follow before the
 * loaded state can be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'react';

import { byRole, byText, click, renderInPage } from '@/platform/testing/dom';
import { createLocationsStore } from '@/state/locations';
import { settle } from '@/state/testing/fakeEngine';
import { tabTree } from './testing';

beforeEach(() => AsyncStorage.clear());

describe('LocationsScreen in the browser', () => {
  it('has no pull gesture: a "Refresh list" control fetches the list again and shows its spinner', async () => {
    const { element, engine } = await tabTree('Locations');
    renderInPage(element);
    // The load at start has to finish first, otherwise it would take the pending answer queued
    // below.
    await act(settle);
    expect(engine.fetchServers).toHaveBeenCalledTimes(1);
    let answer: (list: string) => void = () => undefined;
    engine.fetchServers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    click(byRole('button', 'Refresh list'));
    await act(settle);
    expect(engine.fetchServers).toHaveBeenCalledTimes(2);
    // aria-busy follows the store's refreshing flag, which stays true while the promise is
    // unanswered.
    expect(byRole('button', 'Refresh list').getAttribute('aria-busy')).toBe('true');

    await act(async () => {
      answer(JSON.stringify([{ code: 'osl', city: 'Oslo', country: 'NO', host: 'osl.example', port: 443 }]));
      await settle();
    });
    expect(byRole('button', 'Refresh list').getAttribute('aria-busy')).toBe('false');
    expect(byRole('radio', 'Oslo, Norway')).toBeTruthy();
  });

  it('with no server list yet, points to the "Refresh list" control instead of a pull', async () => {
    // A store that never loads: its list stays empty.
    const store = { ...createLocationsStore(), start: () => undefined };
    const { element } = await tabTree('Locations', { locationsStore: store });
    renderInPage(element);
    await act(settle);
    expect(byText('No locations yet')).toBeTruthy();
    expect(byText('Select Refresh list above to load the server list.')).toBeTruthy();
    expect(byRole('button', 'Refresh list')).toBeTruthy();
    // Checks the whole page, so wording about pulling anywhere on the screen would fail the test.
    expect(document.body.textContent).not.toMatch(/pull/i);
  });
});
