/*
 * Drives prepareWhenIdle against a fake tab navigator under fake timers, stepping through the
 * quiet moments one at a time. The recorded preload calls show which tabs were drawn, in what
 * order and with which params.
 */
import { prepareWhenIdle, type Tabs } from './prepareTabs';

/**
 * Only Locations has params, so a call that lost them or passed another tab's would show.
 */
const ROUTES = [
  { key: 'home-1', name: 'Home' },
  { key: 'locations-1', name: 'Locations', params: { location: 'ams' } },
  { key: 'settings-1', name: 'Settings' },
];

function tabs(shown: string) {
  const preload = jest.fn();
  const fake: Tabs = {
    getState: () => ({ index: ROUTES.findIndex((r) => r.name === shown), routes: ROUTES }),
    preload,
  };
  return { fake, preload };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('prepareWhenIdle', () => {
  it('draws each tab ahead in turn, one per quiet moment, with the params it has', () => {
    const { fake, preload } = tabs('Home');
    prepareWhenIdle(fake, ['Locations', 'Settings']);
    // Nothing may be drawn during the call itself, only once the first wait ends.
    expect(preload).not.toHaveBeenCalled();
    jest.advanceTimersToNextTimer();
    expect(preload.mock.calls).toEqual([['Locations', { location: 'ams' }]]);
    jest.advanceTimersToNextTimer();
    expect(preload.mock.calls).toEqual([
      ['Locations', { location: 'ams' }],
      ['Settings', undefined],
    ]);
    // The chain stops after the last name, so running the remaining timers adds no third call.
    jest.runAllTimers();
    expect(preload).toHaveBeenCalledTimes(2);
  });

  // Settings is skipped because its key is the shown route's, Nowhere because no route matches.
  // Home after them is still drawn, so a skipped name doesn't end the chain.
  it.each([
    [
      'leaves the shown tab and a name it does not have alone',
      'Settings',
      ['Settings', 'Nowhere', 'Home'],
      [['Home', undefined]],
    ],
    ['has nothing to do without names', 'Home', [], []],
  ])('%s', (_, shown, names, calls) => {
    const { fake, preload } = tabs(shown);
    prepareWhenIdle(fake, names);
    jest.runAllTimers();
    expect(preload.mock.calls).toEqual(calls);
  });

  it('draws no more once cancelled', () => {
    const { fake, preload } = tabs('Home');
    const cancel = prepareWhenIdle(fake, ['Locations', 'Settings']);
    jest.advanceTimersToNextTimer();
    // By now the wait for Locations is spent and the one for Settings is pending; cancel must
    // reach that latest wait, or a second call would follow.
    cancel();
    jest.runAllTimers();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
