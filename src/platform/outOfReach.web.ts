import type { ViewProps } from 'react-native';

import type { OutOfReach } from './types';

/**
 * A browser keeps a hidden screen in the page: `inert` takes it out of the tab order, out of the
 * screen reader's view and away from clicks, until it is shown again.
 */
export const outOfReach: OutOfReach = (hidden) => ({ inert: hidden }) as ViewProps;
