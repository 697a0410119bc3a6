import { useLanguage } from '@/locale';
import { formatsFor, type Formats } from './format';

/**
 * The formatters of the active language. The object changes with the language, so a component's
 * memoised figures are worked out again when the user switches: call `format.bytes(n)` on it
 * rather than the plain `bytes(n)`, whose result the React Compiler would keep.
 */
export function useFormat(): Formats {
  const active = useLanguage((s) => s.active);
  const tag = useLanguage((s) => s.tag);
  return formatsFor(active, tag);
}
