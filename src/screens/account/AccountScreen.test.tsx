/*
 * Drives the Account tab against a fake engine and real key-value storage calls, checking what it
 * shows and what it asks for. Each test sets the engine's plan and entitlement replies before
 * rendering, because the screen loads as soon as it is shown, and may change them later and pull
 * to refresh. Links end in a mocked openUrl, and questions end in the in-app dialog queue, which
 * the tests read and answer. Engine work is asynchronous, so actions run inside act and are
 * followed by settle before anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { SITE_HOST, SITE_URL } from '@/config';
import { openUrl } from '@/platform/openUrl';
import { answerDialog, closeDialogs, shownDialog } from '@/platform/testing/dialogQueue';
import { settle, type FakeEngine } from '@/state/testing/fakeEngine';
import type { Account } from '@/storage/LocalStore';
import { deferred } from '@/screens/onboarding/testing';
import { renderTab, runTimersInAct } from '@/screens/locations/testing';
import { PAID, PLAN_INFO } from './testing';

// Presses on links are recorded instead of opening a browser. The mock is shared by the whole
// file, so its calls are cleared before each test.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn() }));

const FREE: Account = { username: 'free-8841', email: 'kim@mail.example', tier: 'free', signedIn: true };
const SESSION = { at: 1_700_000_000_000, seconds: 60, rxBytes: 1, txBytes: 1, endpoint: 'a', label: 'a' };

/**
 * Sets the answer to every later entitlement check until it is called again, so a test can change
 * the plan halfway. The reply is merged over checked: true; { active: false } becomes { checked:
 * true, active: false }.
 */
const entitles = (engine: FakeEngine, reply: object) =>
  engine.checkEntitlement.mockImplementation(async () => JSON.stringify({ checked: true, ...reply }));

/**
 * Reads the control's prop, which is the state the screen asks for, with no need for a drawn
 * spinner.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * Calls the refresh handler directly in place of a gesture. The second flush catches work started
 * by effects of the render that the first one caused.
 */
const pull = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await settle();
  });
  await act(settle);
};
/**
 * Uses a query that gives null when nothing matches, so the same helper serves tests for the
 * link's presence and for its absence.
 */
const seePlans = () => screen.queryByRole('button', { name: `See plans on ${SITE_HOST}` });

runTimersInAct();
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(openUrl).mockClear();
});
// The dialog queue is module state: a question left open would still be the current one in the
// next test.
afterEach(closeDialogs);

describe('AccountScreen', () => {
  it('a paid account: its name, "Full access", the plan rows as one item, no free-tier block', async () => {
    const { engine } = await renderTab('Account', {
      account: PAID,
      engine: (e) => {
        entitles(e, { active: true, credential_tier: 'paid' });
        e.accountInfo.mockResolvedValue(PLAN_INFO);
      },
    });
    expect(engine.accountInfo).toHaveBeenCalledWith('demo');
    expect(screen.getByText('demo')).toBeOnTheScreen();
    expect(screen.getByText('Full access')).toBeOnTheScreen();
    expect(screen.getByLabelText('Plan: Halcyra Plus (yearly)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Status: Active')).toBeOnTheScreen();
    expect(screen.getByLabelText('Next billing date: Mar 5, 2025')).toBeOnTheScreen();
    expect(screen.queryByText('Current period ends')).toBeNull();
    // One between identity and the plan block (none inside it), one between the two account rows.
    expect(screen.getAllByTestId('section-separator')).toHaveLength(2);
    expect(seePlans()).toBeNull();
    expect(screen.getByText('See your plan')).toBeOnTheScreen();
    // Neither banner may appear when the plan is active and the login already holds the paid
    // credential.
    expect(screen.queryByText('This login no longer has access')).toBeNull();
    expect(screen.queryByText('Your plan is active')).toBeNull();
  });

  it('a free account: the e-mail under the name, "Free", the plans link, "Free tier"', async () => {
    await renderTab('Account', { account: FREE });
    expect(screen.getByText('free-8841')).toBeOnTheScreen();
    expect(screen.getByText('kim@mail.example')).toBeOnTheScreen();
    expect(screen.getByText('Free')).toBeOnTheScreen();
    expect(screen.getByText('Free tier')).toBeOnTheScreen();
    fireEvent.press(seePlans()!);
    expect(openUrl).toHaveBeenCalledWith(`${SITE_URL}/pricing`);
    fireEvent.press(
      screen.getByRole('button', { name: `Manage billing, Opens ${SITE_HOST} in your browser.` }),
    );
    // The pricing address was recorded by the earlier press, so this looks at the last call only.
    expect(openUrl).toHaveBeenLastCalledWith(`${SITE_URL}/account`);
  });

  // Both stored tiers must give the same screen: the engine's answer outranks the tier saved with
  // the account.
  it.each([
    ['a free login', FREE],
    ['a paid login', PAID],
  ])('%s whose plan has ended: "Plan ended", no free-access text, and the plans link', async (_, account) => {
    await renderTab('Account', {
      account,
      engine: (e) => entitles(e, { active: false, credential_tier: 'none' }),
    });
    expect(screen.getByText('This login no longer has access')).toBeOnTheScreen();
    expect(screen.getAllByText('Plan ended')).toHaveLength(2);
    expect(screen.getByText(/^Your plan has ended, so this login cannot connect\./)).toBeOnTheScreen();
    for (const free of ['Free', 'Full access', 'Free tier', 'See your plan', /^Free access is time-limited/])
      expect(screen.queryByText(free)).toBeNull();
    fireEvent.press(seePlans()!);
    expect(openUrl).toHaveBeenCalledWith(`${SITE_URL}/pricing`);
  });

  it('a login without a username is named by its e-mail and never loads', async () => {
    const { engine } = await renderTab('Account', { account: { ...FREE, username: '' } });
    expect(screen.getByText('kim@mail.example')).toBeOnTheScreen();
    // Even with no plan to ask for, a pull has to end with the indicator off.
    await pull();
    expect(engine.accountInfo).not.toHaveBeenCalled();
    expect(refreshing()).toBe(false);
  });

  it.each([
    [
      'no access',
      { active: false, credential_tier: 'none' },
      'This login no longer has access',
      'Your plan is active',
    ],
    [
      'a plan bought on a new login',
      { active: true, credential_tier: 'free' },
      'Your plan is active',
      'This login',
    ],
  ])('%s: only its banner', async (_, reply, shown, hidden) => {
    await renderTab('Account', { account: FREE, engine: (e) => entitles(e, reply) });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The hidden text is matched as a pattern, so 'This login' also rules out the longer 'This
    // login no longer has access'.
    expect(screen.queryByText(new RegExp(hidden))).toBeNull();
  });

  it('the banners lead to the website and to the sign-out question', async () => {
    const { engine } = await renderTab('Account', {
      account: FREE,
      engine: (e) => entitles(e, { active: false, credential_tier: 'none' }),
    });
    fireEvent.press(screen.getByRole('button', { name: `Open ${SITE_HOST}` }));
    expect(openUrl).toHaveBeenCalledWith(`${SITE_URL}/account`);

    // The plan is now active but the login still has the free credential, so after the pull the
    // banner offers signing out instead of the website.
    entitles(engine, { active: true, credential_tier: 'free' });
    await pull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out now' }));
    expect(shownDialog()?.title).toBe('Sign out?');
  });

  it('asks before signing out: "Cancel" keeps the login, "Sign out" forgets it', async () => {
    const { engine } = await renderTab('Account', { account: PAID });
    // A function, because the row is looked up afresh for each press rather than kept from before
    // a re-render.
    const signOutRow = () =>
      screen.getByRole('button', { name: 'Sign out, Disconnects and forgets this login on this device.' });
    fireEvent.press(signOutRow());
    expect(shownDialog()).toEqual({
      title: 'Sign out?',
      message: 'This disconnects the VPN and forgets your login on this device.',
      buttons: ['Cancel:cancel', 'Sign out:destructive'],
      choice: 'Also erase my activity',
    });
    // Answering starts asynchronous work, so the flush gives a wrongly started logout time to show
    // up before the check.
    await act(async () => {
      answerDialog('Cancel');
      await settle();
    });
    expect(engine.logout).not.toHaveBeenCalled();
    expect(screen.getByText('demo')).toBeOnTheScreen();

    fireEvent.press(signOutRow());
    await act(async () => {
      answerDialog('Sign out');
      await settle();
    });
    await act(settle);
    expect(engine.disconnect).toHaveBeenCalled();
    expect(engine.logout).toHaveBeenCalledTimes(1);
    // The login must be gone from storage as well as from the screen, or the next start would find
    // it again.
    expect(await AsyncStorage.getItem('cv_account')).toBeNull();
    expect(screen.queryByText('demo')).toBeNull();
  });

  // Each row gives the switch position and what must remain: with it off everything seeded
  // survives, with it on all four are gone.
  it.each([
    ['off', { cv_usage: true, cv_favs: true, cv_recent: true, networks: ['Home'] }],
    ['on', { cv_usage: false, cv_favs: false, cv_recent: false, networks: [] }],
  ])('the sign-out with "Also erase my activity" %s', async (choice, kept) => {
    // Written before the render so that the app finds these records when it loads.
    await AsyncStorage.multiSet([
      ['cv_ui', JSON.stringify({ trustedNetworks: ['Home'] })],
      ['cv_recent', '["fra"]'],
    ]);
    await renderTab('Account', { account: PAID, usage: [SESSION], favourites: ['fra'] });
    fireEvent.press(screen.getByRole('button', { name: /^Sign out, / }));
    await act(async () => {
      answerDialog('Sign out', { chosen: choice === 'on' });
      await settle();
    });
    await act(settle);
    expect(await AsyncStorage.getItem('cv_account')).toBeNull();
    const present = async (key: string) => (await AsyncStorage.getItem(key)) !== null;
    // Trusted networks live inside cv_ui beside other settings, so their content is compared
    // rather than the key's presence. If the whole record were removed, the list would read as
    // undefined and match neither row: erasing has to leave an empty list.
    expect({
      cv_usage: await present('cv_usage'),
      cv_favs: await present('cv_favs'),
      cv_recent: await present('cv_recent'),
      networks: JSON.parse((await AsyncStorage.getItem('cv_ui')) ?? '{}').trustedNetworks,
    }).toEqual(kept);
  });

  it('loads the plan and the entitlement side by side, with the indicator on until both end', async () => {
    // A promise the test settles by hand holds the plan load open, so the state in between can be
    // checked.
    const info = deferred<string>();
    const { engine } = await renderTab('Account', {
      account: PAID,
      engine: (e) => e.accountInfo.mockReturnValue(info.promise),
    });
    expect(refreshing()).toBe(true);
    // The store's own check plus the screen's, while the plan is still on its way.
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(2);
    await act(async () => {
      info.resolve(PLAN_INFO);
      await settle();
    });
    expect(refreshing()).toBe(false);
    expect(screen.getByLabelText('Plan: Halcyra Plus (yearly)')).toBeOnTheScreen();
  });

  it('a failed load keeps the plan shown before and stops the indicator', async () => {
    const { engine } = await renderTab('Account', {
      account: PAID,
      engine: (e) => e.accountInfo.mockResolvedValue(PLAN_INFO),
    });
    // Fails just the next call. The render's load has already succeeded, so the pull makes the
    // second call and must leave the first result in place.
    engine.accountInfo.mockRejectedValueOnce(new Error('offline'));
    await pull();
    expect(engine.accountInfo).toHaveBeenCalledTimes(2);
    expect(refreshing()).toBe(false);
    expect(screen.getByLabelText('Plan: Halcyra Plus (yearly)')).toBeOnTheScreen();
  });

  it('drawn ahead while hidden, asks for nothing until it is first shown, then loads', async () => {
    const { engine, navigation } = await renderTab('Home', {
      account: PAID,
      engine: (e) => e.accountInfo.mockResolvedValue(PLAN_INFO),
    });
    // Checks made before the preload are counted first, so the later assertions measure only what
    // this screen adds.
    const checks = engine.checkEntitlement.mock.calls.length;
    await act(async () => {
      navigation.dispatch(CommonActions.preload('Account'));
      await settle();
    });
    // The preloaded screen is mounted but not shown, so the query has to be told to include hidden
    // elements.
    expect(screen.getByText('demo', { includeHiddenElements: true })).toBeTruthy();
    expect(engine.accountInfo).not.toHaveBeenCalled();
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(checks);

    await act(async () => {
      navigation.navigate('Account');
      await settle();
    });
    // Once the showing is on screen.
    await act(async () => {
      jest.advanceTimersByTime(200);
      await settle();
    });
    expect(engine.accountInfo).toHaveBeenCalledWith('demo');
    expect(engine.checkEntitlement).toHaveBeenCalledTimes(checks + 1);
    expect(screen.getByLabelText('Plan: Halcyra Plus (yearly)')).toBeOnTheScreen();
  });

  it('after an upgrade in place: "Full access", no free-tier block, and the plan is loaded again', async () => {
    const { engine } = await renderTab('Account', { account: FREE });
    // The first load comes from showing the screen; the pull and the replaced record below add one
    // each, 1 + 1 + 1 = 3.
    expect(engine.accountInfo).toHaveBeenCalledTimes(1);
    expect(seePlans()).toBeOnTheScreen();

    // Only the engine's answer changes; the stored account still says free until the pull brings
    // the new tier in.
    entitles(engine, { active: true, credential_tier: 'paid' });
    await pull();
    // The pull's own load, then the one for the replaced account record.
    expect(engine.accountInfo).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Full access')).toBeOnTheScreen();
    expect(seePlans()).toBeNull();
    expect(screen.getByText('See your plan')).toBeOnTheScreen();
  });
});
