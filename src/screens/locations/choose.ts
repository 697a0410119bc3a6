import type { Server } from '@/engine/types';
import { moveTo, type RoadStores } from '@/state/connectRoad';

/** What a choice acts on. */
export interface ChoiceContext {
  stores: RoadStores;
  /** The screen was opened from the home screen and goes back there after a choice. */
  returnHome: boolean;
  /** Clears `returnHome` from the route, then shows "Home". */
  goHome(): void;
  /** The selection tick. */
  tick(): void;
}

/**
 * Selects a location (null: automatic choice). While the tunnel is up, a location moves it there
 * (through the connect road, which also records it as the most recent one); otherwise the next
 * connect uses it.
 */
export async function choose(server: Server | null, ctx: ChoiceContext): Promise<void> {
  ctx.tick();
  ctx.stores.locations.getState().select(server);
  // Home is shown before the tunnel moves.
  if (ctx.returnHome) ctx.goHome();
  await moveTo(ctx.stores, server);
}
