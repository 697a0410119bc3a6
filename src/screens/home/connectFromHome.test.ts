/*
 * Runs connectFromHome over four small stores whose host lookup stays open until the test answers
 * it, so that state can change between the tap and the connect. Each test starts the call without
 * awaiting it, may alter a store, then answers and awaits the end.
 */
import type { Server } from '@/engine/types';
import type { AuthView } from '@/state/auth';
import type { EngineView } from '@/state/connection';
import { createStore } from '@/state/createStore';
import type { LocationsView, ResolvedHost } from '@/state/locations';
import { DEFAULTS, type SettingsView } from '@/state/settings';
import { connectFromHome } from './connectFromHome';

const LYON: Server = { code: 'lyon', city: 'Lyon', country: 'FR', host: 'lyon.example', port: 443 };
const OSLO: Server = { code: 'oslo', city: 'Sandefjord', country: 'NO', host: 'oslo.example', port: 443 };

function stores(selected: Server | null) {
  // Assigned only once resolveHost is called, so a test must start connectFromHome before it
  // answers.
  let answer!: (host: ResolvedHost) => void;
  const resolveHost = jest.fn(() => new Promise<ResolvedHost>((resolve) => (answer = resolve)));
  const connect = jest.fn(async () => undefined);
  const noteUsed = jest.fn();
  const engine = createStore({ connect } as unknown as EngineView);
  const auth = createStore({
    account: { username: 'demo', tier: 'account', signedIn: true },
    password: 'pw',
  } as unknown as AuthView);
  const locations = createStore({ selected, resolveHost, noteUsed } as unknown as LocationsView);
  const settings = createStore({ settings: { ...DEFAULTS, proto: 'auto' } } as unknown as SettingsView);
  return {
    all: { engine, auth, locations, settings },
    auth,
    locations,
    connect,
    noteUsed,
    // Wrapped so that the variable is read at the call: it is still unassigned while this object
    // is built.
    answer: (host: ResolvedHost) => answer(host),
  };
}

describe('connectFromHome', () => {
  it('notes the server selected at the tap, even if the selection moves while the host resolves', async () => {
    const s = stores(LYON);
    // The call runs synchronously up to its wait for the host, so Lyon has already been read as
    // the selection when the next line moves it to Oslo.
    const done = connectFromHome(s.all);
    s.locations.setState((v) => ({ ...v, selected: OSLO }));
    s.answer({ host: LYON.host, label: 'Lyon, FR' });
    await done;
    expect(s.connect).toHaveBeenCalledWith({
      server: LYON.host,
      username: 'demo',
      password: 'pw',
      tier: 'account',
      proto: 'auto',
      label: 'Lyon, FR',
    });
    // Comparing the whole list of calls also rules out a second one, for Oslo.
    expect(s.noteUsed.mock.calls).toEqual([['lyon']]);
  });

  it('does not connect when the account signed out while the host resolved', async () => {
    const s = stores(LYON);
    const done = connectFromHome(s.all);
    // The first account check has passed by now; it is the second read, after the host resolves,
    // that finds null and stops.
    s.auth.setState((v) => ({ ...v, account: null, password: '' }));
    s.answer({ host: LYON.host, label: 'Lyon, FR' });
    await done;
    expect(s.connect).not.toHaveBeenCalled();
    expect(s.noteUsed).not.toHaveBeenCalled();
  });

  it('passes an empty host on when nothing could be chosen', async () => {
    const s = stores(null);
    const done = connectFromHome(s.all);
    s.answer({ host: '', label: 'Automatic' });
    await done;
    expect(s.connect).toHaveBeenCalledWith(expect.objectContaining({ server: '', label: 'Automatic' }));
    // The connect went ahead, but with no server chosen by hand there is no code to record.
    expect(s.noteUsed).not.toHaveBeenCalled();
  });
});
