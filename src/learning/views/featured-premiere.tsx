/*
 * Draws one large card above the library from two sources, the catalogue and the premiere
 * schedule. The outer component chooses the item and renders nothing when there is none. The inner
 * one follows that item's premiere state, which picks the date line, the countdown and the action
 * text. Pressing the card opens the item's content page, whether or not its premiere is still
 * ahead.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SITE } from '@/core/config/settings';
import { languageLabel, useI18n } from '@/core/providers/i18n';
import { absolute, pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import { useCatalog } from '@/learning/hooks/use-catalog';
import { formatMorocco } from '@/learning/api/content';
import { usePremiere } from '@/learning/hooks/use-premieres';
import type { CatalogItem } from '@/learning/rules/catalog';
import { chooseFeatured, type PremiereSchedule } from '@/learning/rules/premieres';
import { Picture } from './picture';
import { labelled } from '@/core/rules/punctuation';

/** Read when the catalogue or the schedule changes, not as time passes. */
const deviceClock = () => Date.now();

/** The library's top card: the next premiere with its countdown, or the featured lesson. */
export function FeaturedPremiere({ premieres }: { premieres: PremiereSchedule | null }) {
  const catalog = useCatalog();
  // The clock is read inside the memo and is no dependency, so a re-render alone keeps the chosen
  // item. A new catalogue or schedule object makes the choice again with the current time.
  const item = useMemo(
    () => chooseFeatured(catalog, premieres, deviceClock()),
    [catalog, premieres],
  );
  // The card is its own component because its hooks need a real item, and hooks cannot be called
  // conditionally after a null check.
  return item ? <FeaturedCard item={item} premieres={premieres} /> : null;
}

function FeaturedCard({
  item,
  premieres,
}: {
  item: CatalogItem;
  premieres: PremiereSchedule | null;
}) {
  const { t, locale } = useI18n();
  // One state object drives the whole card: while `scheduled` is true it shows the start date, the
  // clock and the waiting text, otherwise the available and watch texts.
  const state = usePremiere(item, premieres);
  const image = absolute(item.image, SITE);
  const seconds = typeof item.durationSeconds === 'number' ? item.durationSeconds : 0;
  // Rounds to the nearest minute, halves up: 150 seconds gives 2.5 + 0.5, floored to 3. A missing,
  // zero or non-finite length leaves the part out, separator included.
  const duration =
    seconds && Number.isFinite(seconds) ? ` · ${Math.floor(seconds / 60 + 0.5)} ${t.minutes}` : '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/content/[id]', params: { id: item.id } })}
      style={[sharedStyles.card, styles.frame]}
    >
      {image ? <Picture uri={image} style={styles.image} /> : null}
      <Text style={styles.badge}>{t.featuredBadge}</Text>
      <Text style={styles.title}>{pick(item.title, locale)}</Text>
      <Text style={sharedStyles.small}>
        {`${labelled(locale, t.spokenIn, languageLabel(t, item.language))}${duration}`}
      </Text>
      <Text style={sharedStyles.text}>
        {state.scheduled
          ? t.premiereWhen.replace('{date}', formatMorocco(state.startsAt, locale))
          : t.featuredAvailable}
      </Text>
      {state.scheduled ? (
        <View
          accessible
          accessibilityRole="timer"
          accessibilityLabel={`${t.premiereRemaining} ${state.clock}`}
        >
          <Text style={styles.clock}>{state.clock}</Text>
        </View>
      ) : null}
      <Text style={styles.action}>{state.scheduled ? t.featuredWaiting : t.featuredWatch}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderColor: colors.gold, borderWidth: 2 },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 6 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.gold,
    color: colors.ink,
    fontWeight: 'bold',
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    overflow: 'hidden',
  },
  title: { fontSize: 19, fontWeight: 'bold', color: colors.text },
  clock: {
    color: colors.gold,
    fontSize: 30,
    fontWeight: 'bold',
    fontVariant: ['tabular-nums'],
  },
  action: { color: colors.gold, fontWeight: 'bold', fontSize: 15 },
});
