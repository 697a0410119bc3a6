/*
 * Checks that the automation-link option goes off, in the settings store and in storage, while
 * nobody is signed in, and that a sign-out which fails leaves it on. Each case gets its running
 * stores from `withLinksOn`, acts on the auth store, reads the option back, then stops the
 * follower before disposing of the stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { linksOffWhileSignedOut } from './linksConsent';
import { roadStores } from './testing/roadStores';

const storedLinks = async () => JSON.parse((await AsyncStorage.getItem('cv_automation_links')) ?? 'null');

async function withLinksOn(account: 'signed in' | 'nobody') {
  const app = await roadStores({ links: true, account: account === 'nobody' ? null : undefined });
  await app.start();
  const stop = linksOffWhileSignedOut(app.stores.auth, app.stores.settings);
  const links = () => app.stores.settings.getState().automationLinks;
  return { ...app, links, stop };
}

describe('automation links while nobody is signed in', () => {
  it('turn off at a sign-out, and stay off for whoever signs in next', async () => {
    const { stores, links, stop, dispose } = await withLinksOn('signed in');
    expect(links()).toBe(true);
    await stores.auth.getState().signOut();
    expect(links()).toBe(false);
    expect(await storedLinks()).toBe(false);
    // Signing in does not bring the option back: the follower only ever turns it off, so the next
    // user has to opt in.
    await stores.auth.getState().signInPaid('ann', 'pw');
    expect(links()).toBe(false);
    stop();
    dispose();
  });

  it('stay on when the sign-out fails and the login stays', async () => {
    const { stores, engine, links, stop, dispose } = await withLinksOn('signed in');
    // Only one logout is rejected. The account stays signed in, which is the state in which the
    // follower returns without touching the option.
    engine.logout.mockRejectedValueOnce(new Error('offline'));
    await expect(stores.auth.getState().signOut()).rejects.toThrow('offline');
    expect(links()).toBe(true);
    stop();
    dispose();
  });

  it('turn off at a start that finds nobody signed in (a sign-out the app did not live to finish)', async () => {
    const { links, stop, dispose } = await withLinksOn('nobody');
    expect(links()).toBe(false);
    expect(await storedLinks()).toBe(false);
    stop();
    dispose();
  });
});
