// Text that comes from outside (a link, the back end, a typed address) and is shown inside the
// app's own words. Control, format and separator characters could break our sentence into new
// lines, hide letters, or reorder what follows, so that the outside text poses as the app's own.

/**
 * Every control, format, line and paragraph separator character (Unicode Cc, Cf, Zl, Zp), line
 * breaks such as U+0085 among them. Written out as ranges: Hermes reads no `\p{…}` classes.
 */
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0001}\u{e0020}-\u{e007f}]/gu;

/** The longest echo of outside text, in characters, the ellipsis included. */
export const ECHO_LIMIT = 32;

const LRI = '\u2066';
const PDI = '\u2069';

/** Whether the text holds a character that shows nothing, or that breaks or reorders the line. */
// `search` and `replace` ignore where a global expression stopped last, unlike `test`.
export const hasInvisible = (text: string): boolean => text.search(INVISIBLE) !== -1;

/** The text as one left-to-right run, set apart from the words around it in either direction. */
export const isolatedLtr = (text: string): string => `${LRI}${text}${PDI}`;

/** Outside text without invisible characters, its white space run together. */
export const cleaned = (text: string): string => text.replace(INVISIBLE, '').replace(/\s+/g, ' ').trim();

/** Outside text as a fact among the app's words: cleaned, and one isolated left-to-right run. */
export const outsideFact = (text: string): string => isolatedLtr(cleaned(text));

/**
 * Outside text as the app echoes it inside a sentence of its own: without invisible characters,
 * white space run together, at most ECHO_LIMIT characters (a longer text ends in "…"), in double
 * quotes that the text itself cannot close (its own double quotes become single ones), and as
 * an isolated left-to-right run.
 */
export function echoed(text: string): string {
  const clean = cleaned(text).replace(/"/g, "'");
  const chars = Array.from(clean);
  const short = chars.length > ECHO_LIMIT ? `${chars.slice(0, ECHO_LIMIT - 1).join('')}…` : clean;
  return `"${isolatedLtr(short)}"`;
}
