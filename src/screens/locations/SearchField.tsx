import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '@/platform/focusRing';
import { FOCUS_SHIFT, focusedFrame, INPUT_BORDER, MIN_TOUCH } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type SearchFieldProps = {
  value: string;
  onChange: (text: string) => void;
};

const FIELD_START = 14;
const FIELD_END = 10;
/** Above and below the text, inside the field's least height. */
const INPUT_PAD_Y = 10;

const makeStyles = themed((t) =>
  StyleSheet.create({
    field: {
      flex: 1,
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space(2),
      paddingLeft: FIELD_START,
      paddingRight: FIELD_END,
      borderRadius: t.radius.sm,
      borderWidth: INPUT_BORDER,
      borderColor: t.color.line,
      backgroundColor: t.color.surface,
    },
    focused: { paddingLeft: FIELD_START - FOCUS_SHIFT, paddingRight: FIELD_END - FOCUS_SHIFT },
    input: {
      flex: 1,
      minWidth: 0,
      paddingVertical: INPUT_PAD_Y,
      fontFamily: t.font.sans,
      fontSize: fontSize.title,
      color: t.color.ink,
      // The frame shows the focus; the browser's own ring would double it.
      ...NO_FOCUS_RING,
    },
    // A touch area of its own size around the small glyph, reaching to the frame's right edge.
    clear: {
      width: MIN_TOUCH,
      height: MIN_TOUCH,
      marginRight: -FIELD_END,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);

/** The location search: a glyph, the text and, while there is text, a control that empties it. */
export function SearchField({ value, onChange }: SearchFieldProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && [focusedFrame(theme), styles.focused]]}>
      <Ionicons aria-hidden name="search" size={18} color={theme.color.faint} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Search city or country"
        placeholderTextColor={theme.color.faint}
        accessibilityLabel="Search city or country"
        returnKeyType="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        inputMode="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={theme.color.accent}
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          style={styles.clear}
        >
          <Ionicons aria-hidden name="close-circle" size={18} color={theme.color.faint} />
        </Pressable>
      ) : null}
    </View>
  );
}
