import Ionicons from '@expo/vector-icons/Ionicons';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MessageDescriptor } from '@/locale';
import { headingLevel } from '@/platform/headingLevel';
import { hasNoAccess } from '@/state/auth';
import { useAuth } from '@/state/AuthProvider';
import { FittedText, MIN_BRAND_SCALE, Pill, reach, reachToMinimum, type PillProps } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import type { HomeNavigation } from './homeNavigation';

const BADGE = 34;
const BADGE_RADIUS = 11;
/** The drawn height of the plan pill. */
const PILL_HEIGHT = 24;

const makeStyles = themed((t) =>
  StyleSheet.create({
    // A plan pill that leaves the brand too little room moves to a line of its own.
    header: {
      flexDirection: 'row',
      flexWrap: 'wrap',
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
    plan: { ...reach(reachToMinimum(PILL_HEIGHT)), marginStart: 'auto' },
    // The brand keeps its natural width, so the pill wraps before the brand shrinks.
    brandFrame: { flexGrow: 1, flexShrink: 1 },
    brand: {
      fontFamily: t.font.extrabold,
      fontSize: fontSize.header,
      letterSpacing: -0.4,
      color: t.color.ink,
    },
  }),
);

type Plan = 'pro' | 'free' | 'ended';

type Shown = Omit<PillProps, 'label'> & { label: MessageDescriptor; spoken: MessageDescriptor };

const PLAN_ENDED = msg({ message: 'Plan ended', comment: 'The pill of a login whose plan has ended' });

/** The pill of each plan, and what a screen reader says of it. */
const PLANS: Record<Plan, Shown> = {
  pro: {
    label: msg({ message: 'Pro', comment: 'The pill of a paid plan' }),
    spoken: msg`Pro plan`,
    tone: 'accent',
    icon: 'star',
  },
  free: {
    label: msg({ message: 'Free', comment: 'The pill of the free plan' }),
    spoken: msg`Free plan`,
    tone: 'neutral',
    icon: 'time-outline',
  },
  ended: {
    label: PLAN_ENDED,
    spoken: PLAN_ENDED,
    tone: 'warn',
    icon: 'alert-circle-outline',
  },
};

/** The brand line with the plan pill, which leads to the account screen. */
export function HomeHeader() {
  const { t } = useLingui();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const navigation = useNavigation<HomeNavigation>();
  // A login whose plan has ended is kept on the free tier; it has no free access either.
  const plan = useAuth((view): Plan => {
    if (hasNoAccess(view.entitlement)) return 'ended';
    return view.account?.tier === 'free' ? 'free' : 'pro';
  });
  const { label, spoken, ...pill } = PLANS[plan];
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
        accessibilityLabel={t(spoken)}
        accessibilityHint={t`Opens Account`}
        style={styles.plan}
        onPress={() => navigation.navigate('Account')}
      >
        <Pill {...pill} label={t(label)} />
      </Pressable>
    </View>
  );
}
