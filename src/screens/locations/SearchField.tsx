/*
 * Draws the search box and reports edits without keeping the text itself: the parent owns value,
 * and both typing and clearing go through onChange. The only local state is whether the input has
 * focus, which switches the frame's look. The parent has to hand the new text back as value, or
 * the field and its clear control will not change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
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

/**
 * The side paddings at rest. The focused style subtracts FOCUS_SHIFT from both, and the clear
 * control cancels the end padding with a negative margin, so a change here carries over to all
 * three.
 */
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
      paddingStart: FIELD_START,
      paddingEnd: FIELD_END,
      borderRadius: t.radius.sm,
      borderWidth: INPUT_BORDER,
      borderColor: t.color.line,
      backgroundColor: t.color.surface,
    },
    focused: { paddingStart: FIELD_START - FOCUS_SHIFT, paddingEnd: FIELD_END - FOCUS_SHIFT },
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
    // A touch area of its own size around the small glyph, reaching to the frame's end.
    clear: {
      width: MIN_TOUCH,
      height: MIN_TOUCH,
      marginEnd: -FIELD_END,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);

/** The location search: a glyph, the text and, while there is text, a control that empties it. */
export function SearchField({ value, onChange }: SearchFieldProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const { t } = useLingui();
  // Serves as both placeholder and accessibility label: the placeholder disappears once there is
  // text, while the label keeps naming the field. Tests find the field by this wording in each
  // language.
  const hint = t`Search city or country`;
  const [focused, setFocused] = useState(false);
  // The focused styles come last in the array so that their paddings override those of the resting
  // field. The clear control depends on the raw value, so text of spaces alone still shows it,
  // even though the search trims them away.
  return (
    <View style={[styles.field, focused && [focusedFrame(theme), styles.focused]]}>
      <Ionicons aria-hidden name="search" size={18} color={theme.color.faint} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={theme.color.faint}
        accessibilityLabel={hint}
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
          accessibilityLabel={t`Clear search`}
          style={styles.clear}
        >
          <Ionicons aria-hidden name="close-circle" size={18} color={theme.color.faint} />
        </Pressable>
      ) : null}
    </View>
  );
}
