import { useLingui } from '@lingui/react/macro';

import { useEngine } from '@/state/EngineProvider';
import { Card } from '@/ui/kit';
import { useFormat } from '@/ui/useFormat';
import { Figure } from './Figure';
import { countedBytes, countedSeconds } from './usage';
import { figureTexts } from './figureTexts';

/** The running session's figures; only this card follows the snapshot that arrives every second. */
export function SessionCard() {
  const { t } = useLingui();
  const format = useFormat();
  const seconds = countedSeconds(useEngine((v) => v.snapshot.sessionSecs));
  const rx = countedBytes(useEngine((v) => v.snapshot.rxBytes));
  const tx = countedBytes(useEngine((v) => v.snapshot.txBytes));
  const texts = figureTexts(t, format);
  const length = format.spokenDuration(seconds);
  return (
    <Card>
      <Figure
        label={t`Connected for`}
        value={format.duration(seconds)}
        reading={t`Connected for: ${length}`}
      />
      <Figure {...texts.downloaded(rx)} />
      <Figure {...texts.uploaded(tx)} />
    </Card>
  );
}
