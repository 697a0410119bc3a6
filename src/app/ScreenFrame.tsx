import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { outOfReach } from '@/platform/outOfReach';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The frame of every screen in the navigators. A screen that stays mounted while another one is
 * shown (an inactive tab, a screen under a pushed one) is out of reach of keyboard, pointer and
 * screen reader until it is shown again.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View style={styles.fill} {...outOfReach(!shown)}>
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout`. */
export const framedScreen = ({ children }: { children: ReactNode }) => <ScreenFrame>{children}</ScreenFrame>;
