import { getRandomValues } from 'expo-crypto';
import * as QuickActions from 'expo-quick-actions';
import { AppState } from 'react-native';

import type { LauncherShortcut, LauncherShortcutsPlatform } from './types';

export const LAUNCHER_SHORTCUTS: LauncherShortcutsPlatform['LAUNCHER_SHORTCUTS'] = true;

// Android sets shortcuts through the app's window, so a change made while the app has none
// (the tunnel dropped in the background) fails: the newest list waits for the app's return.
let waiting: readonly LauncherShortcut[] | null = null;
let watchingForeground = false;

function apply(items: readonly LauncherShortcut[]): void {
  waiting = items;
  QuickActions.setItems(items.map(({ id, title, params }) => ({ id, title, params: { ...params } }))).then(
    () => {
      if (waiting === items) waiting = null;
    },
    () => {
      if (watchingForeground) return;
      watchingForeground = true;
      AppState.addEventListener('change', (state) => {
        if (state === 'active' && waiting) apply(waiting);
      });
    },
  );
}

export const setLauncherShortcuts: LauncherShortcutsPlatform['setLauncherShortcuts'] = (items) => {
  try {
    apply(items);
  } catch {
    // A system without shortcuts keeps none.
  }
};

// Like the link that opened the app, the shortcut that started it is there for the whole run:
// it goes to one watcher only, so that it is never carried out twice.
let openingHanded = false;

export const watchLauncherShortcuts: LauncherShortcutsPlatform['watchLauncherShortcuts'] = (onShortcut) => {
  const opening = QuickActions.initial;
  if (opening && !openingHanded) {
    openingHanded = true;
    onShortcut(opening.params);
  }
  const subscription = QuickActions.addListener((action) => onShortcut(action?.params));
  return () => subscription.remove();
};

export const newShortcutKey: LauncherShortcutsPlatform['newShortcutKey'] = () =>
  Array.from(getRandomValues(new Uint8Array(32)), (byte) => byte.toString(16).padStart(2, '0')).join('');
