import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { toneColors, useTheme, type Tone } from '@/ui/theme';

/** A glyph name of the icon font, such as "shield-checkmark". */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconDiscProps = {
  name: IconName;
  /** [accent] */
  tone?: Tone;
  /** Diameter in points [36]. */
  size?: number;
};

/** A glyph centred in a filled circle of its tone. Decorative: screen readers skip it. */
export function IconDisc({ name, tone, size = 36 }: IconDiscProps) {
  const theme = useTheme();
  const { bg, fg } = toneColors(theme, tone, 'accent');
  const diameter = Number.isFinite(size) && size > 0 ? size : 36;
  return (
    <View
      aria-hidden
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ionicons name={name} size={Math.round(diameter * 0.5)} color={fg} />
    </View>
  );
}
