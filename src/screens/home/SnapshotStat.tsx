import { useLingui } from '@lingui/react/macro';

import { useEngine } from '@/state/EngineProvider';
import type { IconName } from '@/ui/kit';
import { useFormat } from '@/ui/useFormat';
import type { SnapshotText } from './liveTexts';
import { Stat } from './Stat';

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
  const { t } = useLingui();
  const format = useFormat();
  const valueText = useEngine((view) => value(view.snapshot, format, t));
  const spokenText = useEngine((view) => spokenValue(view.snapshot, format, t));
  const detailText = useEngine((view) => detail(view.snapshot, format, t));
  return <Stat icon={icon} label={label} value={valueText} spokenValue={spokenText} detail={detailText} />;
}
