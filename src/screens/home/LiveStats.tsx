/*
 * Lays out a session's figures as a grid of tiles above a section of detail rows. The component
 * passes functions from liveTexts, not finished texts, and each tile or row runs its function on
 * the engine's snapshot. A changing rate therefore redraws its own tile and leaves this layout
 * alone. The layout itself subscribes just to two flags, which decide whether the optional rows
 * exist.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { useEngine } from '@/state/EngineProvider';
import { Section } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import {
  adsAndTrackers,
  downRate,
  downTotal,
  hasSpeedLimit,
  publicIp,
  reportsAdBlock,
  sessionTime,
  spokenSessionTime,
  speedLimit,
  tunnelAddress,
  upRate,
  upTotal,
} from './liveTexts';
import { SnapshotDetail } from './SnapshotDetail';
import { SnapshotStat } from './SnapshotStat';
import { StatGrid } from './StatGrid';
import { TransportStat } from './TransportStat';

const makeStyles = themed((t) =>
  StyleSheet.create({
    details: { marginTop: t.space(3) },
  }),
);

/** The figures of a running session: four tiles, then the details of the tunnel. */
export function LiveStats() {
  const { t } = useLingui();
  const styles = makeStyles(useTheme());
  // Only whether the optional rows show; their texts are read by the rows themselves.
  const showAds = useEngine((view) => reportsAdBlock(view.snapshot));
  // Selecting the flag rather than the limit keeps a changed figure from redrawing the whole
  // layout.
  const showLimit = useEngine((view) => hasSpeedLimit(view.snapshot));
  // StatGrid counts its direct children and, once in one column, waits for that many tiles to
  // report before going back to two. Keep each tile a direct child: a null child would be counted
  // but never report, holding the grid at one column. The optional entries are rows of the section
  // below, which has no such count.
  return (
    <View>
      <StatGrid>
        <SnapshotStat
          icon="arrow-down-circle"
          label={t({ message: 'Download', comment: 'The tile of the download rate' })}
          value={downRate}
          detail={downTotal}
        />
        <SnapshotStat
          icon="arrow-up-circle"
          label={t({ message: 'Upload', comment: 'The tile of the upload rate' })}
          value={upRate}
          detail={upTotal}
        />
        <SnapshotStat
          icon="time"
          label={t({ message: 'Session', comment: 'The tile of the time connected' })}
          value={sessionTime}
          spokenValue={spokenSessionTime}
        />
        <TransportStat />
      </StatGrid>
      <Section style={styles.details}>
        <SnapshotDetail icon="globe-outline" label={t`Public IP`} value={publicIp} mono />
        <SnapshotDetail icon="git-branch-outline" label={t`Tunnel address`} value={tunnelAddress} mono />
        {showAds ? (
          <SnapshotDetail icon="eye-off-outline" label={t`Ads and trackers`} value={adsAndTrackers} />
        ) : null}
        {showLimit ? (
          <SnapshotDetail icon="speedometer-outline" label={t`Speed limit`} value={speedLimit} />
        ) : null}
      </Section>
    </View>
  );
}
