import type { PullToRefreshPlatform } from './types';

/** Android and iOS lists refresh with a pull gesture. */
export const hasPullToRefresh: PullToRefreshPlatform['hasPullToRefresh'] = true;
