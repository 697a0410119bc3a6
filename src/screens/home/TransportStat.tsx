/*
 * Draws one tile from two stores: the engine's snapshot gives the transport in use and the
 * firewall state, the settings give the chosen protocol, and the tile's second line is worked out
 * from all three.
 */
import { useLingui } from '@lingui/react/macro';

import { useEngine } from '@/state/EngineProvider';
import { useSettings } from '@/state/SettingsProvider';
import { Stat } from './Stat';
import { transportNote, transportOf } from './liveTexts';

/** The Transport tile: what carries traffic now, and whether the chosen protocol got through. */
export function TransportStat() {
  const { t } = useLingui();
  // An empty string when the snapshot holds no protocol text, which the tile shows as a dash.
  const transport = useEngine((view) => transportOf(view.snapshot));
  const firewall = useEngine((view) => view.snapshot.firewall === 'full');
  const proto = useSettings((view) => view.settings.proto);
  return (
    <Stat
      icon="git-network"
      label={t({ message: 'Transport', comment: 'The tile of the protocol that carries traffic now' })}
      value={transport || '—'}
      detail={transportNote(proto, transport, firewall, t)}
    />
  );
}
