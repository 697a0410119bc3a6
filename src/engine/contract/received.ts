// What a failed check shows of the value it received: short, and never a secret.
import { kindOf } from './shapes';

export const MASK = '••••';
const LIMIT = 400;
// Members whose values are secrets wherever they appear in a reply.
const SECRET_MEMBERS = new Set(['token', 'password', 'pass']);

const cut = (text: string): string => (text.length > LIMIT ? `${text.slice(0, LIMIT)}…` : text);

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_MEMBERS.has(k) && v ? MASK : masked(v)]),
  );
}

/** JSON text with its secret members masked; other text as it is. */
function maskedText(text: string): string {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) return JSON.stringify(masked(value));
  } catch {
    // not JSON: shown as it is
  }
  return text;
}

/**
 * The received value in words: text in quotes (JSON text with its secret members masked),
 * records as JSON, and what a Promise, an error or nothing was. Every text in `secrets` is
 * blanked out wherever it appears.
 */
export function shown(value: unknown, secrets: readonly string[] = []): string {
  let out: string;
  if (typeof value === 'string') out = JSON.stringify(maskedText(value));
  else if (value instanceof Error) out = `an error: ${JSON.stringify(value.message)}`;
  else if (value === undefined) out = 'nothing (undefined)';
  else if (typeof value === 'function' || kindOf(value) === 'a Promise') out = kindOf(value);
  else {
    try {
      out = JSON.stringify(masked(value)) ?? String(value);
    } catch {
      out = String(value);
    }
  }
  return cut(blankOut(out, secrets));
}

/** The text with every one of `secrets` blanked out, longest first (so one inside another goes whole). */
export function blankOut(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of [...secrets].filter((s) => s.length >= 3).sort((a, b) => b.length - a.length))
    out = out.split(secret).join(MASK);
  return out;
}
