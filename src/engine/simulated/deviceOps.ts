// The phone around the engine: version, platform, Wi-Fi, system settings, installed apps,
// the apps kept out of the tunnel and support bundles.
import type { NativeEngine } from '@/engine/types';
import { offerDownload, writeBundle } from './bundle';
import { INSTALLED_APPS } from './directory';
import { str } from './values';
import type { World } from './world';

export type DeviceOps = Pick<
  NativeEngine,
  | 'appVersion'
  | 'backendMode'
  | 'platformJSON'
  | 'currentWiFi'
  | 'refreshWiFi'
  | 'openSystemSettings'
  | 'installedApps'
  | 'splitTunnelExcluded'
  | 'setSplitTunnelExcluded'
  | 'exportSupportBundle'
  | 'shareFile'
>;

export function deviceOps(w: World): DeviceOps {
  const { bundles, device, log, shared } = w;
  let written = 0;
  return {
    appVersion: () => '1.0.0 (sim)',
    backendMode: () =>
      typeof (globalThis as { document?: unknown }).document !== 'undefined'
        ? 'Simulated engine (browser)'
        : 'Simulated engine (demo)',
    platformJSON: () => JSON.stringify(device.platform()),
    currentWiFi: () => JSON.stringify(device.wifiInfo()),
    refreshWiFi: () => w.answer(JSON.stringify(device.wifiInfo()), 250),
    openSystemSettings: (page) => {
      device.settingsOpened.push(str(page));
      log.info('system', `opened system settings: ${str(page)}`);
    },
    installedApps: () => w.answer(JSON.stringify(INSTALLED_APPS), 300),
    splitTunnelExcluded: () => [...device.excluded],
    setSplitTunnelExcluded: (packages) => {
      device.excluded = Array.isArray(packages) ? packages.map(str) : [];
      log.info(
        'split',
        `${device.excluded.length} app(s) excluded from the tunnel; applies on the next connect`,
      );
    },
    exportSupportBundle: (summary) => {
      written += 1;
      return writeBundle(written, str(summary), log.lines(), w.now()).then(
        (bundle) => {
          // One bundle waits for its share at most: one that was never shared is let go.
          bundles.splice(0, bundles.length, bundle);
          log.info('support', `support bundle written: ${bundle.name} (${bundle.bytes.length} bytes)`);
          return w.answer(bundle.ref, 250);
        },
        // The zip library could not be loaded (a dropped connection, a page older than the site).
        (error: unknown) => {
          log.error(
            'support',
            `support bundle not written: ${error instanceof Error ? error.message : str(error)}`,
          );
          throw new Error('The support file could not be made. Check your connection and try again.');
        },
      );
    },
    shareFile: (ref) => {
      const bundle = bundles.find((b) => b.ref === str(ref));
      if (!bundle) return Promise.reject(new Error(`No file to share for "${str(ref)}".`));
      shared.push(bundle.ref);
      // Handed on, the file is no longer the engine's to keep.
      bundles.splice(bundles.indexOf(bundle), 1);
      const release = offerDownload(bundle);
      log.info('support', release ? `offered ${bundle.name} as a download` : `shared ${bundle.name}`);
      // The download has started by the time the share completes: the page lets go of the bytes.
      return w.answer(undefined, 100).finally(() => release?.());
    },
  };
}
