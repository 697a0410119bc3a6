// Runs the engine checks against any NativeEngine, one after the other, and reports each
// guarantee with its result.
import type { NativeEngine } from '@/engine/types';
import { ACTING_CHECKS } from './actingChecks';
import {
  CheckContext,
  DEFAULT_TIMEOUTS,
  type Check,
  type CheckGroup,
  type TestLogin,
  type Timeouts,
} from './context';
import { EVENT_CHECKS, HARMLESS_CHECKS } from './harmlessChecks';
import { Broken, NotRun } from './verdicts';

export type { CheckGroup, TestLogin, Timeouts };

/** Every check, in the order a run takes them: the event checks last, over all the run saw. */
export const CHECKS: readonly Check[] = [...HARMLESS_CHECKS, ...ACTING_CHECKS, ...EVENT_CHECKS];

export type CheckStatus = 'passed' | 'failed' | 'skipped';

export interface CheckResult {
  guarantee: string;
  group: CheckGroup;
  status: CheckStatus;
  /** What went wrong, or why the check did not run. */
  problem?: string;
  /** On a failure: the value received, in words, secrets masked. */
  received?: string;
  /** On a pass: what the check saw, when it is worth knowing. */
  note?: string;
}

export interface ContractOptions {
  /** The test login; without one the acting checks are not run. */
  login?: TestLogin | null;
  timeouts?: Partial<Timeouts>;
  onStart?(check: Check, index: number): void;
  onResult?(result: CheckResult, index: number): void;
}

export const NOT_ASKED = 'Not asked: the acting checks run only when asked, with a test login.';

async function runOne(check: Check, ctx: CheckContext): Promise<CheckResult> {
  const base = { guarantee: check.guarantee, group: check.group };
  if (check.group === 'acting' && !ctx.login) return { ...base, status: 'skipped', problem: NOT_ASKED };
  try {
    const note = await check.run(ctx);
    return { ...base, status: 'passed', ...(note ? { note: ctx.redact(note) } : null) };
  } catch (err) {
    if (err instanceof NotRun) return { ...base, status: 'skipped', problem: err.message };
    if (err instanceof Broken)
      return {
        ...base,
        status: 'failed',
        problem: ctx.redact(err.problem),
        ...(err.hasReceived ? { received: ctx.show(err.received) } : null),
      };
    // The engine threw where it should have answered.
    return {
      ...base,
      status: 'failed',
      problem: 'the engine threw instead of answering',
      received: ctx.show(err),
    };
  }
}

/** Runs every check against the engine; the acting ones only with a test login. */
export async function runContract(
  engine: NativeEngine,
  options: ContractOptions = {},
): Promise<CheckResult[]> {
  const ctx = new CheckContext(engine, options.login ?? null, { ...DEFAULT_TIMEOUTS, ...options.timeouts });
  const results: CheckResult[] = [];
  ctx.events.attach(engine);
  try {
    for (const [index, check] of CHECKS.entries()) {
      options.onStart?.(check, index);
      const result = await runOne(check, ctx);
      results.push(result);
      options.onResult?.(result, index);
    }
  } finally {
    if (ctx.tunnelUp) swallow(() => engine.disconnect());
    for (const undo of ctx.cleanups.reverse()) swallow(undo);
    ctx.events.detach();
  }
  return results;
}

function swallow(fn: () => void): void {
  try {
    fn();
  } catch {
    // Cleaning up after a broken engine must not hide the results.
  }
}
