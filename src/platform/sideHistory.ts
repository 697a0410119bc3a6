import type { SideHistory } from './types';

/** Devices keep no browser history: a change of side has nothing to rewind. */
export const sideHistory: SideHistory = { enter: () => Promise.resolve() };
