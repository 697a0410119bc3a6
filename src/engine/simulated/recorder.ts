// What the test handle sees of every operation: each call is recorded, and a reply set
// with `reply` answers in place of the simulation.
import { modeOf, type EngineOp } from '@/engine/operations';
import type { NativeEngine } from '@/engine/types';
import type { World } from './world';

export interface EngineCall {
  op: EngineOp;
  args: unknown[];
}

export class Recorder {
  readonly calls: EngineCall[] = [];
  private readonly overrides = new Map<EngineOp, unknown>();

  constructor(private readonly world: World) {}

  /** From now on answer `op` with the value (or its result, for a function); no value restores the simulation. */
  reply(op: EngineOp, ...value: unknown[]): void {
    if (value.length === 0) this.overrides.delete(op);
    else this.overrides.set(op, value[0]);
  }

  /** The engine as callers see it: every operation recorded and run so that its events come after it returns. */
  wrap(impl: NativeEngine): NativeEngine {
    const { emitter, log } = this.world;
    const engine = { ...impl };
    for (const op of Object.keys(impl) as (keyof NativeEngine)[]) {
      if (op === 'addListener') continue;
      const run = impl[op] as (...args: unknown[]) => unknown;
      const mode = modeOf(op);
      (engine as Record<string, unknown>)[op] = (...args: unknown[]) => {
        this.calls.push({ op, args });
        return emitter.within(() => {
          if (!this.overrides.has(op)) {
            // Detailed logging names each command; reads stay quiet, as screens ask for them on every drawing.
            if (mode === 'command') log.debug('call', op);
            return run(...args);
          }
          const value = this.overrides.get(op);
          const give = () =>
            typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...args) : value;
          return mode === 'awaited' ? Promise.resolve().then(give) : give();
        });
      };
    }
    return engine;
  }
}
