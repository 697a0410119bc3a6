/*
 * Checks both forms of the contrast watcher against faked system answers, collecting the reported
 * values in an array so that their order and number are tested together. The phone half sets up
 * the mocked AccessibilityInfo queries, waits for their promises, then calls the registered
 * handler by hand. The browser half swaps the global window for one whose media query can be
 * flipped, and expects the first answer without waiting. Both halves change globals, so each puts
 * them back after every test.
 */
import { AccessibilityInfo, Platform } from 'react-native';

// Both forms of the module, each by its file: the lint resolver reads the first as the web one too.
/* eslint-disable import/no-duplicates */
import { watchMoreContrast } from './contrast';
import { watchMoreContrast as watchInBrowser } from './contrast.web';
/* eslint-enable import/no-duplicates */

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('watchMoreContrast on a phone', () => {
  const listen = AccessibilityInfo.addEventListener as jest.Mock;
  const highText = AccessibilityInfo.isHighTextContrastEnabled as jest.Mock;
  const darker = AccessibilityInfo.isDarkerSystemColorsEnabled as jest.Mock;
  afterEach(() => {
    // Puts `Platform.OS` back after `replaceProperty`; the calls are cleared too, because a test
    // here counts them.
    jest.restoreAllMocks();
    listen.mockClear();
    highText.mockClear();
    darker.mockClear();
  });

  it.each([
    ['android', highText, darker, 'highTextContrastChanged'],
    ['ios', darker, highText, 'darkerSystemColorsChanged'],
  ] as const)('on %s asks its own setting and follows its event', async (os, asked, other, event) => {
    jest.replaceProperty(Platform, 'OS', os);
    asked.mockResolvedValueOnce(true);
    const remove = jest.fn();
    listen.mockReturnValueOnce({ remove });
    const seen: boolean[] = [];
    const stop = watchMoreContrast((more) => seen.push(more));
    // The first answer comes through a promise callback, which has run by the time `setImmediate`
    // fires.
    await flush();
    expect(seen).toEqual([true]);
    // The other system's query would never answer here.
    expect(other).not.toHaveBeenCalled();

    const [name, onChange] = listen.mock.calls.at(-1)!;
    expect(name).toBe(event);
    onChange(false);
    onChange(true);
    expect(seen).toEqual([true, false, true]);

    stop();
    // The mocked `remove` detaches nothing, so this late event still reaches the handler: only the
    // watcher's own `live` flag keeps `seen` at three values.
    onChange(false);
    expect(remove).toHaveBeenCalled();
    expect(seen).toEqual([true, false, true]);
  });

  it('keeps the ordinary palette when the query fails or the system is neither', async () => {
    const seen: boolean[] = [];
    highText.mockRejectedValueOnce(new Error('not available'));
    watchMoreContrast((more) => seen.push(more));
    // The system is read on each call, so this changes only the second watch, which returns before
    // it subscribes: the one `listen` call is the first watch's.
    jest.replaceProperty(Platform, 'OS', 'windows');
    watchMoreContrast((more) => seen.push(more));
    await flush();
    expect(seen).toEqual([]);
    expect(listen).toHaveBeenCalledTimes(1);
  });
});

describe('watchMoreContrast in a browser', () => {
  const realWindow = globalThis.window;
  afterEach(() => {
    globalThis.window = realWindow;
  });

  /** A window whose `prefers-contrast: more` answers `matches` until `flip` changes it. */
  function fakeWindow(matches: boolean) {
    const listeners = new Set<(event: { matches: boolean }) => void>();
    const query = {
      matches,
      addEventListener: jest.fn((_: string, l: (event: { matches: boolean }) => void) => listeners.add(l)),
      removeEventListener: jest.fn((_: string, l: (event: { matches: boolean }) => void) =>
        listeners.delete(l),
      ),
    };
    // Every call hands out the same query object, so `flip` reaches whatever the watcher
    // registered on it.
    const matchMedia = jest.fn(() => query);
    globalThis.window = { matchMedia } as unknown as Window & typeof globalThis;
    return {
      matchMedia,
      flip(next: boolean) {
        query.matches = next;
        for (const l of listeners) l({ matches: next });
      },
      listening: () => listeners.size,
    };
  }

  it.each([true, false])('answers at once (%p) and follows the change event', (start) => {
    const page = fakeWindow(start);
    const seen: boolean[] = [];
    const stop = watchInBrowser((more) => seen.push(more));
    expect(page.matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');
    expect(seen).toEqual([start]);
    page.flip(!start);
    expect(seen).toEqual([start, !start]);
    stop();
    // The set empties only if `stop` removes the very function that was added.
    expect(page.listening()).toBe(0);
    page.flip(start);
    expect(seen).toEqual([start, !start]);
  });

  it('keeps the ordinary palette without matchMedia', () => {
    globalThis.window = {} as unknown as Window & typeof globalThis;
    const seen: boolean[] = [];
    // The trailing call runs the returned stop at once, which must work with nothing to detach.
    watchInBrowser((more) => seen.push(more))();
    expect(seen).toEqual([]);
  });
});
