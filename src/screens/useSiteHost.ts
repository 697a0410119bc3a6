import { SITE_HOST } from '@/config';
import { useLanguage } from '@/locale';
import { isolatedLtr } from '@/ui/outsideText';

/**
 * The website's host as our sentences name it. In right-to-left words it is an isolated
 * left-to-right run, so that its dots and any path stay in place; left to right it reads as it is.
 */
export function useSiteHost(): string {
  const rtl = useLanguage((s) => s.direction === 'rtl');
  return rtl ? isolatedLtr(SITE_HOST) : SITE_HOST;
}
