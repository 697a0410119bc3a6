import type { ReactElement, ReactNode, Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themed, useTheme } from '@/ui/theme';

export type ScreenProps = {
  children?: ReactNode;
  /** Scrolls the content vertically [true]. */
  scroll?: boolean;
  /** The scrolled content's style with `scroll`, else the frame's. */
  style?: StyleProp<ViewStyle>;
  /** The scroll view, for a screen that scrolls to a part of itself. */
  scrollRef?: Ref<ScrollView>;
  /** The pull-to-refresh control of a scrolling screen. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: t.color.bg },
    content: { flexGrow: 1 },
  }),
);

/** The frame of a screen: the background, and room for the bottom safe inset below the content. */
export function Screen({ children, scroll = true, style, scrollRef, refreshControl }: ScreenProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const insets = useSafeAreaInsets();
  const room = { paddingBottom: insets.bottom + theme.space(6) };
  if (!scroll) return <View style={[styles.fill, room, style]}>{children}</View>;
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.fill}
      contentContainerStyle={[styles.content, room, style]}
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
      // A tap on a control acts at once with the keyboard up; a tap elsewhere closes it.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      {children}
    </ScrollView>
  );
}
