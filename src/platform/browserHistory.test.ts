import type { Side } from './types';
import { createSideHistory } from './browserHistory';

type Entry = { state: unknown; url: string };
type Listener = (event: { stopImmediatePropagation(): void }) => void;
type BrowserWindow = Parameters<typeof createSideHistory>[0];

/**
 * A browser tab's session history: entries, a position, and popstate after each traversal. A
 * reload gives a fresh window (new methods, no listeners) over the same entries; `go(0)` is one,
 * as in a browser.
 */
function fakeBrowser(start: string) {
  let entries: Entry[] = [{ state: null, url: start }];
  let index = 0;
  let listeners = new Map<string, Listener[]>();
  let reloads = 0;

  function load(): BrowserWindow {
    listeners = new Map();
    const history = {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        entries = entries.slice(0, index + 1);
        entries.push({ state, url: String(url ?? entries[index].url) });
        index += 1;
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        entries[index] = { state, url: String(url ?? entries[index].url) };
      },
      go(delta: number) {
        if (delta === 0) {
          reloads += 1;
          win = load();
          return;
        }
        const target = index + delta;
        if (target < 0 || target >= entries.length) return;
        setTimeout(() => {
          index = target;
          let stopped = false;
          const event = { stopImmediatePropagation: () => (stopped = true) };
          for (const listener of [...(listeners.get('popstate') ?? [])]) {
            listener(event);
            if (stopped) break;
          }
        }, 0);
      },
    };
    return {
      history,
      addEventListener: (type: string, listener: Listener) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    } as unknown as BrowserWindow;
  }

  let win = load();
  return {
    get win() {
      return win;
    },
    reload() {
      win = load();
    },
    /** What the navigation hears; it starts listening after the app's history. */
    navigationHears() {
      const heard: string[] = [];
      win.addEventListener('popstate', () => heard.push(entries[index].url));
      return heard;
    },
    here: () => ({ index, url: entries[index].url, length: entries.length }),
    /** Reloads that the page caused itself, through `go(0)`. */
    reloads: () => reloads,
    marks: () => entries.map((e) => (e.state as { corvane?: unknown } | null)?.corvane),
    stateAt: (i: number) => entries[i].state,
    /** The user presses Back or Forward. */
    traverse: (delta: number) => win.history.go(delta),
  };
}

const settle = () => new Promise((done) => setTimeout(done, 20));

const browsers: ReturnType<typeof fakeBrowser>[] = [];
// Whatever a test does, the app never reloads the page to move through the history.
afterEach(() => {
  for (const browser of browsers.splice(0)) expect(browser.reloads()).toBe(0);
});

/** The app starts on `start` on one side, and the navigation writes entries for `urls`. */
async function begin(side: Side, start: string, ...urls: string[]) {
  const browser = fakeBrowser(start);
  browsers.push(browser);
  const history = createSideHistory(browser.win);
  browser.win.history.replaceState({ id: start }, '', start);
  await history.enter(side);
  for (const url of urls) navigate(browser, url);
  return { browser, history };
}

/** An entry the navigation writes, with its own member in the state, as React Navigation does. */
const navigate = (browser: ReturnType<typeof fakeBrowser>, url: string) =>
  browser.win.history.pushState({ id: url }, '', url);

describe('the history across the sign-in boundary', () => {
  it("marks every entry with its place and side, keeping the navigation's own member", async () => {
    const { browser } = await begin('signedOut', '/welcome', '/sign-in');
    expect(browser.marks()).toEqual([
      { seq: 0, side: 'signedOut' },
      { seq: 1, side: 'signedOut' },
    ]);
    expect(browser.stateAt(0)).toMatchObject({ id: '/welcome' });
    expect(browser.stateAt(1)).toMatchObject({ id: '/sign-in' });
  });

  it.each([
    [0, []],
    [1, ['/sign-in']],
    [3, ['/free-trial', '/verify-code', '/free-trial']],
  ])(
    'crossing from %i entries deep goes back to the first entry, unheard by the navigation',
    async (_, urls) => {
      const { browser, history } = await begin('signedOut', '/welcome', ...urls);
      const heard = browser.navigationHears();

      await history.enter('signedIn');
      expect(browser.here()).toMatchObject({ index: 0 });
      expect(heard).toEqual([]);
      expect(browser.marks()[0]).toEqual({ seq: 0, side: 'signedIn' });

      // The new side writes its address there; its next entry drops the old side's for good.
      browser.win.history.replaceState({ id: 'home' }, '', '/home');
      navigate(browser, '/usage');
      expect(browser.here()).toEqual({ index: 1, url: '/usage', length: 2 });
      expect(browser.marks()).toEqual([
        { seq: 0, side: 'signedIn' },
        { seq: 1, side: 'signedIn' },
      ]);
    },
  );

  /** The new side writes its address on the first entry; Forward then stays there, unheard by the navigation. */
  async function forwardStaysOn(browser: ReturnType<typeof fakeBrowser>, url: string) {
    browser.win.history.replaceState({ id: url }, '', url);
    const heard = browser.navigationHears();
    browser.traverse(1);
    await settle();
    expect(browser.here()).toMatchObject({ index: 0, url });
    expect(heard).toEqual([]);
  }

  it('turns Forward into an entry of the side that was left back, unheard by the navigation', async () => {
    const { browser, history } = await begin('signedOut', '/welcome', '/sign-in');
    await history.enter('signedIn');
    await forwardStaysOn(browser, '/home');
  });

  it('leaves Back and Forward within a side to the navigation', async () => {
    const { browser } = await begin('signedIn', '/home', '/usage', '/account');
    const heard = browser.navigationHears();
    browser.traverse(-1);
    await settle();
    browser.traverse(1);
    await settle();
    expect(heard).toEqual(['/usage', '/account']);
  });

  it('a sign-out after Back within the signed-in side still leaves nothing of it behind Welcome', async () => {
    const { browser, history } = await begin('signedIn', '/home', '/usage', '/account');
    browser.traverse(-1);
    await settle();
    expect(browser.here()).toMatchObject({ url: '/usage' });

    await history.enter('signedOut');
    expect(browser.here()).toMatchObject({ index: 0 });
    expect(browser.marks()[0]).toEqual({ seq: 0, side: 'signedOut' });
    // Back leaves the app; Forward into a signed-in page is turned back.
    await forwardStaysOn(browser, '/welcome');
  });

  it('after a reload, takes the places from the marks of the entries', async () => {
    const { browser } = await begin('signedOut', '/welcome', '/free-trial', '/verify-code');
    browser.reload();
    const again = createSideHistory(browser.win);
    await again.enter('signedOut');
    navigate(browser, '/sign-in');
    expect(browser.marks().at(-1)).toEqual({ seq: 3, side: 'signedOut' });
    await again.enter('signedIn');
    expect(browser.here()).toMatchObject({ index: 0, url: '/welcome' });
  });

  it('two crossings in a row end on the first entry, with the last side', async () => {
    const { browser, history } = await begin('signedIn', '/home', '/usage', '/account');
    await Promise.all([history.enter('signedOut'), history.enter('signedIn')]);
    expect(browser.here()).toMatchObject({ index: 0 });
    expect(browser.marks()[0]).toEqual({ seq: 0, side: 'signedIn' });
  });

  it('entering the same side again changes nothing', async () => {
    const { browser, history } = await begin('signedIn', '/home', '/usage');
    await history.enter('signedIn');
    expect(browser.here()).toMatchObject({ index: 1, url: '/usage' });
  });
});
