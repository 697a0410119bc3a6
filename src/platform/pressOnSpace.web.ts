import type { PressOnSpacePlatform } from './types';

/**
 * react-native-web presses a control on Space only when its role is "button"; a radio or a tab
 * takes Space as its own keyboard pattern says.
 */
export const pressOnSpace: PressOnSpacePlatform['pressOnSpace'] = (onPress) => ({
  onKeyDown: (event) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Space would scroll the page as well.
    event.preventDefault();
    if (!event.repeat) onPress();
  },
});
