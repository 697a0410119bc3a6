/**
 * Reads an engine reply as JSON. Anything unusable (no text, empty text, not JSON,
 * JSON null) yields the fallback; a value that parses is returned unchanged, of
 * whatever shape.
 */
export function parse<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string' || text === '') return fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fallback;
  }
  return value === null ? fallback : (value as T);
}

/** An "onLog" line as text: a line that is not text (a bad event) is written out as one. */
export const lineText = (line: unknown): string => (typeof line === 'string' ? line : String(line ?? ''));
