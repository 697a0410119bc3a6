// The check that keeps every language whole: each message of the code is in every catalogue,
// translated, in valid ICU MessageFormat, with the same placeholders as the English and every
// plural form its language needs. `npm run messages:check` and `npm test` run it.
import {
  compileMessageOrThrow,
  type CompiledMessage,
  type CompiledMessageToken,
} from '@lingui/message-utils/compileMessage';

import type { PluralCategory } from '@/locale/languages';

/** A message as the code holds it: its id and English text. */
export interface SourceMessage {
  id: string;
  message: string;
}

/** A catalogue's entry: its English text and its translation ("" for none). */
export interface CatalogueEntry {
  message?: string;
  translation?: string;
}

export interface CheckedLanguage {
  code: string;
  plurals: readonly PluralCategory[];
  /** The source language: its catalogue holds the English itself. */
  source?: boolean;
}

/** One fault, named by language and message id, with the English text to find it by. */
export interface Finding {
  language: string;
  id: string;
  message: string;
  problem: string;
}

interface Shape {
  /** Every argument named in the message: placeholders and the selectors of plurals and selects. */
  names: Set<string>;
  /** The forms offered by each plural, by its selector. */
  plurals: { name: string; forms: string[] }[];
}

function walk(tokens: CompiledMessage, shape: Shape): void {
  for (const token of tokens as CompiledMessageToken[]) {
    if (typeof token === 'string') continue;
    const [name, type, format] = token;
    shape.names.add(name);
    if (
      (type === 'plural' || type === 'selectordinal' || type === 'select') &&
      format &&
      typeof format === 'object'
    ) {
      const choices = format as Record<string, unknown>;
      const forms = Object.keys(choices).filter((key) => key !== 'offset');
      if (type === 'plural') shape.plurals.push({ name, forms });
      for (const key of forms) walk(choices[key] as CompiledMessage, shape);
    }
  }
}

/** The ICU shape of a message, or the parser's complaint. */
function shapeOf(message: string): Shape | string {
  try {
    const shape: Shape = { names: new Set(), plurals: [] };
    walk(compileMessageOrThrow(message), shape);
    return shape;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

const sameNames = (a: Set<string>, b: Set<string>) =>
  a.size === b.size && [...a].every((name) => b.has(name));

/** Forms a plural must give: the language's categories and "other"; "=n" forms are extra. */
function missingForms(forms: string[], needed: readonly PluralCategory[]): string[] {
  return [...new Set([...needed, 'other'])].filter((category) => !forms.includes(category));
}

/**
 * Every fault of the catalogues against the messages of the code. `catalogues` maps a language's
 * code to its entries by id; a language without a catalogue counts as missing every message.
 */
export function checkCatalogues(
  source: readonly SourceMessage[],
  catalogues: Readonly<Record<string, Readonly<Record<string, CatalogueEntry>> | undefined>>,
  languages: readonly CheckedLanguage[],
): Finding[] {
  const findings: Finding[] = [];
  const known = new Set(source.map((m) => m.id));
  for (const language of languages) {
    const catalogue = catalogues[language.code] ?? {};
    const report = (id: string, message: string, problem: string) =>
      findings.push({ language: language.code, id, message, problem });
    for (const { id, message } of source) {
      const entry = catalogue[id];
      if (!entry) {
        report(id, message, 'missing from the catalogue (run npm run messages:extract)');
        continue;
      }
      const translation = entry.translation ?? '';
      if (translation.trim() === '') {
        report(id, message, 'not translated (empty msgstr)');
        continue;
      }
      if (language.source && translation !== message) {
        report(id, message, `the English catalogue reads "${translation}" instead`);
        continue;
      }
      const english = shapeOf(message);
      const translated = shapeOf(translation);
      if (typeof translated === 'string') {
        report(id, message, `not valid ICU MessageFormat: ${translated}`);
        continue;
      }
      if (typeof english !== 'string' && !sameNames(english.names, translated.names)) {
        const names = (s: Set<string>) => [...s].sort().join(', ') || 'none';
        report(id, message, `placeholders {${names(translated.names)}} instead of {${names(english.names)}}`);
      }
      for (const plural of translated.plurals) {
        const lacking = missingForms(plural.forms, language.plurals);
        if (lacking.length) report(id, message, `the plural of {${plural.name}} lacks ${lacking.join(', ')}`);
      }
    }
    for (const [id, entry] of Object.entries(catalogue)) {
      if (!known.has(id))
        report(id, entry.message ?? '', 'no longer in the code (run npm run messages:extract)');
    }
  }
  return findings;
}

/** The findings as the lines a failing test prints. */
export const describeFindings = (findings: readonly Finding[]): string =>
  findings.map((f) => `${f.language}: ${f.id} "${f.message}": ${f.problem}`).join('\n');
