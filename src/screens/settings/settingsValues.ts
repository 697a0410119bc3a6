import type { DnsKey, Settings } from '@/state/settings';
import type { Tone } from '@/ui/theme';

/** The resolver choices by name, as the settings screens label them. */
export const DNS_LABELS: Readonly<Record<DnsKey, string>> = Object.freeze({
  pushed: 'Server default',
  cloudflare: 'Cloudflare',
  google: 'Google',
  quad9: 'Quad9',
});

export type ValueTexts = {
  protocol: string;
  protection: string;
  /** Empty: the row shows no value. */
  diagnostics: string;
  /** Empty for a resolver the screens do not offer (only from an old stored record). */
  dns: string;
  reconnect: string;
  localNetwork: string;
};

type Summed = Pick<
  Settings,
  'proto' | 'killSwitch' | 'adblock' | 'debug' | 'dns' | 'reconnect' | 'reconnectMin' | 'allowLan'
>;

/** The short texts the settings home shows for the current options. */
export function valueTexts(s: Summed): ValueTexts {
  const dns = typeof s.dns === 'string' && Object.hasOwn(DNS_LABELS, s.dns) ? DNS_LABELS[s.dns] : '';
  return {
    // "auto" starts on TCP but is offered as the UDP choice.
    protocol: s.proto === 'tcp' ? 'TCP' : 'UDP',
    protection:
      (s.killSwitch === true ? 'Kill switch on' : 'Kill switch OFF') +
      (s.adblock === true ? ', ads blocked' : ''),
    diagnostics: s.debug === true ? 'Detailed logging' : '',
    dns,
    reconnect: s.reconnect === true ? `On, up to ${s.reconnectMin} min` : 'Off',
    localNetwork: s.allowLan === true ? 'Reachable' : 'Blocked',
  };
}

/** The privacy row's glyph warns while traffic could leave unprotected. */
export function protectionTone(killSwitch: boolean): Tone {
  return killSwitch === true ? 'accent' : 'warn';
}
