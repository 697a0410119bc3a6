import type { ContrastPlatform } from './types';

const QUERY = '(prefers-contrast: more)';

/** The browser's `prefers-contrast: more`, known at once and followed through its change event. */
export const watchMoreContrast: ContrastPlatform['watchMoreContrast'] = (onChange) => {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia(QUERY);
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  onChange(query.matches);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
};
