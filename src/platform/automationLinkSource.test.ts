/* eslint-disable @typescript-eslint/no-require-imports */
import { Linking } from 'react-native';

/**
 * Only the type is taken here; the module itself is loaded anew by each `load`.
 */
type Watch = typeof import('./automationLinkSource').watchAutomationLinks;

let urlListeners: ((event: { url: string }) => void)[];
let removed: number;
let asked: jest.SpyInstance;

/** A fresh copy of the module, as at the start of a run, over a system that opened the app with `opening`. */
function load(opening: string | null): Watch {
  urlListeners = [];
  removed = 0;
  asked = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(opening);
  // Counts start from zero for this load, even if the method was already spied on.
  asked.mockClear();
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _: string,
    listener: (e: { url: string }) => void,
  ) => {
    urlListeners.push(listener);
    return {
      remove: () => {
        removed += 1;
        // Removal really unhooks the listener, so a link sent later reaches only the watchers that
        // are left.
        urlListeners = urlListeners.filter((l) => l !== listener);
      },
    };
  }) as never);
  let watch!: Watch;
  // Whether the opening link was handed over is kept in module variables for the whole run;
  // without a fresh registry one test's link would count as handed in the next.
  jest.isolateModules(() => {
    watch = require('./automationLinkSource').watchAutomationLinks;
  });
  return watch;
}

/**
 * A zero timer fires after the promise callbacks already waiting, so the answer of `getInitialURL`
 * has been delivered by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => jest.restoreAllMocks());

describe('the links of the scheme on the phone', () => {
  it('hands the opening link to the first watcher only, then every later link', async () => {
    const watch = load('corvane://connect');
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = watch((url) => first.push(url));
    // The first watcher must have its link before the second one starts, or the test would not
    // show that a late watcher misses it.
    await settle();
    watch((url) => second.push(url));
    await settle();
    urlListeners.forEach((listener) => listener({ url: 'corvane://disconnect' }));
    expect(first).toEqual(['corvane://connect', 'corvane://disconnect']);
    expect(second).toEqual(['corvane://disconnect']);
    stopFirst();
    expect(removed).toBe(1);
    urlListeners.forEach((listener) => listener({ url: 'corvane://connect' }));
    expect(first).toHaveLength(2);
  });

  it('keeps the opening link for a watcher that is still there when the system answers', async () => {
    const watch = load('corvane://connect?location=ams');
    const gone: string[] = [];
    const kept: string[] = [];
    // Stopped in the same breath, before the system's answer arrives: the link must not be used up
    // by a watcher that has gone.
    watch((url) => gone.push(url))();
    watch((url) => kept.push(url));
    await settle();
    expect(gone).toEqual([]);
    expect(kept).toEqual(['corvane://connect?location=ams']);
    // Both watchers wait on one shared request.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('hands nothing when the app was opened without a link', async () => {
    const watch = load(null);
    const seen: string[] = [];
    watch((url) => seen.push(url));
    await settle();
    expect(seen).toEqual([]);
  });
});
