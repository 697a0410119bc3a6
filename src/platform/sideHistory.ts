import type { SideHistoryPlatform } from './types';

/** Devices keep no browser history: a change of side has nothing to rewind. */
export const sideHistory: SideHistoryPlatform['sideHistory'] = { enter: () => Promise.resolve() };
