// A component of the kind the screens are made of, for the tests and the bench of the language
// switch: a label through `t`, a text through <Trans>, and a figure through the formatters.
import { Trans, useLingui } from '@lingui/react/macro';
import { Text, View } from 'react-native';

import { useFormat } from '@/ui/useFormat';

export function LanguagePanel({ amount }: { amount: number }) {
  const { t } = useLingui();
  const format = useFormat();
  return (
    <View accessibilityLabel={t`Language`}>
      <Text>
        <Trans>Cancel</Trans>
      </Text>
      <Text>{format.bytes(amount)}</Text>
    </View>
  );
}
