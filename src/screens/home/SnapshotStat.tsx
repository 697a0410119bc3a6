import type { Snapshot } from '@/engine/types';
import { useEngine } from '@/state/EngineProvider';
import type { IconName } from '@/ui/kit';
import { Stat } from './Stat';

export type SnapshotText = (snapshot: Snapshot) => string;

export type SnapshotStatProps = {
  icon: IconName;
  label: string;
  value: SnapshotText;
  /** What a screen reader says for the value, when it differs from the figure. */
  spokenValue?: SnapshotText;
  detail?: SnapshotText;
};

const none = () => '';

/** A live tile that reads its own texts from the snapshot: it redraws only when they change. */
export function SnapshotStat({ icon, label, value, spokenValue = value, detail = none }: SnapshotStatProps) {
  const valueText = useEngine((view) => value(view.snapshot));
  const spokenText = useEngine((view) => spokenValue(view.snapshot));
  const detailText = useEngine((view) => detail(view.snapshot));
  return <Stat icon={icon} label={label} value={valueText} spokenValue={spokenText} detail={detailText} />;
}
