import Ionicons from '@expo/vector-icons/Ionicons';

import { useTheme } from '@/ui/theme';

/** The forward chevron at the end of a navigation row. Decorative. */
export function Chevron({ color }: { color?: string }) {
  const theme = useTheme();
  return <Ionicons aria-hidden name="chevron-forward" size={18} color={color || theme.color.faint} />;
}
