import type { ConnectRequest, Server } from '@/engine/types';
import type { EngineView } from '@/state/connection';
import type { LocationsView } from '@/state/locations';
import type { Account } from '@/storage/LocalStore';

/** What a choice acts on, read when the row is tapped. */
export interface ChoiceContext {
  locations: Pick<LocationsView, 'select' | 'noteUsed' | 'labelFor'>;
  engine: Pick<EngineView, 'snapshot' | 'switchServer' | 'connect'>;
  account: Account | null;
  password: string;
  proto: string;
  /** The screen was opened from the home screen and goes back there after a choice. */
  returnHome: boolean;
  /** Clears `returnHome` from the route, then shows "Home". */
  goHome(): void;
  /** The selection tick. */
  tick(): void;
}

/**
 * Selects a location (null: automatic choice). While connected, a location moves the running
 * tunnel there at once and becomes the most recent one; otherwise the next connect uses it.
 */
export async function choose(server: Server | null, ctx: ChoiceContext): Promise<void> {
  const { locations, engine, account } = ctx;
  // Everything below acts on the state of the moment of the tap.
  const connected = engine.snapshot.state === 'connected';
  ctx.tick();
  locations.select(server);
  // Home is shown before the tunnel moves.
  if (ctx.returnHome) ctx.goHome();
  if (!account || !connected) return;
  const host = server ? server.host : '';
  // Choosing "Automatic" while connected moves nothing.
  if (!server || !host) return;
  const label = locations.labelFor(server);
  if (engine.switchServer(host, label)) {
    const request: ConnectRequest = {
      server: host,
      username: account.username,
      password: ctx.password,
      tier: account.tier,
      proto: ctx.proto,
      label,
    };
    await engine.connect(request);
  }
  locations.noteUsed(server.code);
}
