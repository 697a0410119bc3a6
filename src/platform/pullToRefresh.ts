/** Android and iOS lists refresh with a pull gesture. */
export const hasPullToRefresh = true;
