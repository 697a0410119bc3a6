import { useLingui } from '@lingui/react/macro';
import { Switch } from 'react-native';

import { SWITCH_CLICK_REACHES_ROW } from '@/platform/switchInRow';
import { switchThumbProps } from '@/platform/switchThumb';
import { switchThumb, useTheme } from '@/ui/theme';
import type { IconName } from './IconDisc';
import { Pill } from './Pill';
import { Row, spoken } from './Row';

export type ToggleRowProps = {
  title: string;
  detail?: string;
  icon?: IconName;
  value: boolean;
  onChange?: (next: boolean) => void;
  /** Dimmed and inert. */
  disabled?: boolean;
  /** Shows "Always on" instead of the switch, at full strength, and ignores taps. */
  locked?: boolean;
};

/** A row with a switch; a tap anywhere on the row flips it. */
export function ToggleRow({ title, detail, icon, value, onChange, disabled, locked }: ToggleRowProps) {
  const { t } = useLingui();
  const theme = useTheme();
  const on = value === true;
  const live = !disabled && !locked && onChange !== undefined;

  if (locked) {
    return (
      <Row
        title={title}
        detail={detail}
        icon={icon}
        right={
          <Pill
            label={t({ message: 'Always on', comment: 'In place of a switch that cannot be turned off' })}
            tone="accent"
            icon="lock-closed"
            style={{ alignSelf: 'center' }}
          />
        }
      />
    );
  }
  return (
    <Row
      title={title}
      detail={detail}
      icon={icon}
      disabled={disabled}
      onPress={live ? () => onChange(!on) : undefined}
      // The switch carries the spoken role and state, so the row itself stays silent.
      accessible={live ? false : undefined}
      right={
        <Switch
          value={on}
          // Where the click also reaches the row, the row alone reports the flip.
          onValueChange={live && !SWITCH_CLICK_REACHES_ROW ? onChange : undefined}
          disabled={!live}
          accessibilityLabel={spoken(title, detail)}
          accessibilityState={{ checked: on, disabled: !live }}
          trackColor={{ false: theme.color.lineStrong, true: theme.color.accent }}
          {...switchThumbProps(switchThumb(theme))}
          ios_backgroundColor={theme.color.lineStrong}
        />
      }
    />
  );
}
