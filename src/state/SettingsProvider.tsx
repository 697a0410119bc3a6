import { createSettingsStore, type SettingsStore, type SettingsView } from './settings';
import { storeProvider } from './storeProvider';

const settings = storeProvider<SettingsView, SettingsStore>('SettingsProvider', 'useSettings', () =>
  createSettingsStore(),
);

/** The settings store: created once; loads the options and pushes them into the engine. */
export const SettingsProvider = settings.Provider;
export const useSettingsStore = settings.useStore;
/** `useSettings((s) => s.settings.proto)`; no selector gives the whole view. */
export const useSettings = settings.useView;
