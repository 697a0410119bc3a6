/*
 * Draws the round connect button with its title and subtitle, and turns a tap into connecting or
 * disconnecting. The props are reduced to a state and a blocking flag, `buttonLook` turns these
 * into a look, and colours, texts, animations and the tap's action all follow from that look. Four
 * animated values live as long as the component: `fill` fades the lit face, `spin` turns the arc,
 * `pulse` drives the waves and `scale` follows the finger. Effects start and stop the first three
 * as the look changes. The memo at the end skips redraws when nothing the button uses has changed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Snapshot } from '@/engine/types';
import { haptics } from '@/platform/haptics';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { fontScaleCap } from '@/platform/fontScaleCap';
import { selectedState } from '@/platform/selectedState';
import { blockedGradient, themed, useTheme } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { buttonLook } from './buttonLook';

/**
 * The memo compares both callbacks by identity, so a parent that passes new functions on each
 * render makes the button redraw each time.
 */
type Actions = {
  onConnect: () => void;
  onDisconnect: () => void;
  /** Nobody is signed in: taps are ignored. */
  disabled?: boolean;
};

/**
 * The tunnel's state is given either as the snapshot or as its two fields. The button redraws only
 * when `state` or `blocking` change, so the figures that tick every second never reach it.
 */
export type ConnectButtonProps = Actions &
  (
    | { snapshot: Pick<Snapshot, 'state' | 'blocking'>; state?: never; blocking?: never }
    | { state: string; blocking: boolean; snapshot?: never }
  );

/**
 * The ring is 28 wider than the disc, which leaves 14 on each side between the disc's edge and the
 * ring's outer edge.
 */
const DISC = 184;
const RING = 212;
const ICON = 64;
const SPIN_MS = 1100;
const FILL_MS = 420;
const PULSE_MS = 2600;
/**
 * Room above the ring for the larger pulse disc: enough that it has faded out before it reaches
 * a banner above (past 1.4 times the disc it is nearly clear).
 */
const PULSE_ROOM = 24;
const TITLE_SIZE = 26;
const TITLE_LINE_HEIGHT = 32;

// Fixed marks of the button: the white glyph on the blocked face and the gloss.
const WHITE = '#FFFFFF';
/**
 * Starts as a faint white and ends as white at zero opacity, so the sheen dies out within the top
 * 60% of the face without a visible edge.
 */
const GLOSS: [string, string] = ['rgba(255,255,255,0.28)', 'rgba(255,255,255,0)'];
/**
 * Used for two of the arc's four border sides, so the turning circle shows as an arc and its
 * rotation can be seen.
 */
const CLEAR = 'transparent';

const makeStyles = themed((t) =>
  StyleSheet.create({
    wrap: { alignItems: 'center', paddingHorizontal: t.space(6) },
    stage: {
      width: RING,
      height: RING,
      marginTop: PULSE_ROOM,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pulse: {
      position: 'absolute',
      width: DISC,
      height: DISC,
      borderRadius: DISC / 2,
      backgroundColor: t.color.accent,
    },
    ring: {
      position: 'absolute',
      width: RING,
      height: RING,
      borderRadius: RING / 2,
      borderWidth: 2,
    },
    arc: {
      position: 'absolute',
      width: RING,
      height: RING,
      borderRadius: RING / 2,
      borderWidth: 3,
      borderTopColor: t.color.accent,
      borderRightColor: t.color.accentGlow,
      borderBottomColor: CLEAR,
      borderLeftColor: CLEAR,
    },
    disc: {
      width: DISC,
      height: DISC,
      borderRadius: DISC / 2,
      backgroundColor: t.color.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dimmed: { opacity: 0.55 },
    // The face clips to the circle on a frame of its own: iOS drops the shadow of a view that clips.
    face: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      borderRadius: DISC / 2,
      overflow: 'hidden',
    },
    gloss: { position: 'absolute', top: 0, left: 0, right: 0, height: '60%' },
    icon: { position: 'absolute' },
    texts: { marginTop: t.space(4), alignItems: 'center', gap: t.space(1), maxWidth: 320 },
    title: {
      fontFamily: t.font.extrabold,
      fontSize: TITLE_SIZE,
      lineHeight: TITLE_LINE_HEIGHT,
      letterSpacing: -0.5,
      textAlign: 'center',
    },
    subtitle: {
      fontFamily: t.font.sans,
      fontSize: fontSize.label,
      lineHeight: lineHeight.label,
      textAlign: 'center',
      color: t.color.muted,
    },
  }),
);

function ConnectButtonView(props: ConnectButtonProps) {
  const { onConnect, onDisconnect, disabled = false } = props;
  // Everything below works from these two values, whichever form of the props was given.
  const [state, blocking] = tunnelOf(props);
  const theme = useTheme();
  const styles = makeStyles(theme);
  const { color } = theme;
  const reduced = useReducedMotion();
  const { t } = useLingui();
  const look = buttonLook(state, blocking, disabled);
  const { connected, working, blocked, lit } = look;
  const title = t(look.title);
  const subtitle = t(look.subtitle);

  // The first show never animates: a lit button starts lit.
  const [fill] = useState(() => new Animated.Value(lit ? 1 : 0));
  const [spin] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  // The lit state that `fill` already shows or is heading for. It starts equal to `lit`, so the
  // effect below returns early on the first show and no fade runs.
  const filledFor = useRef(lit);

  // Fades the face in or out when `lit` changes. The cleanup stops a fade still under way, and the
  // next one starts from the opacity reached so far, so a quick change back and forth does not
  // jump.
  useEffect(() => {
    if (filledFor.current === lit) return;
    filledFor.current = lit;
    const run = Animated.timing(fill, {
      toValue: lit ? 1 : 0,
      duration: FILL_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [fill, lit]);

  // Runs only while working and only if motion is allowed; under reduced motion the arc is still
  // drawn but stands still. The cleanup also runs on unmount, and the reset to 0 makes the next
  // arc begin upright instead of where the last one stopped.
  useEffect(() => {
    if (!working || reduced) return;
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        // A loop never ends: as an interaction it would hold back deferred work (a list's later
        // rows, on react-native-web) for good.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      spin.setValue(0);
    };
  }, [spin, working, reduced]);

  // Same pattern as the spinner, but for the connected state. The reset matters when reduced
  // motion is switched on while connected: the wave discs stay mounted, and at `pulse` 0 their
  // opacity is 0, so they vanish instead of freezing halfway.
  useEffect(() => {
    if (!connected || reduced) return;
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
        // A loop never ends: as an interaction it would hold back deferred work (a list's later
        // rows, on react-native-web) for good.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(0);
    };
  }, [pulse, connected, reduced]);

  // Starting a spring on `scale` replaces the one still running, so a short tap turns back from
  // wherever the disc has got to.
  const press = (toValue: number) =>
    Animated.spring(scale, { toValue, speed: 40, bounciness: 3, useNativeDriver: USE_NATIVE_DRIVER }).start();

  // The haptic follows `lit` and the action follows `tapDisconnects`, and the two can differ.
  // While connecting the button is not lit, yet a tap disconnects: it gives the light haptic and
  // calls `onDisconnect`.
  const onPress = () => {
    if (disabled) return;
    if (lit) haptics.medium();
    else haptics.light();
    if (look.tapDisconnects) onDisconnect();
    else onConnect();
  };

  // Idle and working share the plain line colour; while working, the coloured arc turns on top of
  // this ring.
  const ringColor = connected ? color.accentGlow : blocked ? color.critGlow : color.line;
  const gradient = blocked ? blockedGradient(theme) : ([color.heroFrom, color.heroTo] as const);
  // A lit button gets the raised shadow tinted in its own colour. The theme's shadow is copied by
  // the spread, so the shared theme object stays unchanged.
  const shadow = lit
    ? { ...theme.shadow.raised, shadowColor: blocked ? color.crit : color.accent }
    : theme.shadow.card;
  const glyph = blocked ? 'shield-outline' : 'power';
  const titleColor = blocked ? color.crit : connected ? color.accentStrong : color.ink;

  // The mirror of `fill`, so one value crossfades the two glyphs: at `fill` 0.25 the plain glyph
  // has opacity 0.75 and the lit one 0.25.
  const unlit = fill.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // A full turn ends at the angle it began with, so the loop restarts without a jump.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Builds the style of one wave from `pulse`. With `wave(1.55, 0.15, 0.55)` the opacity climbs to
  // 0.55 at `pulse` 0.15, where the scale is 1.0825, then falls to 0 as the disc reaches 1.55
  // times its size, about 285. Opacity is 0 at both ends, which hides the jump back to the small
  // size. The two waves differ in reach and peak so they do not move as one.
  const wave = (grow: number, peakAt: number, peak: number) => ({
    opacity: pulse.interpolate({ inputRange: [0, peakAt, 1], outputRange: [0, peak, 0] }),
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, grow] }) }],
  });

  // Later siblings are drawn on top: waves, ring, arc, then the disc. The decorations ignore
  // touches, so a tap on the area they cover cannot end on them instead of the button.
  return (
    <View style={styles.wrap}>
      <View style={styles.stage}>
        {connected ? (
          <>
            <Animated.View aria-hidden pointerEvents="none" style={[styles.pulse, wave(1.55, 0.15, 0.55)]} />
            <Animated.View aria-hidden pointerEvents="none" style={[styles.pulse, wave(1.3, 0.3, 0.35)]} />
          </>
        ) : null}
        <View
          aria-hidden
          pointerEvents="none"
          testID="connect-ring"
          style={[styles.ring, { borderColor: ringColor }]}
        />
        {working ? (
          <Animated.View
            aria-hidden
            pointerEvents="none"
            testID="connect-spinner"
            style={[styles.arc, { transform: [{ rotate }] }]}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t({
            message: `${title}. ${subtitle}`,
            comment: 'The connect button read aloud: the state of the tunnel, then what a tap does',
          })}
          aria-disabled={disabled}
          {...selectedState(connected)}
          accessibilityLiveRegion="polite"
          disabled={disabled}
          onPress={onPress}
          onPressIn={disabled ? undefined : () => press(0.96)}
          onPressOut={disabled ? undefined : () => press(1)}
        >
          <Animated.View
            testID="connect-disc"
            style={[styles.disc, shadow, disabled && styles.dimmed, { transform: [{ scale }] }]}
          >
            <Animated.View
              testID="connect-face"
              pointerEvents="none"
              style={[styles.face, { opacity: fill }]}
            >
              <LinearGradient
                colors={gradient}
                start={{ x: 0.1, y: 0 }}
                end={{ x: 0.9, y: 1 }}
                style={StyleSheet.absoluteFill}
              />
              <LinearGradient
                colors={GLOSS}
                start={{ x: 0.5, y: 0 }}
                end={{ x: 0.5, y: 1 }}
                style={styles.gloss}
              />
            </Animated.View>
            <Animated.View aria-hidden pointerEvents="none" style={[styles.icon, { opacity: unlit }]}>
              <Ionicons name={glyph} size={ICON} color={working ? color.accentStrong : color.muted} />
            </Animated.View>
            <Animated.View aria-hidden pointerEvents="none" style={[styles.icon, { opacity: fill }]}>
              <Ionicons name={glyph} size={ICON} color={blocked ? WHITE : color.onAccent} />
            </Animated.View>
          </Animated.View>
        </Pressable>
      </View>
      {/* The button's label already says both lines; screen readers skip the visible copy. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.texts}>
        <Text {...fontScaleCap(1.8)} style={[styles.title, { color: titleColor }]}>
          {title}
        </Text>
        <Text {...fontScaleCap(2)} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * A snapshot takes precedence over the separate fields. Comparing with `true` turns a missing flag
 * into false, and a missing state becomes an empty string, so callers always get a string and a
 * boolean.
 */
function tunnelOf(props: ConnectButtonProps): [string, boolean] {
  if (props.snapshot) return [props.snapshot.state, props.snapshot.blocking === true];
  return [props.state ?? '', props.blocking === true];
}

/**
 * Returning true skips the redraw. Snapshots are compared by the two values taken from them, so a
 * new object with the same state and blocking changes nothing, and a missing `disabled` equals
 * false. A prop added to the button must be compared here too, or a change in it alone would not
 * show. Theme, language and reduced motion arrive through hooks, which redraw the button
 * regardless of this test.
 */
function sameButton(prev: ConnectButtonProps, next: ConnectButtonProps): boolean {
  const [prevState, prevBlocking] = tunnelOf(prev);
  const [nextState, nextBlocking] = tunnelOf(next);
  return (
    prevState === nextState &&
    prevBlocking === nextBlocking &&
    (prev.disabled ?? false) === (next.disabled ?? false) &&
    prev.onConnect === next.onConnect &&
    prev.onDisconnect === next.onDisconnect
  );
}

/** The large round control that shows the tunnel at a glance and starts or stops it. */
export const ConnectButton = memo(ConnectButtonView, sameButton);
