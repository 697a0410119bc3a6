import type { ConnectRequest, Server } from '@/engine/types';
import type { AuthView } from '@/state/auth';
import type { EngineView } from '@/state/connection';
import { createStore } from '@/state/createStore';
import { labelFor, type LocationsView } from '@/state/locations';
import { createSessionScope, type Session } from '@/state/session';
import { DEFAULTS, type SettingsView } from '@/state/settings';
import { snapshotOf } from '@/state/testing/fakeEngine';
import type { Account } from '@/storage/LocalStore';
import { choose, type ChoiceContext } from './choose';

const AMS: Server = {
  code: 'ams',
  city: 'Amsterdam',
  country: 'NL',
  host: 'ams.vpn.halcyra.example',
  port: 443,
};
const ACCOUNT: Account = { username: 'demo', tier: 'account', signedIn: true };

function context(overrides: {
  state?: string;
  account?: Account | null;
  returnHome?: boolean;
  moved?: boolean;
}) {
  const order: string[] = [];
  const note = (name: string) => () => order.push(name);
  // Does nothing until `connect` runs, because the promise's resolver exists only from then on.
  let finishConnect = () => {};
  const locations = {
    select: jest.fn(note('select')),
    noteUsed: jest.fn(note('noteUsed')),
    labelFor,
  };
  const engine = {
    snapshot: snapshotOf({ state: overrides.state ?? 'connected' }),
    switchServer: jest.fn(() => {
      order.push('switchServer');
      return overrides.moved ?? true;
    }),
    connect: jest.fn((_request: ConnectRequest, _session?: Session) => {
      order.push('connect');
      return new Promise<void>((resolve) => {
        finishConnect = () => {
          order.push('connected');
          resolve();
        };
      });
    }),
  };
  // Null means signed out, so only a missing key takes the default; `??` would turn null back into
  // the demo account.
  const account = overrides.account === undefined ? ACCOUNT : overrides.account;
  const ctx: ChoiceContext = {
    stores: {
      engine: createStore(engine as unknown as EngineView),
      auth: createStore({
        account,
        password: 'pw-1234',
        session: createSessionScope().next(account !== null),
      } as unknown as AuthView),
      settings: createStore({ settings: { ...DEFAULTS, proto: 'udp' } } as unknown as SettingsView),
      locations: createStore(locations as unknown as LocationsView),
    },
    returnHome: overrides.returnHome ?? false,
    goHome: jest.fn(note('goHome')),
    tick: jest.fn(note('tick')),
  };
  // The wrapper reads the variable when called. Returning the variable itself would hand out the
  // initial empty function, as `connect` has not run yet.
  return { ctx, order, locations, engine, finishConnect: () => finishConnect() };
}

describe('choose', () => {
  it.each([
    ['a location while disconnected only selects it', AMS, { state: 'disconnected' }],
    ['a location while connecting only selects it', AMS, { state: 'connecting' }],
    ['a location with nobody signed in only selects it', AMS, { account: null }],
    ['"Automatic" while connected moves nothing', null, {}],
  ])('%s', async (_, server, overrides) => {
    const { ctx, order, locations } = context(overrides);
    await choose(server, ctx);
    expect(order).toEqual(['tick', 'select']);
    expect(locations.select).toHaveBeenCalledWith(server);
  });

  it('moves a running tunnel, connects with the current login, and notes the location only after connect', async () => {
    const { ctx, order, locations, engine, finishConnect } = context({});
    // Not awaited, as the promise settles only after `finishConnect`. The two checks that follow
    // also require `switchServer` and `connect` to be reached synchronously within this call.
    const done = choose(AMS, ctx);
    expect(engine.switchServer).toHaveBeenCalledWith(AMS.host, 'Amsterdam, NL');
    expect(engine.connect.mock.calls[0][0]).toEqual({
      server: AMS.host,
      username: 'demo',
      password: 'pw-1234',
      tier: 'account',
      proto: 'udp',
      label: 'Amsterdam, NL',
    });
    expect(locations.noteUsed).not.toHaveBeenCalled();
    finishConnect();
    await done;
    expect(order).toEqual(['tick', 'select', 'switchServer', 'connect', 'connected', 'noteUsed']);
    expect(locations.noteUsed).toHaveBeenCalledWith('ams');
  });

  it('notes the location without a connect when the engine did not move the tunnel', async () => {
    // With `switchServer` returning false `connect` is never called, so `choose` can be awaited
    // without `finishConnect`.
    const { ctx, order } = context({ moved: false });
    await choose(AMS, ctx);
    expect(order).toEqual(['tick', 'select', 'switchServer', 'noteUsed']);
  });

  it.each([
    ['connected', ['tick', 'select', 'goHome', 'switchServer', 'connect']],
    ['disconnected', ['tick', 'select', 'goHome']],
  ])('opened from home while %s: goes home before the tunnel moves', async (state, expected) => {
    const { ctx, order } = context({ state, returnHome: true });
    // In the connected case nobody resolves `connect`, so awaiting this would hang; the test gives
    // it one microtask turn instead.
    void choose(AMS, ctx);
    await Promise.resolve();
    expect(order).toEqual(expected);
  });

  it('a server without a host, while connected, is selected and moves nothing', async () => {
    // The defaults are connected and signed in, which leaves the host as the one thing that keeps
    // `switchServer` from being called.
    const { ctx, order } = context({});
    await choose({ ...AMS, host: '' }, ctx);
    expect(order).toEqual(['tick', 'select']);
  });
});
