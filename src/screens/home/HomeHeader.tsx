import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { headingLevel } from '@/platform/headingLevel';
import { useAuth } from '@/state/AuthProvider';
import { FittedText, MIN_BRAND_SCALE, Pill, reach, reachToMinimum } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import type { HomeNavigation } from './homeNavigation';

const BADGE = 34;
const BADGE_RADIUS = 11;
/** The drawn height of the plan pill. */
const PILL_HEIGHT = 24;

const makeStyles = themed((t) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space(3),
      paddingHorizontal: t.space(5),
      minHeight: 48,
    },
    badge: {
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE_RADIUS,
      backgroundColor: t.color.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The pill is small: its touch area reaches to the smallest one as padding.
    plan: reach(reachToMinimum(PILL_HEIGHT)),
    brandFrame: { flex: 1 },
    brand: {
      fontFamily: t.font.extrabold,
      fontSize: fontSize.header,
      letterSpacing: -0.4,
      color: t.color.ink,
    },
  }),
);

/** The brand line with the plan pill, which leads to the account screen. */
export function HomeHeader() {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const navigation = useNavigation<HomeNavigation>();
  const free = useAuth((view) => view.account?.tier === 'free');
  const plan = free ? 'Free' : 'Pro';
  return (
    <View style={styles.header}>
      <View aria-hidden style={styles.badge}>
        <Ionicons name="shield-checkmark" size={20} color={theme.color.onAccent} />
      </View>
      {/* The brand never breaks: it shrinks to the room the plan pill leaves. */}
      <FittedText
        accessibilityRole="header"
        {...headingLevel(1)}
        minScale={MIN_BRAND_SCALE}
        frameStyle={styles.brandFrame}
        style={styles.brand}
      >
        Corvane
      </FittedText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${plan} plan`}
        accessibilityHint="Opens Account"
        style={styles.plan}
        onPress={() => navigation.navigate('Account')}
      >
        {free ? (
          <Pill label="Free" tone="neutral" icon="time-outline" />
        ) : (
          <Pill label="Pro" tone="accent" icon="star" />
        )}
      </Pressable>
    </View>
  );
}
