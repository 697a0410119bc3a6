import { createSideHistory } from './browserHistory';
import type { SideHistoryPlatform } from './types';

/** The browser's own history, followed from the moment the app loads. */
export const sideHistory: SideHistoryPlatform['sideHistory'] =
  typeof window !== 'undefined' && window.history
    ? createSideHistory(window)
    : { enter: () => Promise.resolve() };
