import type { PullToRefreshPlatform } from './types';

/** A browser has no pull gesture on lists: screens offer a refresh control instead. */
export const hasPullToRefresh: PullToRefreshPlatform['hasPullToRefresh'] = false;
