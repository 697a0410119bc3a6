import type { SwitchProps } from 'react-native';

import type { SwitchThumbPlatform } from './types';

/** react-native-web colours a switched-on thumb by a prop of its own. */
export const switchThumbProps: SwitchThumbPlatform['switchThumbProps'] = (color) =>
  ({ thumbColor: color, activeThumbColor: color }) as Pick<SwitchProps, 'thumbColor'>;
