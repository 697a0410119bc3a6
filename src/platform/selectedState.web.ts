import type { SelectedStatePlatform } from './types';

/**
 * ARIA allows `aria-selected` only on items of a choice (tabs, options, rows), not on a button; a
 * button in its on state is a pressed toggle button, which screen readers announce as "pressed".
 */
export const selectedState: SelectedStatePlatform['selectedState'] = (selected) => ({
  'aria-pressed': selected,
});
