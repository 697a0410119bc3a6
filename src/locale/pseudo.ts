import type { Messages } from '@lingui/core';

// The pseudo-language of development and gallery builds: every message of the catalogue, accented,
// about 40 % longer (each vowel doubled) and in brackets. A text on screen without accents did not
// come from the catalogue; a bracket cut off shows a layout that clips.

/** How the Language screen lists it. */
export const PSEUDO_NAME = 'Pseudo-language';
export const PSEUDO_SAMPLE = '[Ƥšéééûûđöö]';

const ACCENTED: Record<string, string> = {
  a: 'á',
  b: 'ƀ',
  c: 'ç',
  d: 'đ',
  e: 'é',
  f: 'ƒ',
  g: 'ĝ',
  h: 'ĥ',
  i: 'í',
  j: 'ĵ',
  k: 'ķ',
  l: 'ļ',
  m: 'ɱ',
  n: 'ñ',
  o: 'ö',
  p: 'þ',
  q: 'ǫ',
  r: 'ŕ',
  s: 'š',
  t: 'ţ',
  u: 'ü',
  v: 'ṽ',
  w: 'ŵ',
  x: 'ẋ',
  y: 'ý',
  z: 'ž',
  A: 'Å',
  B: 'Ɓ',
  C: 'Ç',
  D: 'Đ',
  E: 'É',
  F: 'Ƒ',
  G: 'Ĝ',
  H: 'Ĥ',
  I: 'Î',
  J: 'Ĵ',
  K: 'Ķ',
  L: 'Ļ',
  M: 'Ṁ',
  N: 'Ñ',
  O: 'Ö',
  P: 'Þ',
  Q: 'Ǫ',
  R: 'Ŕ',
  S: 'Š',
  T: 'Ţ',
  U: 'Û',
  V: 'Ṽ',
  W: 'Ŵ',
  X: 'Ẋ',
  Y: 'Ý',
  Z: 'Ž',
};
const VOWELS = /[aeiouyAEIOUY]/;

/** One literal stretch of a message, accented and lengthened. */
export function pseudoText(text: string): string {
  let out = '';
  for (const char of text) {
    const accented = ACCENTED[char] ?? char;
    out += VOWELS.test(char) ? accented + accented : accented;
  }
  return out;
}

type Compiled = Messages[string];
type Part = Exclude<Compiled, string>[number];

function pseudoPart(part: Part): Part {
  // "#" stands for the count inside a plural choice.
  if (typeof part === 'string') return part === '#' ? part : pseudoText(part);
  if (part.length < 3 || typeof part[2] !== 'object' || part[2] === null) return part;
  const [name, format, choices] = part as [string, string, Record<string, Compiled>];
  const mapped = Object.fromEntries(
    Object.entries(choices).map(([key, value]) => [key, key === 'offset' ? value : pseudoMessage(value)]),
  );
  return [name, format, mapped] as Part;
}

function pseudoMessage(message: Compiled): Compiled {
  if (typeof message === 'string') return pseudoText(message);
  return message.map(pseudoPart) as Compiled;
}

/** The catalogue in the pseudo-language: each message bracketed, its placeholders unchanged. */
export function pseudoMessages(english: Messages): Messages {
  return Object.fromEntries(
    Object.entries(english).map(([id, message]) => {
      const parts = typeof message === 'string' ? [message] : message;
      return [id, ['[', ...(pseudoMessage(parts) as Part[]), ']']];
    }),
  ) as Messages;
}
