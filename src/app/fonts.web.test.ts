/*
 * Drives the browser's font loading by hand: the page's font set and expo-font are replaced, and
 * each face's promise stays open until a test settles it. Fake timers then move the idle step
 * along, which shows what start-up waits for and what is asked for only afterwards.
 */
import { loadAsync } from 'expo-font';

import { FACES } from '@/ui/faces';
import { FIRST_FACES, loadAppFonts } from './fonts.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

const loads = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
const load = jest.fn(
  (font: string) =>
    new Promise<void>((resolve, reject) => {
      // Keyed by the family name inside the quotes, so a request for 16px "Name" is settled
      // through loads.get('Name').
      loads.set(/"([^"]+)"/.exec(font)![1], { resolve, reject });
    }),
);
Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });

beforeEach(() => {
  jest.useFakeTimers();
  loads.clear();
  load.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Turns a promise into flags that can be read while it is still pending, and handles its rejection
 * too.
 */
const settled = (promise: Promise<unknown>) => {
  const state = { done: false, failed: false };
  promise.then(
    () => (state.done = true),
    () => (state.failed = true),
  );
  return state;
};

describe('loadAppFonts in the browser', () => {
  it('settles once the first screens’ faces and the icon font are in, then asks for the rest when idle', async () => {
    const state = settled(loadAppFonts());
    const first = FIRST_FACES.map((token) => FACES[token]);
    expect([...loads.keys()]).toEqual(first);
    expect(loadAsync).toHaveBeenCalledWith({ ionicons: '/fonts/CorvaneIcons.woff2' });

    // All but one face arrive; a full second later start-up must still be waiting for the last.
    for (const face of first.slice(1)) loads.get(face)!.resolve();
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.done).toBe(false);
    loads.get(first[0])!.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);

    await jest.advanceTimersByTimeAsync(1000);
    expect([...loads.keys()].sort()).toEqual(Object.values(FACES).sort());
  });

  it('fails when a first face cannot be loaded, and asks for no other face', async () => {
    const state = settled(loadAppFonts());
    loads.get(FACES[FIRST_FACES[0]])!.reject(new Error('NetworkError'));
    // Time enough for an idle step to run, so an unwanted request for the later faces would show
    // in the count.
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.failed).toBe(true);
    expect(load).toHaveBeenCalledTimes(FIRST_FACES.length);
  });
});
