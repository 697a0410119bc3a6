import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dialogQueue, type Dialog, type DialogButton } from '@/platform/dialogs';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { themed, useTheme } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';
import { useReducedMotion } from '@/ui/useReducedMotion';

const TITLE_SIZE = 18;
const TITLE_LINE_HEIGHT = 24;

const makeStyles = themed((t) =>
  StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: t.space(6) },
    // The dark theme's background darkens; the light theme's ink is its darkest tone.
    scrim: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: t.dark ? t.color.bg : t.color.ink,
    },
    card: {
      width: '100%',
      maxWidth: 340,
      // A long message at a large text size scrolls inside the card; the buttons stay in sight.
      maxHeight: '100%',
      borderRadius: t.radius.lg,
      backgroundColor: t.color.surface,
      borderWidth: t.dark ? StyleSheet.hairlineWidth : 0,
      borderColor: t.color.lineStrong,
      paddingTop: t.space(6),
      paddingHorizontal: t.space(6),
      paddingBottom: t.space(3),
      ...t.shadow.raised,
      shadowColor: t.color.ink,
      shadowOpacity: t.dark ? 0 : 0.18,
    },
    body: { flexGrow: 0, flexShrink: 1 },
    title: {
      fontFamily: t.font.bold,
      fontSize: TITLE_SIZE,
      lineHeight: TITLE_LINE_HEIGHT,
      color: t.color.ink,
    },
    message: {
      marginTop: t.space(2),
      fontFamily: t.font.sans,
      fontSize: fontSize.body,
      lineHeight: lineHeight.body,
      color: t.color.muted,
    },
    buttons: {
      marginTop: t.space(4),
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: t.space(1),
    },
    button: {
      minHeight: 44,
      minWidth: 64,
      // A word too long for the card wraps inside its button rather than leaving the card.
      maxWidth: '100%',
      paddingHorizontal: t.space(3),
      borderRadius: t.radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { backgroundColor: t.color.surface2 },
    label: {
      fontFamily: t.font.bold,
      fontSize: fontSize.body,
      color: t.color.accentStrong,
      textAlign: 'center',
    },
    cancelLabel: { fontFamily: t.font.semibold, color: t.color.muted },
    destructiveLabel: { color: t.color.crit },
  }),
);

/**
 * One dialog of the in-app queue, drawn like a system alert. Escape (or the system back action)
 * answers with the cancel button when there is one, and otherwise closes without any action.
 */
export function AppDialog({ dialog }: { dialog: Dialog }) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const reducedMotion = useReducedMotion();
  const cancel = dialog.buttons.find((b) => b.style === 'cancel') ?? null;
  // The least harmful choice takes the focus.
  const preferred = cancel ?? dialog.buttons.find((b) => b.style !== 'destructive') ?? null;
  const focusTarget = useRef<View>(null);
  const titleId = `dialog-${dialog.id}-title`;
  const [shown] = useState(() => new Animated.Value(reducedMotion ? 1 : 0));

  useEffect(() => {
    focusTarget.current?.focus?.();
  }, []);

  // The modal itself appears at once, so that Escape and the focus trap work from the first
  // frame; only the scrim and the card fade in.
  useEffect(() => {
    if (reducedMotion) return;
    Animated.timing(shown, { toValue: 1, duration: 160, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [shown, reducedMotion]);

  const scrimOpacity = shown.interpolate({ inputRange: [0, 1], outputRange: [0, theme.dark ? 0.72 : 0.42] });
  const cardMotion = {
    opacity: shown,
    transform: [{ scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }],
  };

  const answer = (button: DialogButton | null) => dialogQueue.answer(dialog.id, button);

  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => answer(cancel)}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <Animated.View style={[styles.scrim, { opacity: scrimOpacity }]} />
        <Animated.View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          style={[styles.card, cardMotion]}
        >
          <ScrollView style={styles.body}>
            <Text nativeID={titleId} role="heading" style={styles.title}>
              {dialog.title}
            </Text>
            {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          </ScrollView>
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                // Buttons have no identity of their own; their order is fixed for the dialog's life.
                key={`${index}-${button.text}`}
                ref={button === preferred ? focusTarget : undefined}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => answer(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.label,
                    button.style === 'cancel' && styles.cancelLabel,
                    button.style === 'destructive' && styles.destructiveLabel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}
