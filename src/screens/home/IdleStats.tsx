import { useNavigation } from '@react-navigation/native';

import { useSettings } from '@/state/SettingsProvider';
import { openSettingsFromHome, type HomeNavigation } from './homeNavigation';
import { Stat } from './Stat';
import { StatGrid } from './StatGrid';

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
  const navigation = useNavigation<HomeNavigation>();
  const killSwitch = useSettings((view) => view.settings.killSwitch === true);
  const proto = useSettings((view) => view.settings.proto);
  return (
    <StatGrid>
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
    </StatGrid>
  );
}
