import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { headingLevel } from '@/platform/headingLevel';
import { FittedText, MIN_BRAND_SCALE } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

// Marks on the hero gradient are white in both themes.
const WHITE = '#FFFFFF';
const WHITE_SOFT = 'rgba(255, 255, 255, 0.18)';
const WHITE_CAPTION = 'rgba(255, 255, 255, 0.8)';

const RINGS = [300, 220, 140];
/** The service's name, the largest text the app sets. */
const NAME_SIZE = 44;
const NAME_LINE_HEIGHT = 52;

const makeStyles = themed((t) =>
  StyleSheet.create({
    card: {
      borderRadius: t.radius.xl,
      overflow: 'hidden',
      padding: t.space(6),
      paddingTop: t.space(7),
    },
    badge: {
      width: 56,
      height: 56,
      borderRadius: 18,
      backgroundColor: WHITE_SOFT,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: t.space(6),
    },
    caption: {
      fontFamily: t.font.bold,
      fontSize: fontSize.small,
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: WHITE_CAPTION,
    },
    name: {
      fontFamily: t.font.extrabold,
      fontSize: NAME_SIZE,
      lineHeight: NAME_LINE_HEIGHT,
      letterSpacing: -1,
      color: WHITE,
    },
  }),
);

// Each ring's box is moved up and right by a third of its diameter, so the card's edge cuts it.
const ringStyle = (size: number) => ({
  position: 'absolute' as const,
  pointerEvents: 'none' as const,
  top: -size / 3,
  right: -size / 3,
  width: size,
  height: size,
  borderRadius: size / 2,
  borderWidth: 1.5,
  borderColor: WHITE_SOFT,
});

/** The welcome card: the service's name and the app's on the hero gradient. */
export function HeroCard() {
  const theme = useTheme();
  const styles = makeStyles(theme);
  return (
    <LinearGradient
      colors={[theme.color.heroFrom, theme.color.heroTo]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      {RINGS.map((size) => (
        <View key={size} aria-hidden style={ringStyle(size)} />
      ))}
      <View aria-hidden style={styles.badge}>
        <Ionicons name="shield-checkmark" size={30} color={WHITE} />
      </View>
      <View accessible accessibilityRole="header" {...headingLevel(1)} accessibilityLabel="Halcyra Corvane">
        <Text style={styles.caption}>Halcyra</Text>
        {/* The brand never breaks: it shrinks to the card's width at the largest text sizes. */}
        <FittedText minScale={MIN_BRAND_SCALE} style={styles.name}>
          Corvane
        </FittedText>
      </View>
    </LinearGradient>
  );
}
