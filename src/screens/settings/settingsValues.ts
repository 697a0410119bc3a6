import { msg, plural } from '@lingui/core/macro';

import { translate, type Translate } from '@/locale';
import type { DnsKey, Settings } from '@/state/settings';
import { activeFormats, type Formats } from '@/ui/format';
import type { Tone } from '@/ui/theme';

const SERVER_DEFAULT = msg({
  message: 'Server default',
  comment: 'The DNS resolver that the VPN server hands out',
});

/** The resolvers by the names of their services, which stay as they are in every language. */
const DNS_SERVICES: Readonly<Record<Exclude<DnsKey, 'pushed'>, string>> = Object.freeze({
  cloudflare: 'Cloudflare',
  google: 'Google',
  quad9: 'Quad9',
});

/** A resolver choice by name, as the settings screens label it; empty for one they do not offer. */
export function dnsName(dns: unknown, _: Translate = translate): string {
  if (dns === 'pushed') return _(SERVER_DEFAULT);
  return typeof dns === 'string' && Object.hasOwn(DNS_SERVICES, dns)
    ? DNS_SERVICES[dns as keyof typeof DNS_SERVICES]
    : '';
}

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

const PROTECTION = {
  on: msg`Kill switch on`,
  off: msg`Kill switch OFF`,
  onBlocked: msg`Kill switch on, ads blocked`,
  offBlocked: msg`Kill switch OFF, ads blocked`,
};

/**
 * The short texts the settings home shows for the current options, in the language of `_` (a
 * screen passes the `t` of `useLingui()`, so that its memoised texts follow a switch).
 */
export function valueTexts(
  s: Summed,
  _: Translate = translate,
  format: Formats = activeFormats(),
): ValueTexts {
  const dns = dnsName(s.dns, _);
  const killSwitch = s.killSwitch === true;
  const blocked = s.adblock === true;
  const minutes = format.figure(s.reconnectMin);
  const count = s.reconnectMin;
  return {
    // "auto" starts on TCP but is offered as the UDP choice.
    protocol: s.proto === 'tcp' ? 'TCP' : 'UDP',
    protection: _(
      killSwitch
        ? blocked
          ? PROTECTION.onBlocked
          : PROTECTION.on
        : blocked
          ? PROTECTION.offBlocked
          : PROTECTION.off,
    ),
    diagnostics: s.debug === true ? _(msg`Detailed logging`) : '',
    dns,
    reconnect:
      s.reconnect === true
        ? _(msg`${plural(count, { one: `On, up to ${minutes} min`, other: `On, up to ${minutes} min` })}`)
        : _(msg({ message: 'Off', context: 'auto-reconnect' })),
    localNetwork: s.allowLan === true ? _(msg`Reachable`) : _(msg`Blocked`),
  };
}

/** The privacy row's glyph warns while traffic could leave unprotected. */
export function protectionTone(killSwitch: boolean): Tone {
  return killSwitch === true ? 'accent' : 'warn';
}
