// Text that comes from outside (a link, the back end, a typed address) and is shown inside the
// app's own words. Control, format and separator characters could break our sentence into new
// lines, hide letters, or reorder what follows, so that the outside text poses as the app's own.
import type { Direction } from '@/locale';

/**
 * Every control, format, line and paragraph separator character (Unicode Cc, Cf, Zl, Zp), line
 * breaks such as U+0085 among them. Written out as ranges: Hermes reads no `\p{…}` classes.
 */
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0001}\u{e0020}-\u{e007f}]/gu;

/** The longest echo of outside text, in characters, the ellipsis included. */
export const ECHO_LIMIT = 32;

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

/** Whether the text holds a character that shows nothing, or that breaks or reorders the line. */
// `search` and `replace` ignore where a global expression stopped last, unlike `test`.
export const hasInvisible = (text: string): boolean => text.search(INVISIBLE) !== -1;

/** The text as one left-to-right run, set apart from the words around it in either direction. */
export const isolatedLtr = (text: string): string => `${LRI}${text}${PDI}`;

/** The text as one run in the direction of its own first letter, set apart from the words around it. */
export const isolated = (text: string): string => `${FSI}${text}${PDI}`;

/**
 * How a fact (a network's name, a package, an address, a code) stands inside a sentence of a
 * language written in `direction`. In right-to-left text it is an isolated left-to-right run,
 * without the characters that could end the run early, so that it neither turns the sentence
 * around nor is turned itself; left-to-right text shows it as it is.
 */
export const factIn =
  (direction: Direction) =>
  (text: string): string =>
    direction === 'rtl' ? isolatedLtr(text.replace(INVISIBLE, '')) : text;

/**
 * Outside text standing alone on a line of the screen (an app's name, an address the log names)
 * in a language written in `direction`. In right-to-left text it is led by a right-to-left mark,
 * so that it lines up with the words around it (a line takes its direction from its first letter),
 * while its own letters keep their order; left-to-right text shows it as it is.
 */
export const lineIn =
  (direction: Direction) =>
  (text: string): string =>
    direction === 'rtl' ? `\u200f${text}` : text;

/**
 * Outside text without invisible characters, white space run together, and at most `limit`
 * characters (a longer text ends in "…").
 */
export function cleaned(text: string, limit: number = ECHO_LIMIT): string {
  const clean = text.replace(INVISIBLE, '').replace(/\s+/g, ' ').trim();
  const chars = Array.from(clean);
  return chars.length > limit ? `${chars.slice(0, limit - 1).join('')}…` : clean;
}

/** Double quotation marks of every language the app speaks, which could close the quotes around an echo. */
const QUOTES = /["\u00ab\u00bb\u201c\u201d\u201e\u201f\u300c\u300d\u300e\u300f\uff02]/g;

/**
 * Outside text as the app echoes it inside a sentence of its own, for a message that sets its
 * language's quotes around it: cleaned, its own double quotes (of any language) turned into
 * single ones so that it cannot close the message's, and as an isolated left-to-right run.
 */
export function echoedRun(text: string): string {
  return isolatedLtr(cleaned(text.replace(QUOTES, "'")));
}

/** The echo of outside text in English double quotes. */
export const echoed = (text: string): string => `"${echoedRun(text)}"`;
