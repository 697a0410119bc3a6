// Both halves end in .tsx, so that Metro finds settingsScreens.web.tsx for the browser.
// A phone holds every screen in its one bundle: the screens past the settings home are there at once.
export * from './settingsScreensAll';

/** Nothing to fetch on a phone. */
export function prefetchSettingsScreens(): void {}
