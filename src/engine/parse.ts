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
