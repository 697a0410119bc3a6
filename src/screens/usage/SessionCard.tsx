/*
 * Shows the live session's length and byte counts as three labelled figures, each engine value
 * going through countedSeconds or countedBytes before it is formatted.
 */
import { useEngine } from '@/state/EngineProvider';
import { bytes, duration, spokenDuration } from '@/ui/format';
import { Card } from '@/ui/kit';
import { Figure } from './Figure';
import { countedBytes, countedSeconds } from './usage';

/** The running session's figures; only this card follows the snapshot that arrives every second. */
export function SessionCard() {
  // The raw value may be far out of range: 1e400 seconds is shown as 100000:00:00 and read as
  // 100000 hours.
  const seconds = useEngine((v) => v.snapshot.sessionSecs);
  const rx = useEngine((v) => v.snapshot.rxBytes);
  const tx = useEngine((v) => v.snapshot.txBytes);
  return (
    <Card>
      <Figure
        label="Connected for"
        value={duration(countedSeconds(seconds))}
        spokenValue={spokenDuration(countedSeconds(seconds))}
      />
      <Figure label="Downloaded" value={bytes(countedBytes(rx))} />
      <Figure label="Uploaded" value={bytes(countedBytes(tx))} />
    </Card>
  );
}
