/*
 * Builds the downloaded and uploaded figures from byte counts, formatting each amount once so that
 * the value shown and the sentence read out carry the same text.
 */
import { msg } from '@lingui/core/macro';

import type { Translate } from '@/locale';
import type { Formats } from '@/ui/format';
import type { FigureProps } from './Figure';

/** The data figures that both cards show, each with its reading as one sentence. */
export function figureTexts(t: Translate, format: Formats) {
  const figure = (label: string, value: string, reading: string): FigureProps => ({ label, value, reading });
  return {
    downloaded(amount: number) {
      // The formatted text is a variable before msg sees it, so the message keeps a {value}
      // placeholder and one translation serves every amount.
      const value = format.bytes(amount);
      return figure(
        t(msg({ message: 'Downloaded', context: 'usage figure' })),
        value,
        t(msg({ message: `Downloaded: ${value}`, context: 'usage figure' })),
      );
    },
    uploaded(amount: number) {
      const value = format.bytes(amount);
      return figure(
        t(msg({ message: 'Uploaded', context: 'usage figure' })),
        value,
        t(msg({ message: `Uploaded: ${value}`, context: 'usage figure' })),
      );
    },
  };
}
