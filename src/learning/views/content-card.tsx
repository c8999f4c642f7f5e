/*
 * Draws one catalog item as a pressable card and passes only its id to the content page. Title and
 * summary are picked for the current locale, while category and format go through label tables of
 * the translations.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SITE } from '@/core/config/settings';
import { languageLabel, useI18n } from '@/core/providers/i18n';
import { absolute, pick } from '@/core/rules/server-values';
import { sharedStyles } from '@/core/views/shared-styles';
import type { CatalogItem } from '@/learning/rules/catalog';
import { labelOf } from '@/learning/rules/labels';
import { Picture } from './picture';
import { labelled } from '@/core/rules/punctuation';

/** One content of the library: opens its page. */
export function Card({ item }: { item: CatalogItem }) {
  const { t, locale } = useI18n();
  // The picture's address is resolved against SITE; without a usable one the card starts with the
  // language line and leaves no gap.
  const image = absolute(item.image, SITE);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/content/[id]', params: { id: item.id } })}
      style={sharedStyles.card}
    >
      {image ? <Picture uri={image} style={styles.image} /> : null}
      <Text style={sharedStyles.small}>
        {labelled(locale, t.spokenIn, languageLabel(t, item.language))}
      </Text>
      <Text style={sharedStyles.small}>
        {`${labelOf(t.contentCategories, item.category)} · ${labelOf(t.contentFormats, item.format)}`}
      </Text>
      <Text style={styles.title}>{pick(item.title, locale)}</Text>
      <Text numberOfLines={3} style={sharedStyles.text}>
        {pick(item.summary, locale)}
      </Text>
    </Pressable>
  );
}

/**
 * The aspect ratio fixes the picture's height from its width before the image arrives: a width of
 * 320 gives 320 × 9 / 16 = 180.
 */
const styles = StyleSheet.create({
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 6 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#f4f6fb' },
});
