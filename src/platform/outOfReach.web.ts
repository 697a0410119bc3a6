import type { ViewProps } from 'react-native';

import type { OutOfReachPlatform } from './types';

/**
 * A browser keeps a hidden screen in the page: `inert` takes it out of the tab order, out of the
 * screen reader's view and away from clicks, until it is shown again.
 */
export const outOfReach: OutOfReachPlatform['outOfReach'] = (hidden) => ({ inert: hidden }) as ViewProps;
