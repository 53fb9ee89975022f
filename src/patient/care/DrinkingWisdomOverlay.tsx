/*
 * Shows one drinking-etiquette card in a modal and runs its motion with five animated values.
 * Mounting fades in the backdrop and card, and starts two endless loops: a floating icon and a
 * ring pulsing behind it. Each way of closing goes through one function, which stops the loops,
 * plays the exit and only then calls onDismiss. The modal is visible for as long as the component
 * is mounted, so the parent has to remove it when onDismiss arrives.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { tw, modalName } from '../../ui';
import { USE_NATIVE_DRIVER } from '../../ui/animationDriver';
import { useAnimatedValue } from '../../ui/useAnimatedValue';
import { typeLabel, type DrinkingWisdomItem } from './drinkingWisdom';

/**
 * Used for both the visible text and the accessibility label, so the two stay the same.
 */
export const WISDOM_BUTTON_LABEL = 'Alhamdulillah, mengerti';

export interface DrinkingWisdomOverlayProps {
  /** The card to show. */
  item: DrinkingWisdomItem;
  /** Called once the exit animation has run to its end. */
  onDismiss: () => void;
}

function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing?: (t: number) => number,
) {
  // Without an easing, Animated falls back to its own ease-in-out curve. The driver setting is one
  // constant because a value that has once run on the native driver cannot later be animated from
  // JavaScript. The native driver handles opacity and transforms but not layout properties, so the
  // values here should drive only those.
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
}

/** The drinking-etiquette card over a dimmed screen, with its entrance, idle and exit motion. */
export function DrinkingWisdomOverlay({ item, onDismiss }: DrinkingWisdomOverlayProps) {
  const backdrop = useAnimatedValue(0);
  const cardScale = useAnimatedValue(0.88);
  const cardOpacity = useAnimatedValue(0);
  const float = useAnimatedValue(0);
  const pulse = useAnimatedValue(0);
  // Filled by the effect and read by close, which runs outside it and could not otherwise reach
  // the loops.
  const loops = useRef<Animated.CompositeAnimation[]>([]);
  // A ref and not state, because it changes at once: a second tap is turned away even before any
  // new render. Nothing sets it back to false, so one mount serves one closing.
  const closing = useRef(false);

  useEffect(() => {
    // The three parts start together. The fades have fixed times, but the spring has none, and
    // with this friction and tension the card grows slightly past full size before it settles.
    Animated.parallel([
      timing(backdrop, 1, 320, Easing.out(Easing.cubic)),
      Animated.spring(cardScale, {
        toValue: 1,
        friction: 7,
        tension: 70,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      timing(cardOpacity, 1, 280),
    ]).start();

    const sine = Easing.inOut(Easing.sin);
    // Up 8 points and back takes 2 × 1400 = 2800 ms. Ending at 0, where it began, keeps the
    // restart of the loop from showing as a jump.
    const floatLoop = Animated.loop(
      Animated.sequence([timing(float, -8, 1400, sine), timing(float, 0, 1400, sine)]),
    );
    // Only runs from 0 to 1 and then snaps back. The snap is not seen, because at 1 the ring is
    // fully transparent.
    const pulseLoop = Animated.loop(timing(pulse, 1, 1800, Easing.out(Easing.quad)));
    loops.current = [floatLoop, pulseLoop];
    floatLoop.start();
    pulseLoop.start();
    // Both loops are endless, so they must be stopped when the component goes away. After close
    // has already stopped them, this changes nothing.
    return () => {
      floatLoop.stop();
      pulseLoop.stop();
    };
  }, [backdrop, cardScale, cardOpacity, float, pulse]);

  // Button, backdrop and back all end here; further taps during the exit do nothing.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    // Stopped first, so icon and ring hold still while the card fades out.
    loops.current.forEach((loop) => loop.stop());
    // The group ends with its longest part, so the exit takes 220 ms although the card is
    // transparent after 200. Starting a new animation on a value replaces the one still running,
    // so closing during the entrance continues from wherever the card has got to.
    Animated.parallel([
      timing(backdrop, 0, 220),
      timing(cardScale, 0.94, 220),
      timing(cardOpacity, 0, 200),
    ]).start(({ finished }) => {
      // An animation that is cut short also calls back, with finished false; the check keeps that
      // from counting as a dismissal.
      if (finished) onDismiss();
    });
  }, [backdrop, cardScale, cardOpacity, onDismiss]);

  // Scale and opacity come from one value, so the ring fades exactly as it grows. The easing makes
  // it fast at first: halfway through the time pulse is 0.75, which gives scale 1 + 0.55 × 0.75 =
  // 1.4125 and opacity 0.35 × 0.25 = 0.0875.
  const pulseScale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.55] });
  const pulseOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0] });

  // The modal's own animation is off because the values above do that work. onRequestClose carries
  // Android's back button into close. The backdrop comes before the card, so the card lies on top
  // and a tap on it does not reach the backdrop's Pressable. That Pressable is hidden from screen
  // readers, which use the labelled button instead.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={close}
      {...modalName(item.title)}
    >
      <View
        testID="drinking-wisdom"
        accessibilityViewIsModal
        accessibilityLabel={item.title}
        style={tw.style(classes.root)}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}>
          <Pressable
            testID="drinking-wisdom-backdrop"
            accessible={false}
            onPress={close}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Animated.View
          style={[
            tw.style(classes.card),
            styles.cardShadow,
            { opacity: cardOpacity, transform: [{ scale: cardScale }] },
          ]}
        >
          <View style={tw.style(classes.header)}>
            <View style={tw.style(classes.iconStage)}>
              <Animated.View
                style={[
                  tw.style(classes.pulse),
                  { opacity: pulseOpacity, transform: [{ scale: pulseScale }] },
                ]}
              />
              <Animated.Text
                style={[tw.style(classes.icon), { transform: [{ translateY: float }] }]}
              >
                {item.icon}
              </Animated.Text>
            </View>
            <View style={tw.style(classes.badge)}>
              <Text style={tw.style(classes.badgeText)}>{typeLabel(item.type)}</Text>
            </View>
            <Text accessibilityRole="header" style={tw.style(classes.title)}>
              {item.title}
            </Text>
            <Text style={tw.style(classes.overline)}>Adab minum dalam Islam</Text>
          </View>

          <View style={tw.style(classes.body)}>
            <Text style={tw.style(classes.quote)}>{`"${item.quote}"`}</Text>
            <Text style={tw.style(classes.source)}>{`— ${item.source}`}</Text>

            <View style={tw.style(classes.lessonBox)}>
              <Text style={tw.style(classes.lessonLabel)}>Pelajaran</Text>
              <Text style={tw.style(classes.boxText)}>{item.lesson}</Text>
            </View>

            <View style={tw.style(classes.tipBox)}>
              <Text style={tw.style(classes.tipLabel)}>💚 Kalvora+</Text>
              <Text style={tw.style(classes.boxText)}>{item.renalTip}</Text>
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={WISDOM_BUTTON_LABEL}
              onPress={close}
              style={({ pressed }) => [tw.style(classes.button), pressed ? styles.pressed : null]}
            >
              <Text style={tw.style(classes.buttonText)}>{WISDOM_BUTTON_LABEL}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's own alpha is multiplied by the animated opacity, so at 0.5 the dimming is 0.31.
 * The shadow entries apply on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(15, 23, 42, 0.62)' },
  cardShadow: {
    shadowColor: '#0f172a',
    shadowOffset: { width: 0, height: 14 },
    shadowOpacity: 0.3,
    shadowRadius: 24,
    elevation: 14,
  },
  pressed: { opacity: 0.9 },
});

/**
 * iconStage and pulse share the size of 88, so the ring fills the stage at scale 1; change them
 * together. The card takes the width left by 22 points of padding on each side, up to 380: a
 * 360-point screen gives 316, while a 430-point one would give 386 and is held at 380.
 */
const classes = {
  root: 'flex-1 items-center justify-center px-[22px]',
  card: 'w-full max-w-[380px] bg-white rounded-[28px] overflow-hidden',
  header: 'bg-[#0f766e] items-center px-5 pt-6 pb-5',
  iconStage: 'w-[88px] h-[88px] items-center justify-center',
  pulse: 'absolute w-[88px] h-[88px] rounded-full bg-white',
  icon: 'text-[48px] leading-[60px]',
  badge: 'mt-2 px-3 py-1 rounded-full bg-black/15',
  badgeText: 'text-[11px] font-bold tracking-wider uppercase text-white',
  title: 'mt-2 text-xl font-extrabold text-white text-center',
  overline: 'mt-1 text-xs text-teal-100',
  body: 'px-5 pt-4 pb-5',
  quote: 'text-base italic text-[#0f172a] leading-6',
  source: 'mt-1.5 text-xs font-semibold text-[#475569]',
  lessonBox: 'mt-4 rounded-2xl bg-[#f0fdfa] border border-[#ccfbf1] px-3 py-2.5',
  lessonLabel: 'text-[11px] font-bold tracking-wider uppercase text-[#0f766e]',
  tipBox: 'mt-3 rounded-2xl bg-[#fffbeb] border border-[#fde68a] px-3 py-2.5',
  tipLabel: 'text-[11px] font-bold text-[#b45309]',
  boxText: 'mt-1 text-sm text-[#334155] leading-5',
  button: 'w-full mt-5 min-h-[48px] rounded-2xl bg-[#0f766e] items-center justify-center',
  buttonText: 'text-base font-bold text-white',
};
