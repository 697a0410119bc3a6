// A snapshot arrives every second while connected; one that moves only the figures must redraw only
// the tiles whose text changed, never the connect button nor the screen around it.
import { renderLog } from './testing/renderCounter';
import { FREE, PAID, renderHome } from './testing/homeHarness';

// Jest lifts these mocks above the imports, so a factory cannot use the imported names and
// requires what it needs itself. The real component still draws; the wrapper only counts.
// Spreading `actual` keeps the module's other exports.
jest.mock('./ConnectButton', () => {
  const actual = jest.requireActual('./ConnectButton');
  return {
    ...actual,
    ConnectButton: jest
      .requireActual('./testing/renderCounter')
      .counted('ConnectButton', actual.ConnectButton),
  };
});
// The label becomes part of the key, as in "Stat:Download", so the log tells which tile was
// redrawn.
jest.mock('./Stat', () => {
  const actual = jest.requireActual('./Stat');
  return {
    ...actual,
    Stat: jest
      .requireActual('./testing/renderCounter')
      .counted('Stat', actual.Stat, (p: { label: string }) => p.label),
  };
});
jest.mock('./Detail', () => {
  const actual = jest.requireActual('./Detail');
  return {
    ...actual,
    Detail: jest
      .requireActual('./testing/renderCounter')
      .counted('Detail', actual.Detail, (p: { label: string }) => p.label),
  };
});

const LIVE = {
  state: 'connected',
  endpoint: 'lon.vpn.halcyra.example',
  serverIp: '203.0.113.9',
  assignedIp: '10.8.0.2',
  protocol: 'tcp',
  rxRate: 1250,
  txRate: 400,
  rxBytes: 5_000_000,
  txBytes: 1000,
  sessionSecs: 61,
  rateDownBps: 250_000,
  rateUpBps: 125_000,
  adBlock: 'on',
} as const;

describe('HomeScreen renders per snapshot', () => {
  // -1 stands for a session without a limit. In the free row the time goes from 1799 to 1798
  // seconds, which rounds to the same text, so the banner has nothing to redraw.
  it.each([
    ['a paid session', PAID, -1],
    ['a free session whose remaining time keeps its rounded text', FREE, 1799],
  ])('%s: a figures-only snapshot redraws only Download and Session', async (_, account, trialSecsLeft) => {
    const home = await renderHome({ account, snapshot: { ...LIVE, trialSecsLeft } });
    // Shows that the counter is really attached. Without this, a mock that failed to count would
    // leave the log empty and make the later checks on the button meaningless.
    expect(renderLog.renders.ConnectButton).toBeGreaterThan(0);
    // Drops the renders of mounting, so that what follows counts the one snapshot alone.
    renderLog.reset();

    home.emit({
      rxRate: 2600,
      rxBytes: 5_300_000,
      txBytes: 1040, // still "1.0 kB total"
      sessionSecs: 62,
      trialSecsLeft: trialSecsLeft < 0 ? -1 : trialSecsLeft - 1,
    });

    // The comparison is exact: one more entry, such as "Stat:Upload" or any Detail row, fails it,
    // and so does a second render of either tile.
    expect(renderLog.renders).toEqual({ 'Stat:Download': 1, 'Stat:Session': 1 });
    // Not even offered new props: the screen itself did not redraw.
    expect(renderLog.offers.ConnectButton ?? 0).toBe(0);
  });

  it('a change of state redraws the button once', async () => {
    const home = await renderHome({ snapshot: LIVE });
    renderLog.reset();
    // State and session length change in one snapshot, and the button must take them in a single
    // render.
    home.emit({ state: 'reconnecting', sessionSecs: 62 });
    expect(renderLog.renders.ConnectButton).toBe(1);
  });
});
