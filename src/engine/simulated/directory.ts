// The demo world behind the simulated engine: server locations, demo logins and the
// apps "installed" on the pretend device. Addresses come from the documentation ranges.
import type { InstalledApp, Server } from '@/engine/types';

export const SERVER_DOMAIN = 'vpn.halcyra.example';

export interface SimServer {
  code: string;
  city: string;
  country: string;
  /** Typical round trip from the pretend device (western Europe), in ms. */
  rtt: number;
  /** Public address that traffic leaves from. */
  publicIp: string;
  /** The server runs a filtering resolver for ad and tracker blocking. */
  filtering: boolean;
  /** The path to this server drops UDP, so "auto" stays on TCP. */
  udpBlocked?: boolean;
  /** Answers probes only some of the time. */
  flaky?: boolean;
}

const s = (
  code: string,
  city: string,
  country: string,
  rtt: number,
  extra: Partial<Pick<SimServer, 'filtering' | 'udpBlocked' | 'flaky'>> = {},
): Omit<SimServer, 'publicIp'> => ({ code, city, country, rtt, filtering: true, ...extra });

const ROWS = [
  // The client's built-in eight, first and in its order.
  s('ams', 'Amsterdam', 'NL', 14),
  s('lyon', 'Lyon', 'FR', 19),
  s('mtl', 'Montreal', 'CA', 92),
  s('rbx', 'Roubaix', 'FR', 12),
  s('oslo', 'Sandefjord', 'NO', 31),
  s('svq', 'Sevilla', 'ES', 38),
  s('sg', 'Singapore', 'SG', 168, { filtering: false }),
  s('tyo', 'Tokyo', 'JP', 232),
  s('fra', 'Frankfurt', 'DE', 11),
  s('lon', 'London', 'GB', 16),
  s('par', 'Paris', 'FR', 9),
  s('zrh', 'Zurich', 'CH', 17),
  s('sto', 'Stockholm', 'SE', 33),
  s('hel', 'Helsinki', 'FI', 41),
  s('waw', 'Warsaw', 'PL', 36),
  s('vie', 'Vienna', 'AT', 24),
  s('mil', 'Milan', 'IT', 21),
  s('dub', 'Dublin', 'IE', 27),
  s('nyc', 'New York', 'US', 84),
  s('chi', 'Chicago', 'US', 104),
  s('lax', 'Los Angeles', 'US', 148, { udpBlocked: true }),
  s('mia', 'Miami', 'US', 118),
  s('tor', 'Toronto', 'CA', 97),
  s('sao', 'São Paulo', 'BR', 196, { filtering: false }),
  s('syd', 'Sydney', 'AU', 284),
  s('hkg', 'Hong Kong', 'HK', 188, { udpBlocked: true }),
  s('sel', 'Seoul', 'KR', 246),
  s('bom', 'Mumbai', 'IN', 129),
  s('jnb', 'Johannesburg', 'ZA', 171, { filtering: false, flaky: true }),
];

export const SERVERS: readonly SimServer[] = ROWS.map((row, i) => ({
  ...row,
  publicIp: `${['203.0.113', '198.51.100', '192.0.2'][i % 3]}.${20 + i * 7}`,
}));

export const hostOf = (server: Pick<SimServer, 'code'>): string => `${server.code}.${SERVER_DOMAIN}`;

/** The server behind a host as the client names it: any letter case, optional ":port". */
export function findServer(host: string): SimServer | undefined {
  const name = host.trim().replace(/:\d+$/, '').toLowerCase();
  return SERVERS.find((server) => hostOf(server) === name);
}

/** The list that `fetchServers` hands out: the client's Server records. */
export const serverList = (): Server[] =>
  SERVERS.map(({ code, city, country }) => ({ code, city, country, host: hostOf({ code }), port: 443 }));

export type LoginTier = 'paid' | 'free' | 'none';

export interface DemoLogin {
  username: string;
  password: string;
  tier: LoginTier;
  plan: string;
  /** Free seconds a day, and left today, for free logins. */
  freeDailySecs?: number;
  freeSecsLeft?: number;
}

/**
 * Demo logins of the pretend back end. They exist only inside the simulated engine,
 * which a device build never uses unless a demo build forces it.
 */
export const DEMO_LOGINS: readonly DemoLogin[] = [
  { username: 'demo', password: 'demo1234', tier: 'paid', plan: 'Halcyra Plus (yearly)' },
  {
    username: 'trial',
    password: 'trial1234',
    tier: 'free',
    plan: 'Free access',
    freeDailySecs: 3600,
    freeSecsLeft: 2700,
  },
  { username: 'lapsed', password: 'lapsed1234', tier: 'none', plan: 'Halcyra Plus (monthly)' },
];

/** Daily allowance of a login issued for an e-mail code. */
export const FREE_DAILY_SECS = 3600;

const app = (label: string, pkg: string, system = false): InstalledApp => ({ label, package: pkg, system });

export const INSTALLED_APPS: readonly InstalledApp[] = [
  app('Settings', 'com.android.settings', true),
  app('Phone', 'com.android.dialer', true),
  app('Messages', 'com.android.messaging', true),
  app('Contacts', 'com.android.contacts', true),
  app('Camera', 'com.android.camera2', true),
  app('Clock', 'com.android.deskclock', true),
  app('Calendar', 'com.android.calendar', true),
  app('Files', 'com.android.documentsui', true),
  app('Notes', 'com.android.notes', true),
  app('Northbank Mobile', 'com.northbank.mobile'),
  app('Kestrel Pay', 'io.kestrel.pay'),
  app('Tidewave Music', 'com.tidewave.music'),
  app('Lumen Video', 'tv.lumen.player'),
  app('Parcelpoint', 'com.parcelpoint.tracker'),
  app('Harbour Mail', 'org.harbour.mail'),
  app('Fieldnote', 'app.fieldnote.android'),
  app('Notes', 'com.quillworks.notes'),
  app('Cartograph Maps', 'com.cartograph.maps'),
  app('Brightside Weather', 'com.brightside.weather'),
  app('Castaway', 'fm.castaway.podcasts'),
  app('Ridgeline Bank', 'com.ridgeline.banking'),
  app('Homecast', 'com.homecast.remote'),
  app('Printly', 'com.printly.service'),
  app('Rookery Chat', 'chat.rookery.app'),
  app('Gamehall', 'com.gamehall.launcher'),
  app('Lantern Reader', 'com.lantern.reader'),
];
