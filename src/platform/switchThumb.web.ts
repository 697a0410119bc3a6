import type { SwitchProps } from 'react-native';

import type { SwitchThumb } from './types';

/** react-native-web colours a switched-on thumb by a prop of its own. */
export const switchThumb: SwitchThumb = (color) =>
  ({ thumbColor: color, activeThumbColor: color }) as Pick<SwitchProps, 'thumbColor'>;
