// The tunnel's operations: permission, connect and disconnect, moves between servers, the snapshot.
import type { NativeEngine } from '@/engine/types';
import { str } from './values';
import type { World } from './world';

export type TunnelOps = Pick<
  NativeEngine,
  | 'hasVpnPermission'
  | 'requestVpnPermission'
  | 'connect'
  | 'disconnect'
  | 'retry'
  | 'switchServer'
  | 'renewSession'
  | 'setTier'
  | 'switchAccount'
  | 'setConnLabel'
  | 'statusJSON'
>;

/**
 * The auto flag and the permission are read on each call, so a change to either applies to the
 * next operation.
 */
export function tunnelOps(w: World): TunnelOps {
  const { device, log, tunnel } = w;
  return {
    hasVpnPermission: () => device.vpnPermission === 'granted',
    requestVpnPermission: () => {
      const granted = device.requestVpn();
      log.info('vpn', `VPN permission ${granted ? 'granted' : 'refused'}`);
      return w.answer(granted, 300);
    },
    connect: (server, username, password, tier, proto, label) => {
      // Done even when the engine is not running by itself, and ahead of the log lines below.
      log.guard(str(password));
      // Resolves without starting an attempt, and before the permission is looked at.
      if (!w.auto) return Promise.resolve();
      if (device.vpnPermission !== 'granted') {
        log.error('tunnel', 'connect refused: no VPN permission');
        return Promise.reject(new Error('VPN permission is needed to connect.'));
      }
      // The tunnel throws synchronously, and the caller gets a rejected promise instead. A
      // resolved one means only that the attempt was started or the session kept; a refused login
      // arrives later through the snapshot.
      try {
        tunnel.connect({
          server: str(server),
          username: str(username),
          password: str(password),
          tier: str(tier),
          proto: str(proto),
          label: str(label),
        });
        return Promise.resolve();
      } catch (err) {
        log.error('tunnel', (err as Error).message);
        return Promise.reject(err);
      }
    },
    disconnect: () => {
      if (w.auto) tunnel.disconnect();
    },
    // False covers both an engine that is not running by itself and a retry the tunnel turned
    // down.
    retry: (host, label) => (w.auto ? tunnel.retry(str(host), str(label)) : false),
    switchServer: (host, label) => (w.auto ? tunnel.switchTo(str(host), str(label)) : false),
    renewSession: () => {
      if (w.auto) tunnel.renew();
    },
    setTier: (tier) => log.info('tunnel', `tier set to ${str(tier) || '(none)'}; applies on renewal`),
    switchAccount: () => {
      log.warn('tunnel', 'switching the account of a running session is not supported; sign in again');
      return false;
    },
    // Needs no auto check, since it starts no timer and publishes nothing.
    setConnLabel: (label) => tunnel.setLabel(str(label)),
    statusJSON: () => JSON.stringify(tunnel.snapshot()),
  };
}
