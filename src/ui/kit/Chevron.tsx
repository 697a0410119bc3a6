import Ionicons from '@expo/vector-icons/Ionicons';

import { useLanguage } from '@/locale';
import { useTheme } from '@/ui/theme';

/** The forward chevron at the end of a navigation row, pointing the way the text reads. Decorative. */
export function Chevron({ color }: { color?: string }) {
  const theme = useTheme();
  const rtl = useLanguage((s) => s.layout === 'rtl');
  return (
    <Ionicons
      aria-hidden
      name={rtl ? 'chevron-back' : 'chevron-forward'}
      size={18}
      color={color || theme.color.faint}
    />
  );
}
