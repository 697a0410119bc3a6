import type { SwitchThumb } from './types';

export const switchThumb: SwitchThumb = (color) => ({ thumbColor: color });
