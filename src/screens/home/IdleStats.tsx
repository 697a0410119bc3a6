import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useSettings } from '@/state/SettingsProvider';
import { themed, useTheme } from '@/ui/theme';
import { openSettingsFromHome, type HomeNavigation } from './homeNavigation';
import { Stat } from './Stat';

const makeStyles = themed((t) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: t.space(3), paddingHorizontal: t.space(4) },
  }),
);

function protocolValue(proto: string): string {
  return proto === 'auto' ? 'Auto' : String(proto).toUpperCase();
}

function protocolNote(proto: string): string {
  if (proto === 'udp') return 'fastest';
  if (proto === 'tcp') return 'most reliable';
  return 'picks the best';
}

/** While no tunnel is up: the two settings that matter most, each opening its settings screen. */
export function IdleStats() {
  const styles = makeStyles(useTheme());
  const navigation = useNavigation<HomeNavigation>();
  const killSwitch = useSettings((view) => view.settings.killSwitch === true);
  const proto = useSettings((view) => view.settings.proto);
  return (
    <View style={styles.row}>
      <Stat
        icon={killSwitch ? 'shield-checkmark' : 'shield-outline'}
        label="Kill switch"
        value={killSwitch ? 'On' : 'Off'}
        detail={killSwitch ? 'blocks leaks if the tunnel drops' : 'traffic may leak on a drop'}
        tone={killSwitch ? 'good' : 'warn'}
        onPress={() => openSettingsFromHome(navigation, 'PrivacySettings')}
      />
      <Stat
        icon="git-network"
        label="Protocol"
        value={protocolValue(proto)}
        detail={protocolNote(proto)}
        onPress={() => openSettingsFromHome(navigation, 'ConnectionSettings')}
      />
    </View>
  );
}
