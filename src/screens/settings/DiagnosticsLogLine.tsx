import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** One engine log line; held lines never change, so a line is drawn once. */
export const DiagnosticsLogLine = memo(function DiagnosticsLogLine({
  text,
  style,
}: {
  text: string;
  style: StyleProp<TextStyle>;
}) {
  return <Text style={style}>{text}</Text>;
});
