import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { themed, useTheme } from '@/ui/theme';

export type SearchFieldProps = {
  value: string;
  onChange: (text: string) => void;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    field: {
      flex: 1,
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingLeft: 14,
      paddingRight: 10,
      borderRadius: t.radius.sm,
      borderWidth: 1,
      borderColor: t.color.line,
      backgroundColor: t.color.surface,
    },
    focused: { borderColor: t.color.accent },
    input: {
      flex: 1,
      minWidth: 0,
      paddingVertical: 10,
      fontFamily: t.font.sans,
      fontSize: 16,
      color: t.color.ink,
      // The frame shows the focus; the browser's own ring would double it.
      outlineWidth: 0,
    },
  }),
);

/** The location search: a glyph, the text and, while there is text, a control that empties it. */
export function SearchField({ value, onChange }: SearchFieldProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]}>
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
          hitSlop={10}
        >
          <Ionicons aria-hidden name="close-circle" size={18} color={theme.color.faint} />
        </Pressable>
      ) : null}
    </View>
  );
}
