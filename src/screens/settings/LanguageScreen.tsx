/*
 * Shows the languages as a radio group and applies a press at once. The store supplies the choice,
 * `languageOptions` turns it into titles and labels, and a press goes back through
 * `chooseLanguage`, whose change to the store redraws the list. A banner sits above the list for
 * as long as the store says a restart is needed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { chooseLanguage, PSEUDO_LABEL, useLanguage } from '@/locale';
import { Banner, Row, Screen, Section } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { languageOptions } from './languageChoices';

const makeStyles = themed((t) =>
  StyleSheet.create({
    banner: { marginTop: t.space(4) },
  }),
);

/** The app's language: "System default" or one of the languages Corvane speaks. */
export function LanguageScreen() {
  const { t } = useLingui();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const choice = useLanguage((s) => s.choice);
  const system = useLanguage((s) => s.system);
  const tag = useLanguage((s) => s.tag);
  const restartNeeded = useLanguage((s) => s.restartNeeded);
  const direction = useLanguage((s) => s.direction);
  // Worked out on every render from the current language and direction, so the names of the other
  // languages change as soon as a new one is active.
  const options = languageOptions(system, tag, direction, PSEUDO_LABEL, t);

  return (
    <Screen>
      {restartNeeded ? (
        <View style={styles.banner}>
          <Banner
            title={t`Restart Corvane to finish`}
            detail={t`This language is written in the other direction. Close Corvane and open it again to lay out its screens that way.`}
          />
        </View>
      ) : null}
      <Section
        role="radiogroup"
        accessibilityLabel={t({ message: 'Language', comment: 'The name of the list of languages' })}
        footer={t`System default follows the languages set on your device.`}
      >
        {options.map((option) => {
          // Compares the choice, not the language in use: with the system default resolving to
          // English, the first row is checked and the English row is not.
          const checked = option.choice === choice;
          return (
            <Row
              key={option.choice}
              title={option.title}
              detail={option.detail}
              accessibilityLabel={option.label}
              checked={checked}
              onPress={() => {
                // The promise is not awaited, and the empty catch keeps a failed one from becoming
                // an unhandled rejection. The check mark moves when `choice` changes in the store,
                // not because of the press itself.
                chooseLanguage(option.choice).catch(() => undefined);
              }}
              right={
                checked ? (
                  <Ionicons aria-hidden name="checkmark" size={22} color={theme.color.accentStrong} />
                ) : null
              }
            />
          );
        })}
      </Section>
    </Screen>
  );
}
