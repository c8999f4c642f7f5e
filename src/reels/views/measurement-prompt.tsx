/*
 * Draws a banner with three answers to the measurement question, and exports the small button it
 * uses for two of them. Nothing shows until the settings are ready and the stored prompt state has
 * been read; `shouldPromptMeasurement` then decides. Yes and no go to `setMeasurement`, while
 * later stores a snooze and puts the result into local state. There is no separate "closed" flag:
 * the banner goes away when that check says so.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { colors } from '@/core/views/colors';
import { reelsWords } from '../copy/shorts-copy';
import { shouldPromptMeasurement, type MeasurementPromptState } from '../rules/measurement';
import { useReelsServices } from '../services';
import { feedBanner } from './feed-banner';

/**
 * The button is at least 34 high, and the slop of 6 above and below brings the touch height to 46.
 */
export function Pill({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={styles.pill}
    >
      <Text numberOfLines={1} style={styles.pillText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The banner that asks once (twice at most, a week apart) whether plays and shares may be counted. */
export function MeasurementPrompt({ top }: { top: number }) {
  const { settings, now } = useReelsServices().feed;
  const { locale } = useI18n();
  const words = reelsWords(locale);
  const { ready, measurement, setMeasurement } = settings.useReelsSettings();
  // Keeps the time of the first render, so a later render alone cannot change the answer of the
  // check.
  const [noted] = useState(now);
  // `null` means not read yet. The banner stays hidden in that time, so it does not flash up for
  // someone who has already been asked.
  const [prompt, setPrompt] = useState<MeasurementPromptState | null>(null);

  useEffect(() => {
    // Drops the result of a read that finishes after unmount or after `settings` has changed.
    let live = true;
    void settings.readMeasurementPrompt().then((state) => {
      if (live) setPrompt(state);
    });
    return () => {
      live = false;
    };
  }, [settings]);

  // The early returns stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!ready || prompt === null) return null;
  if (!shouldPromptMeasurement({ choice: measurement, prompt, now: noted })) return null;

  // The banner stays until the snooze resolves; the returned state then goes through the check
  // above again.
  const later = async () => {
    const next = await settings.snoozeMeasurementPrompt();
    setPrompt(next);
  };

  return (
    <View accessibilityRole="alert" pointerEvents="box-none" style={[feedBanner, { top }]}>
      <Text numberOfLines={2} style={styles.title}>
        {words.promptTitle}
      </Text>
      <Text style={styles.text}>{words.promptText}</Text>
      <View style={styles.row}>
        <Pill label={words.promptYes} onPress={() => void setMeasurement(true)} />
        <Pill label={words.promptNo} onPress={() => void setMeasurement(false)} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={words.promptLater}
          hitSlop={8}
          onPress={() => void later()}
          style={styles.later}
        >
          <Text style={styles.laterText}>{words.promptLater}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  text: { color: colors.muted, fontSize: 13, lineHeight: 19 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  pill: {
    minHeight: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.gold,
    justifyContent: 'center',
  },
  pillText: { color: colors.text, fontWeight: 'bold', fontSize: 14 },
  later: { minHeight: 34, justifyContent: 'center', paddingHorizontal: 4 },
  laterText: { color: colors.gold, fontSize: 14, fontWeight: '600' },
});
