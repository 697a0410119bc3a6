import type { LauncherShortcutsPlatform } from './types';

// An installed web app offers the shortcuts of its manifest (public/manifest.webmanifest): plain
// automation links, which obey their option. The page sets none of its own.

export const LAUNCHER_SHORTCUTS: LauncherShortcutsPlatform['LAUNCHER_SHORTCUTS'] = false;

export const setLauncherShortcuts: LauncherShortcutsPlatform['setLauncherShortcuts'] = () => undefined;

export const watchLauncherShortcuts: LauncherShortcutsPlatform['watchLauncherShortcuts'] = () => () =>
  undefined;

export const newShortcutKey: LauncherShortcutsPlatform['newShortcutKey'] = () =>
  Array.from(crypto.getRandomValues(new Uint8Array(32)), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
