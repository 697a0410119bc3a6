/*
 * Draws a section with a single row that leads to the 'DeviceData' route of the settings stack. It
 * reads nothing from storage, so it looks the same whatever is kept.
 */
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { SettingsStackParamList } from '@/app/routes';
import { NavRow, Section } from '@/ui/kit';

/** The way from Privacy settings to what Corvane keeps on the device. */
export function DeviceDataRow() {
  const { t } = useLingui();
  // Typed with the param list alone, as the row belongs to no particular route of the stack.
  const navigation = useNavigation<NativeStackNavigationProp<SettingsStackParamList>>();
  return (
    <Section title={t({ message: 'On this device', comment: 'A group of the privacy settings' })}>
      <NavRow
        icon="phone-portrait-outline"
        title={t({ message: 'Data on this device', comment: 'The row that opens what the app keeps on the device' })}
        detail={t`What Corvane keeps here, and erasing it`}
        onPress={() => navigation.navigate('DeviceData')}
      />
    </Section>
  );
}
