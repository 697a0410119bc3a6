import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useLanguage } from '@/locale';
import { EMAIL_KEYBOARD } from '@/platform/emailKeyboard';
import { NO_FOCUS_RING } from '@/platform/focusRing';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { FOCUS_SHIFT, focusedFrame, INPUT_BORDER } from './inputFocus';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /** Muted text under the input; replaced by `error` while there is one. */
  hint?: string;
  /** Message in the critical colour under the input, which also turns the border red. */
  error?: string;
  /** A password field: masked, with an eye control that shows the text. */
  secure?: boolean;
  /** Applied to the text input, after its own styles. */
  style?: StyleProp<TextStyle>;
};

const EYE = 52;

const makeStyles = themed((t) =>
  StyleSheet.create({
    column: { gap: t.space(2) },
    label: { fontFamily: t.font.semibold, fontSize: fontSize.label, color: t.color.ink },
    box: { justifyContent: 'center' },
    input: {
      minHeight: 52,
      paddingHorizontal: t.space(4),
      borderRadius: t.radius.sm,
      borderWidth: INPUT_BORDER,
      borderColor: t.color.lineStrong,
      backgroundColor: t.color.surface,
      fontFamily: t.font.sans,
      fontSize: fontSize.title,
      color: t.color.ink,
      ...NO_FOCUS_RING,
    },
    inputError: { borderColor: t.color.crit },
    focused: { paddingHorizontal: t.space(4) - FOCUS_SHIFT },
    eyeRoom: { paddingRight: EYE },
    eyeRoomFocused: { paddingRight: EYE - FOCUS_SHIFT },
    // Right to left, the eye sits at the other end. A browser does not swap left and right for
    // right-to-left text as a phone does, so the end is named there.
    eyeRoomRtl: { paddingEnd: EYE },
    eyeRoomFocusedRtl: { paddingEnd: EYE - FOCUS_SHIFT },
    eyeRtl: { end: 0 },
    eyeLtr: { right: 0 },
    eye: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: EYE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    note: { fontFamily: t.font.sans, fontSize: fontSize.detail, color: t.color.muted },
    error: { color: t.color.crit },
  }),
);

/** A labelled text input with a hint or an error under it. */
export function Field({
  label,
  hint,
  error,
  secure,
  style,
  placeholderTextColor,
  onFocus,
  onBlur,
  ...input
}: FieldProps) {
  const { t } = useLingui();
  const rtl = useLanguage((s) => s.layout === 'rtl');
  const theme = useTheme();
  const styles = makeStyles(theme);
  // Starts masked each time the field appears.
  const [revealed, setRevealed] = useState(false);
  const [focused, setFocused] = useState(false);
  const email = input.keyboardType === 'email-address' ? EMAIL_KEYBOARD : null;
  const note = error || hint;
  const masking: TextInputProps | null = secure
    ? {
        secureTextEntry: !revealed,
        keyboardType: revealed ? 'visible-password' : 'default',
        autoCapitalize: 'none',
        autoCorrect: false,
        spellCheck: false,
      }
    : null;
  return (
    <View style={styles.column}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.box}>
        <TextInput
          accessibilityLabel={label || undefined}
          accessibilityHint={note || undefined}
          placeholderTextColor={placeholderTextColor ?? theme.color.faint}
          {...input}
          {...email}
          {...masking}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            error ? styles.inputError : null,
            focused && [focusedFrame(theme, !!error), styles.focused],
            style,
            secure &&
              (rtl
                ? focused
                  ? styles.eyeRoomFocusedRtl
                  : styles.eyeRoomRtl
                : focused
                  ? styles.eyeRoomFocused
                  : styles.eyeRoom),
          ]}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? t`Hide password` : t`Show password`}
            onPress={() => setRevealed((shown) => !shown)}
            style={[styles.eye, rtl ? styles.eyeRtl : styles.eyeLtr]}
          >
            <Ionicons
              aria-hidden
              name={revealed ? 'eye-off-outline' : 'eye-outline'}
              size={22}
              color={theme.color.muted}
            />
          </Pressable>
        ) : null}
      </View>
      {note ? (
        <Text accessibilityLiveRegion="polite" style={[styles.note, error ? styles.error : null]}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}
