import Ionicons from '@expo/vector-icons/Ionicons';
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

import { themed, useTheme } from '@/ui/theme';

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
    column: { gap: 8 },
    label: { fontFamily: t.font.semibold, fontSize: 14, color: t.color.ink },
    box: { justifyContent: 'center' },
    input: {
      minHeight: 52,
      paddingHorizontal: 16,
      borderRadius: t.radius.sm,
      borderWidth: 1,
      borderColor: t.color.lineStrong,
      backgroundColor: t.color.surface,
      fontFamily: t.font.sans,
      fontSize: 16,
      color: t.color.ink,
    },
    inputError: { borderColor: t.color.crit },
    eyeRoom: { paddingRight: EYE },
    eye: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      width: EYE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    note: { fontFamily: t.font.sans, fontSize: 13, color: t.color.muted },
    error: { color: t.color.crit },
  }),
);

/** A labelled text input with a hint or an error under it. */
export function Field({ label, hint, error, secure, style, placeholderTextColor, ...input }: FieldProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  // Starts masked each time the field appears.
  const [revealed, setRevealed] = useState(false);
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
          {...masking}
          style={[styles.input, error ? styles.inputError : null, style, secure && styles.eyeRoom]}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
            onPress={() => setRevealed((shown) => !shown)}
            hitSlop={8}
            style={styles.eye}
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
