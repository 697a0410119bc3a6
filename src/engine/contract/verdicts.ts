// How a check ends when it does not pass, and the readings it shares with the others.
import { kindOf, problemsOf, type Shape } from './shapes';

/** The engine broke the guarantee: what is wrong, and the value that shows it. */
export class Broken extends Error {
  constructor(
    readonly problem: string,
    readonly received: unknown,
    readonly hasReceived = true,
  ) {
    super(problem);
  }
}

/** The check could not run (nothing to check it with, or it was not asked for). */
export class NotRun extends Error {}

/** A broken guarantee; without a received value the problem says it all. */
export function broken(problem: string, ...received: unknown[]): Broken {
  return new Broken(problem, received[0], received.length > 0);
}

export const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/** An immediate reply: anything but a Promise. */
export function atOnce(op: string, reply: unknown): unknown {
  if (isThenable(reply)) throw broken(`${op} answered with a Promise; it must answer at once`, reply);
  return reply;
}

/** An awaited reply: a Promise that settles in time; a rejection is a broken guarantee too. */
export async function inTime(op: string, reply: unknown, ms: number): Promise<unknown> {
  if (!isThenable(reply)) throw broken(`${op} answered at once; it must answer with a Promise`, reply);
  return settled(op, reply, ms, true);
}

/**
 * Waits for a Promise for at most `ms`. With `mustResolve` a rejection is broken; without it
 * the outcome comes back as `{ rejected }` for the caller to judge.
 */
export function settled(
  op: string,
  promise: PromiseLike<unknown>,
  ms: number,
  mustResolve: true,
): Promise<unknown>;
export function settled(
  op: string,
  promise: PromiseLike<unknown>,
  ms: number,
  mustResolve: false,
): Promise<{ value?: unknown; rejected?: unknown; failed: boolean }>;
export function settled(
  op: string,
  promise: PromiseLike<unknown>,
  ms: number,
  mustResolve: boolean,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(broken(`${op} did not answer within ${Math.round(ms / 1000)} s`)),
      ms,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(mustResolve ? value : { value, failed: false });
      },
      (err: unknown) => {
        clearTimeout(timer);
        if (mustResolve) reject(broken(`${op} failed; its callers handle no failure`, err));
        else resolve({ rejected: err, failed: true });
      },
    );
  });
}

/** JSON text that parses to something other than null. */
export function json(op: string, reply: unknown): unknown {
  if (typeof reply !== 'string')
    throw broken(
      `${op} answered with ${kindOf(reply)}, not JSON text: the client reads it as the fallback`,
      reply,
    );
  let value: unknown;
  try {
    value = JSON.parse(reply);
  } catch {
    throw broken(`${op} answered text that is not JSON: the client reads it as the fallback`, reply);
  }
  if (value === null) throw broken(`${op} answered JSON null: the client reads it as the fallback`, reply);
  return value;
}

/** A record with every field its shape asks for. */
export function fits<T>(op: string, value: unknown, shape: Shape<T>, received: unknown = value): T {
  const problems = problemsOf(value, shape);
  if (problems.length > 0) throw broken(`${op}: ${problems.join('; ')}`, received);
  return value as T;
}

/** A list of records, each with every field its shape asks for. */
export function listOf<T>(op: string, value: unknown, shape: Shape<T>, received: unknown = value): T[] {
  if (!Array.isArray(value)) throw broken(`${op}: ${kindOf(value)}, not a JSON list`, received);
  value.forEach((item, i) => {
    const problems = problemsOf(item, shape);
    if (problems.length > 0) throw broken(`${op}: item ${i + 1}: ${problems.join('; ')}`, received);
  });
  return value as T[];
}
