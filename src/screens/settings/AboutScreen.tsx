/*
 * Shows the app's version, its platform and how the tunnel is enforced as value rows, followed by
 * links to the service's website. Version and platform come from hooks, and helpers turn the
 * platform's fields into words with the translation function passed to them. The link rows are
 * built from a list and open `SITE_URL` plus their own path.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import { SITE_URL } from '@/config';
import { openUrl } from '@/platform/openUrl';
import { Body, Row, Screen, Section } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { ABOUT_CLOSING, ABOUT_LINKS, protectionDetail, protectionValue } from './aboutRows';
import { isIos, useAppVersion, usePlatformInfo } from './settingsPlatform';
import { ValueRow } from './ValueRow';

const makeStyles = themed((t) =>
  StyleSheet.create({
    closing: { marginTop: t.space(5), marginHorizontal: t.space(5) },
  }),
);

/** The client's version and platform, and the service's website. */
export function AboutScreen() {
  const { t } = useLingui();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const platform = usePlatformInfo();
  const version = useAppVersion();
  // The platform's `os` is not certain to be a string; anything else becomes an empty value
  // instead of reaching the row.
  const os = typeof platform.os === 'string' ? platform.os : '';
  // The value follows `firewall` and the detail follows the system, independently: iOS with
  // `firewall: 'full'` reads "Firewall" above the iOS explanation.
  const protection = protectionValue(platform.firewall, t);
  const protectionText = protectionDetail(isIos(platform), t);

  return (
    <Screen>
      <Section title="Corvane">
        <ValueRow title={t({ message: 'Version', comment: 'The version of the app' })} value={version} />
        <ValueRow title={t({ message: 'Platform', comment: 'The system the app runs on' })} value={os} />
        <ValueRow title={t`Protection`} value={protection} detail={protectionText} />
      </Section>

      <Section title="Halcyra">
        {ABOUT_LINKS.map((link) => (
          <Row
            key={link.path}
            icon={link.icon}
            iconTone="neutral"
            title={t(link.title)}
            accessibilityRole="link"
            // Leaves the app for the browser.
            right={<Ionicons aria-hidden name="open-outline" size={18} color={theme.color.faint} />}
            onPress={() => openUrl(SITE_URL + link.path)}
          />
        ))}
      </Section>

      <Body small muted style={styles.closing}>
        {t(ABOUT_CLOSING)}
      </Body>
    </Screen>
  );
}
