// Both halves of the engine's build-specific modules: the device one (x.ts) and the browser
// one (x.web.ts), each loaded by its own file name.
import { PermissionsAndroid } from 'react-native';

import { locationRationale } from '@/platform/locationRationale';
import { demoMailbox as browserMailbox } from './demoMail.web';
import { engineReady as browserReady } from './engineReady.web';
import { requestLocationPermission as askInBrowser } from './locationPermission.web';
import { getSimulatedEngine, resetSimulatedEngine } from './simulated/instance';

// Required by their bare names, which Jest's Android preset resolves to the device halves (the
// lint's resolver would take them for the web halves imported above).
/* eslint-disable @typescript-eslint/no-require-imports */
const { engineReady: deviceReady } = require('./engineReady') as typeof import('./engineReady');
const { demoMailbox: deviceMailbox } = require('./demoMail') as typeof import('./demoMail');
const { requestLocationPermission: askOnDevice } =
  require('./locationPermission') as typeof import('./locationPermission');
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(() => {
  // The simulated engine is one shared instance. Without the reset, permission requests and mails
  // recorded by one test would show up in the exact lists and indexes the next one checks.
  resetSimulatedEngine();
  jest.restoreAllMocks();
});

describe('engineReady', () => {
  it('resolves at once on a device', async () => {
    await expect(deviceReady()).resolves.toBeUndefined();
  });

  it('waits in the browser for the simulated engine to unlock its secrets, and resolves even when that fails', async () => {
    const sim = getSimulatedEngine();
    let unlock: () => void = () => undefined;
    // The Promise executor runs at once, so unlock already holds the real resolve before
    // browserReady is called. The replacement serves a single call.
    jest.spyOn(sim, 'ready').mockReturnValueOnce(new Promise<void>((resolve) => (unlock = resolve)));
    let done = false;
    const waiting = browserReady().then(() => (done = true));
    // Gives callbacks that are already queued a turn. Without it, done would still be false even
    // if browserReady had not waited at all.
    await Promise.resolve();
    expect(done).toBe(false);
    unlock();
    await waiting;
    expect(done).toBe(true);

    // A failed unlock must still end in a resolved Promise, as the EngineReady type promises that
    // it never rejects.
    jest.spyOn(sim, 'ready').mockRejectedValueOnce(new Error('key store gone'));
    await expect(browserReady()).resolves.toBeUndefined();
  });
});

describe('requestLocationPermission', () => {
  it('asks the platform on a device, never the simulated engine', async () => {
    const ask = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await expect(askOnDevice()).resolves.toBe(true);
    expect(ask).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION', locationRationale());
    // An empty request list shows that the device half did not go through the simulated engine.
    expect(getSimulatedEngine().permissionRequests).toEqual([]);
  });

  // Three answers shrink to a boolean: just "granted" yields true, and the two kinds of refusal
  // look the same to the caller.
  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)('in the browser lets the simulated engine answer: %s yields %s', async (answer, granted) => {
    const sim = getSimulatedEngine();
    sim.setAuto(false);
    sim.setLocationPermission(answer);
    await expect(askInBrowser()).resolves.toBe(granted);
    // Comparing the whole list also proves that the engine was asked exactly once, with the shared
    // rationale.
    expect(sim.permissionRequests).toEqual([{ rationale: locationRationale(), answer }]);
  });

  it('yields false in the browser when the request fails', async () => {
    // The rejection must be turned into false, so callers need to handle one kind of refusal and
    // no exception.
    jest.spyOn(getSimulatedEngine(), 'requestLocationPermission').mockRejectedValue(new Error('no page'));
    await expect(askInBrowser()).resolves.toBe(false);
  });
});

describe('demoMailbox', () => {
  it('is absent on a device', () => {
    // Null lets a caller tell that this build has no mail to show, as opposed to a mailbox that is
    // still empty.
    expect(deviceMailbox).toBeNull();
  });

  it("in the browser reads the simulated engine's outbox and tells of each mail until stopped", () => {
    // Keeps console.info lines out of the test output; afterEach restores it.
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const sim = getSimulatedEngine();
    const heard = jest.fn();
    const stop = browserMailbox!.watch(heard);
    expect(browserMailbox!.latestCode('me@example.org')).toBeNull();
    // The Promise is deliberately not awaited: the listener must have been called by the time
    // sendFreeCode returns, because the next line checks it straight away.
    void sim.sendFreeCode('me@example.org');
    expect(heard).toHaveBeenCalledTimes(1);
    // Capitals and surrounding spaces in the address must not hide the mail.
    expect(browserMailbox!.latestCode(' ME@example.org ')).toBe(sim.outbox[0].code);
    stop();
    void sim.sendFreeCode('me@example.org');
    expect(heard).toHaveBeenCalledTimes(1);
    // Stopping ends the notifications and nothing else. The second mail still lands at index 1 of
    // the outbox, and latestCode returns its code rather than the first one.
    expect(browserMailbox!.latestCode('me@example.org')).toBe(sim.outbox[1].code);
  });
});
