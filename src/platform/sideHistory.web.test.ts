/*
 * Runs createSideHistory against a hand-made window to pin down what becomes of the browser's
 * history when the app changes between its signed-out and signed-in sides. Tests write entries as
 * a navigation would, call enter to change sides, then read back the position, URLs and marks. The
 * history must be created before navigationHears registers its listener, since listeners run in
 * order and an earlier one can stop the rest. Traversals finish on a timer, so a test awaits enter
 * or settle before it looks.
 */
import { createSideHistory } from './sideHistory.web';

type Entry = { state: unknown; url: string };
type Listener = (event: { stopImmediatePropagation(): void }) => void;

/** A browser's session history: entries, a position, and popstate after each traversal. */
function fakeWindow(start = '/') {
  let entries: Entry[] = [{ state: null, url: start }];
  let index = 0;
  const listeners: Listener[] = [];
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _unused: string, url?: string | URL | null) {
      // A push drops all entries after the current one: at index 0 of four, slice(0, 1) keeps one
      // and the push makes two.
      entries = entries.slice(0, index + 1);
      entries.push({ state, url: String(url ?? entries[index].url) });
      index += 1;
    },
    replaceState(state: unknown, _unused: string, url?: string | URL | null) {
      entries[index] = { state, url: String(url ?? entries[index].url) };
    },
    go(delta: number) {
      const target = index + delta;
      // A step outside the list, or of 0, fires no popstate, so code that waits for one after such
      // a call needs another way to finish.
      if (target < 0 || target >= entries.length || delta === 0) return;
      // The position moves later, not at the call, as in a browser. The target is fixed at the
      // call, though: two go(-2) calls in a row from index 2 both lead to 0.
      setTimeout(() => {
        index = target;
        let stopped = false;
        const event = { stopImmediatePropagation: () => (stopped = true) };
        for (const listener of [...listeners]) {
          listener(event);
          if (stopped) break;
        }
      }, 0);
    },
  };
  const win = {
    history,
    // The event type is ignored: every listener is called on each traversal.
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  };
  return {
    win: win as unknown as Parameters<typeof createSideHistory>[0],
    /** What the navigation, registered after the app's history, hears. */
    navigationHears: () => {
      const heard: string[] = [];
      win.addEventListener('popstate', () => heard.push(entries[index].url));
      return heard;
    },
    here: () => ({ index, url: entries[index].url, length: entries.length }),
    // An entry whose state is still null gives undefined here instead of throwing.
    marks: () => entries.map((e) => (e.state as { corvane?: unknown } | null)?.corvane),
    stateAt: (i: number) => entries[i].state,
    /** The user presses Back or Forward. */
    traverse: (delta: number) => history.go(delta),
  };
}

/**
 * Long enough for a traversal and for a second one made in answer to it, each on a timer of 0 ms.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));

/** The navigation writes its entries through the history, as React Navigation does. */
const navigate = (win: ReturnType<typeof fakeWindow>['win'], url: string, id = url) =>
  win.history.pushState({ id }, '', url);

describe('the history across the sign-in boundary', () => {
  it("marks every entry with its place and side, keeping the navigation's own member", async () => {
    const browser = fakeWindow('/welcome');
    const { win } = browser;
    const history = createSideHistory(win);
    win.history.replaceState({ id: 'first' }, '', '/welcome');
    await history.enter('signedOut');
    navigate(win, '/sign-in', 'second');
    // The navigation wrote only an id, so the marks can come only from the history under test.
    expect(browser.marks()).toEqual([
      { seq: 0, side: 'signedOut' },
      { seq: 1, side: 'signedOut' },
    ]);
    expect(browser.stateAt(0)).toMatchObject({ id: 'first' });
    expect(browser.stateAt(1)).toMatchObject({ id: 'second' });
  });

  // Depth 0 is the edge case: there is nothing to go back over, and enter must still resolve.
  it.each([0, 1, 3])(
    'crossing from %i entries deep goes back to the first entry, unheard by the navigation',
    async (depth) => {
      const browser = fakeWindow('/welcome');
      const { win } = browser;
      const history = createSideHistory(win);
      await history.enter('signedOut');
      for (let i = 1; i <= depth; i++) navigate(win, `/out-${i}`);
      const heard = browser.navigationHears();

      await history.enter('signedIn');
      expect(browser.here()).toMatchObject({ index: 0 });
      expect(heard).toEqual([]);
      expect(browser.marks()[0]).toEqual({ seq: 0, side: 'signedIn' });

      // The new side writes its address there; its next entry drops the old side's for good.
      win.history.replaceState({ id: 'home' }, '', '/home');
      navigate(win, '/usage');
      // At depth 3 the list held four entries; the push from index 0 leaves just /home and /usage.
      expect(browser.here()).toEqual({ index: 1, url: '/usage', length: 2 });
      expect(browser.marks()).toEqual([
        { seq: 0, side: 'signedIn' },
        { seq: 1, side: 'signedIn' },
      ]);
    },
  );

  it('turns Forward into an entry of the side that was left back, unheard by the navigation', async () => {
    const browser = fakeWindow('/welcome');
    const { win } = browser;
    const history = createSideHistory(win);
    await history.enter('signedOut');
    navigate(win, '/sign-in');
    await history.enter('signedIn');
    win.history.replaceState({ id: 'home' }, '', '/home');
    const heard = browser.navigationHears();

    // Forward lands on /sign-in, an entry marked signedOut while the app is signed in; settle
    // covers both that step and the way back.
    browser.traverse(1);
    await settle();
    expect(browser.here()).toMatchObject({ index: 0, url: '/home' });
    expect(heard).toEqual([]);
  });

  it('leaves Back and Forward within a side to the navigation', async () => {
    const browser = fakeWindow('/home');
    const { win } = browser;
    const history = createSideHistory(win);
    await history.enter('signedIn');
    navigate(win, '/usage');
    navigate(win, '/account');
    const heard = browser.navigationHears();
    browser.traverse(-1);
    await settle();
    browser.traverse(1);
    await settle();
    expect(heard).toEqual(['/usage', '/account']);
  });

  it('after a reload, takes the places from the marks of the entries', async () => {
    const browser = fakeWindow('/welcome');
    const first = createSideHistory(browser.win);
    await first.enter('signedOut');
    navigate(browser.win, '/free-trial');
    navigate(browser.win, '/verify-code');

    // The page loads again on the same entry: the history keeps its entries and their marks.
    const again = createSideHistory(browser.win);
    await again.enter('signedOut');
    navigate(browser.win, '/other');
    // The reloaded page stands on the entry with seq 2, so the next is 3; a count begun afresh
    // would give 1.
    expect(browser.marks().at(-1)).toEqual({ seq: 3, side: 'signedOut' });
    await again.enter('signedIn');
    expect(browser.here()).toMatchObject({ index: 0 });
  });

  it('two crossings in a row end on the first entry, with the last side', async () => {
    const browser = fakeWindow('/home');
    const { win } = browser;
    const history = createSideHistory(win);
    await history.enter('signedIn');
    navigate(win, '/usage');
    navigate(win, '/account');
    // The second crossing is asked for before the first has finished its way back from index 2, so
    // the two overlap unless enter keeps them in order.
    const out = history.enter('signedOut');
    const back = history.enter('signedIn');
    await Promise.all([out, back]);
    expect(browser.here()).toMatchObject({ index: 0 });
    expect(browser.marks()[0]).toEqual({ seq: 0, side: 'signedIn' });
  });

  it('entering the same side again changes nothing', async () => {
    const browser = fakeWindow('/home');
    const { win } = browser;
    const history = createSideHistory(win);
    await history.enter('signedIn');
    // One entry deep, so that an unwanted return to the first entry would show as index 0.
    navigate(win, '/usage');
    await history.enter('signedIn');
    expect(browser.here()).toMatchObject({ index: 1, url: '/usage' });
  });
});
