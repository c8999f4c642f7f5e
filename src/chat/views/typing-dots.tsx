/*
 * Shows a label beside dots whose opacity pulses in a loop. The loop waits for the reduced-motion
 * answer, so the dots stay at their starting opacity of 0.3 until it arrives.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { useChatServices } from '@/chat/services';
import { colors } from '@/core/views/colors';

/**
 * The length of one direction: a full cycle up to 1 and back to 0.3 takes 900 ms.
 */
export const DOTS_PULSE_MS = 450;

/** Three pulsing dots while an answer has no text yet; still under reduced motion. */
export function TypingDots({ label }: { label: string }) {
  const { reduceMotion } = useChatServices();
  // The initializer function makes one Animated.Value, which is kept across renders.
  const [opacity] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    let loop: Animated.CompositeAnimation | null = null;
    let live = true;
    void reduceMotion().then((reduce) => {
      // Without this test, an answer arriving after the cleanup would start a loop that nothing
      // stops.
      if (!live) return;
      if (reduce) {
        opacity.setValue(1);
        return;
      }
      // The native animation driver does not exist on the web, so the pulse runs in JavaScript
      // there.
      const useNativeDriver = Platform.OS !== 'web';
      loop = Animated.loop(
        Animated.sequence([
          Animated.timing(opacity, { toValue: 1, duration: DOTS_PULSE_MS, useNativeDriver }),
          Animated.timing(opacity, { toValue: 0.3, duration: DOTS_PULSE_MS, useNativeDriver }),
        ]),
      );
      loop.start();
    });
    return () => {
      live = false;
      loop?.stop();
    };
  }, [opacity, reduceMotion]);

  return (
    <View accessible accessibilityLabel={label} style={styles.row}>
      <Animated.Text testID="typing-dots" style={[styles.dots, { opacity }]}>
        ●●●
      </Animated.Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dots: { color: colors.gold, fontSize: 14, letterSpacing: 2 },
  label: { color: colors.muted, fontSize: 12 },
});
