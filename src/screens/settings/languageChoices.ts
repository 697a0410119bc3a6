import { msg } from '@lingui/core/macro';

import {
  LANGUAGES,
  languageFor,
  PSEUDO,
  PSEUDO_LABEL,
  SYSTEM,
  translate,
  type Direction,
  type LanguageChoice,
  type LanguageCode,
  type Translate,
} from '@/locale';

/** One choice of the Language screen. */
export interface LanguageOption {
  choice: LanguageChoice;
  /**
   * A language by its own name ("Deutsch"); "System default" in the app's language. A name in
   * another script is led by a mark of the screen's direction, so that "فارسی" lines up with
   * "Deutsch" instead of standing at the other end of its row.
   */
  title: string;
  /** Its name in the app's language ("German"), where that differs; for "System default", what it stands for. */
  detail?: string;
  /** What a screen reader says: the names without the marks. */
  label: string;
}

const SYSTEM_DEFAULT = msg({
  message: 'System default',
  comment: 'The language choice that follows the languages set on the device',
});

const MARK: Record<Direction, string> = { ltr: '\u200E', rtl: '\u200F' };

/** What the Language row of the settings home shows for a choice. */
export function choiceName(choice: LanguageChoice, _: Translate = translate): string {
  if (choice === SYSTEM) return _(SYSTEM_DEFAULT);
  if (choice === PSEUDO) return PSEUDO_LABEL?.name ?? '';
  return languageFor(choice).name;
}

/** A language's name in the language of `tag`, or null where Intl cannot name it. */
function nameIn(tag: string, code: LanguageCode): string | null {
  try {
    return (
      new Intl.DisplayNames([tag], { type: 'language', fallback: 'none' }).of(languageFor(code).intl) ?? null
    );
  } catch {
    return null;
  }
}

function option(choice: LanguageChoice, name: string, detail: string | undefined, direction: Direction) {
  return {
    choice,
    title: MARK[direction] + name,
    detail: detail === undefined ? undefined : MARK[direction] + detail,
    label: detail === undefined ? name : `${name}, ${detail}`,
  };
}

/**
 * The Language screen's list: "System default" first, then each language by its own name, then
 * the pseudo-language where the build has it (development and gallery builds). `tag` is the
 * app's formatting tag and `direction` the screen's.
 */
export function languageOptions(
  system: LanguageCode,
  tag: string,
  direction: Direction,
  pseudo: { name: string; sample: string } | null,
  _: Translate = translate,
): LanguageOption[] {
  const languages = LANGUAGES.map((language) => {
    const local = nameIn(tag, language.code);
    const same = local === null || local.toLocaleLowerCase(tag) === language.name.toLocaleLowerCase(tag);
    return option(language.code, language.name, same ? undefined : local, direction);
  });
  return [
    option(SYSTEM, _(SYSTEM_DEFAULT), languageFor(system).name, direction),
    ...languages,
    ...(pseudo ? [option(PSEUDO, pseudo.name, pseudo.sample, direction)] : []),
  ];
}
