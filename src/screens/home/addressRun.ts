import { useLanguage } from '@/locale';
import { isolatedLtr } from '@/ui/outsideText';

const asIs = (text: string) => text;

/**
 * How an address is shown: as it is in a left-to-right layout, and as an isolated left-to-right
 * run in a right-to-left one, where "2001:db8::1" could otherwise be reordered around its colons.
 */
export function useAddressRun(): (text: string) => string {
  const rtl = useLanguage((s) => s.layout === 'rtl');
  return rtl ? isolatedLtr : asIs;
}
