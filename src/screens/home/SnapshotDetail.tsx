import { useEngine } from '@/state/EngineProvider';
import type { IconName } from '@/ui/kit';
import { Detail } from './Detail';
import type { SnapshotText } from './SnapshotStat';

export type SnapshotDetailProps = {
  icon: IconName;
  label: string;
  value: SnapshotText;
  mono?: boolean;
};

/** A live detail row that reads its own value from the snapshot: it redraws only when it changes. */
export function SnapshotDetail({ icon, label, value, mono }: SnapshotDetailProps) {
  const text = useEngine((view) => value(view.snapshot));
  return <Detail icon={icon} label={label} value={text} mono={mono} />;
}
