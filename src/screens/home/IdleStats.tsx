/*
 * Shows two tiles, for the kill switch and the protocol, built from the stored settings rather
 * than the engine's snapshot. The component selects both settings, turns them into translated
 * texts and hands those to the tiles, whose presses open the matching settings screen. The
 * protocol's helpers sit outside the component, so they take the translate function as an argument
 * instead of calling the hook.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';

import type { Translate } from '@/locale';
import { useSettings } from '@/state/SettingsProvider';
import { openSettingsFromHome, type HomeNavigation } from './homeNavigation';
import { Stat } from './Stat';
import { StatGrid } from './StatGrid';

function protocolValue(proto: string, _: Translate): string {
  // UDP and TCP are names, the same in every language.
  return proto === 'auto' ? _(msg({ message: 'Auto', context: 'protocol' })) : String(proto).toUpperCase();
}

/**
 * Any value but "udp" and "tcp" gets the note of the automatic choice, while protocolValue tests
 * for "auto" itself. A new protocol needs its own branch here, or its upper-cased name would stand
 * above "picks the best".
 */
function protocolNote(proto: string, _: Translate): string {
  if (proto === 'udp') return _(msg({ message: 'fastest', comment: 'Of the UDP protocol' }));
  if (proto === 'tcp') return _(msg({ message: 'most reliable', comment: 'Of the TCP protocol' }));
  return _(msg({ message: 'picks the best', comment: 'Of the automatic choice of protocol' }));
}

/** While no tunnel is up: the two settings that matter most, each opening its settings screen. */
export function IdleStats() {
  const { t } = useLingui();
  const navigation = useNavigation<HomeNavigation>();
  // Strictly true, so an unset value shows as off, with the warning tone.
  const killSwitch = useSettings((view) => view.settings.killSwitch === true);
  const proto = useSettings((view) => view.settings.proto);
  return (
    <StatGrid>
      <Stat
        icon={killSwitch ? 'shield-checkmark' : 'shield-outline'}
        label={t`Kill switch`}
        value={
          killSwitch
            ? t({ message: 'On', context: 'kill switch' })
            : t({ message: 'Off', context: 'kill switch' })
        }
        detail={killSwitch ? t`blocks leaks if the tunnel drops` : t`traffic may leak on a drop`}
        tone={killSwitch ? 'good' : 'warn'}
        onPress={() => openSettingsFromHome(navigation, 'PrivacySettings')}
      />
      <Stat
        icon="git-network"
        label={t({ message: 'Protocol', comment: 'The tile of the chosen protocol' })}
        value={protocolValue(proto, t)}
        detail={protocolNote(proto, t)}
        onPress={() => openSettingsFromHome(navigation, 'ConnectionSettings')}
      />
    </StatGrid>
  );
}
