import { msg } from '@lingui/core/macro';

import {
  LANGUAGES,
  languageFor,
  PSEUDO,
  SYSTEM,
  type LanguageChoice,
  type LanguageCode,
  translate,
  type Translate,
} from '@/locale';

/** One choice of the Language screen. */
export interface LanguageOption {
  choice: LanguageChoice;
  /** A language by its own name ("Deutsch"); "System default" in the app's language. */
  title: string;
  /** Its name in the app's language ("German"), where that differs; for "System default", what it stands for. */
  detail?: string;
  /** The language the title is written in, for screen readers. */
  lang: string;
}

const SYSTEM_DEFAULT = msg({
  message: 'System default',
  comment: 'The language choice that follows the languages set on the device',
});

/** What the Language row of the settings home shows for a choice. */
export function choiceName(choice: LanguageChoice, _: Translate = translate): string {
  if (choice === SYSTEM) return _(SYSTEM_DEFAULT);
  if (choice === PSEUDO) return 'Pseudo-language';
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

/**
 * The Language screen's list: "System default" first, then each language by its own name, then
 * (in development and gallery builds) the pseudo-language. `tag` is the app's formatting tag.
 */
export function languageOptions(
  system: LanguageCode,
  tag: string,
  pseudoOffered: boolean,
  _: Translate = translate,
): LanguageOption[] {
  const languages = LANGUAGES.map((language): LanguageOption => {
    const local = nameIn(tag, language.code);
    return {
      choice: language.code,
      title: language.name,
      detail:
        local && local.toLocaleLowerCase(tag) !== language.name.toLocaleLowerCase(tag) ? local : undefined,
      lang: language.intl,
    };
  });
  return [
    { choice: SYSTEM, title: _(SYSTEM_DEFAULT), detail: languageFor(system).name, lang: tag },
    ...languages,
    ...(pseudoOffered
      ? [{ choice: PSEUDO, title: 'Pseudo-language', detail: '[Ƥšéééûûđöö]', lang: 'en' } as const]
      : []),
  ];
}
