// The browser half of the side history (sideHistory.web.ts), apart so that it can be tested on a
// history of its own.
import type { Side, SideHistoryPlatform } from './types';

type SideHistory = SideHistoryPlatform['sideHistory'];

/** The member of `history.state` that holds the app's own mark of an entry. */
const MARK = 'corvane';

/** How long a traversal may take before it is taken as done (Firefox can take most of a second). */
const TRAVERSAL_MS = 1000;

type Mark = { seq: number; side: Side | null };

type BrowserWindow = Pick<Window, 'addEventListener' | 'setTimeout' | 'clearTimeout'> & {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
};

const markOf = (state: unknown): Mark | null => {
  const mark = (state as Record<string, unknown> | null)?.[MARK] as Partial<Mark> | undefined;
  return mark && typeof mark.seq === 'number' ? { seq: mark.seq, side: mark.side ?? null } : null;
};

/**
 * Follows the app's entries in the browser's history. Every entry the app writes is marked with
 * its place since the app's first entry and with the side it belongs to; the navigation's own
 * member of the entry's state is kept as it is.
 *
 * On a change of side the browser goes back to the app's first entry, which the new side then
 * takes over, so Back leads out of the app and never into the side that was left. The entries
 * of that side are then ahead of the current one: Forward into one of them is turned back at
 * once, and the next new entry drops them for good.
 */
export function createSideHistory(win: BrowserWindow): SideHistory {
  const { history } = win;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  /** The side whose marks new entries get. */
  let side: Side | null = null;
  /** The side last asked for; a rewind to it may still wait its turn. */
  let wanted: Side | null = null;
  /** Place of the entry the app is on. */
  let here = markOf(history.state)?.seq ?? 0;
  /** Ends the traversal in flight; popstate events meanwhile are the app's own. */
  let arrived: (() => void) | null = null;
  let queue: Promise<void> = Promise.resolve();

  const marked = (data: unknown, seq: number) => ({
    ...(data !== null && typeof data === 'object' ? data : {}),
    [MARK]: { seq, side } satisfies Mark,
  });

  history.pushState = (data, unused, url) => {
    here += 1;
    push(marked(data, here), unused, url);
  };
  history.replaceState = (data, unused, url) => replace(marked(data, here), unused, url);

  /** Goes `delta` entries through the history; no one else hears the traversal. */
  const go = (delta: number) =>
    new Promise<void>((done) => {
      if (delta === 0) {
        done();
        return;
      }
      const timer = win.setTimeout(() => arrived?.(), TRAVERSAL_MS);
      arrived = () => {
        win.clearTimeout(timer);
        arrived = null;
        done();
      };
      history.go(delta);
    });

  // Registered before the navigation's own listener, so that it can keep traversals from it.
  win.addEventListener('popstate', (event) => {
    const mark = markOf(history.state);
    if (arrived) {
      event.stopImmediatePropagation();
      here = mark?.seq ?? 0;
      arrived();
      return;
    }
    if (mark && side && mark.side && mark.side !== side) {
      // An entry of the side that was left: back to where the app was.
      event.stopImmediatePropagation();
      const from = here;
      here = mark.seq;
      void go(from - mark.seq);
      return;
    }
    here = mark?.seq ?? 0;
  });

  const rewind = async (next: Side) => {
    side = next;
    await go(-here);
    here = 0;
    // The entry now belongs to the new side, whose address replaces the old one's next.
    replace(marked(history.state, here), '');
  };

  return {
    enter(next) {
      if (wanted === null) {
        wanted = side = next;
        replace(marked(history.state, here), '');
        return queue;
      }
      if (next === wanted) return queue;
      wanted = next;
      queue = queue.then(() => rewind(next));
      return queue;
    },
  };
}
