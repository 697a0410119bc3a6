import { StyleSheet, View } from 'react-native';

import { Body, Title } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';

const makeStyles = themed((t) => StyleSheet.create({ intro: { gap: t.space(2) } }));

/** The title of a form and the muted text under it. */
export function FormIntro({ title, text }: { title: string; text: string }) {
  const styles = makeStyles(useTheme());
  return (
    <View style={styles.intro}>
      <Title>{title}</Title>
      <Body muted>{text}</Body>
    </View>
  );
}
