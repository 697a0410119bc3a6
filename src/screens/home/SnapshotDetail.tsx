import { useLingui } from '@lingui/react/macro';

import { useEngine } from '@/state/EngineProvider';
import type { IconName } from '@/ui/kit';
import { useFormat } from '@/ui/useFormat';
import { Detail } from './Detail';
import type { SnapshotText } from './liveTexts';

export type SnapshotDetailProps = {
  icon: IconName;
  label: string;
  value: SnapshotText;
  mono?: boolean;
};

/** A live detail row that reads its own value from the snapshot: it redraws only when it changes. */
export function SnapshotDetail({ icon, label, value, mono }: SnapshotDetailProps) {
  const { t } = useLingui();
  const format = useFormat();
  const text = useEngine((view) => value(view.snapshot, format, t));
  return <Detail icon={icon} label={label} value={text} mono={mono} />;
}
