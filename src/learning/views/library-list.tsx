import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { Button } from '@/core/views/button';
import { Chip } from '@/core/views/chip';
import { sharedStyles } from '@/core/views/shared-styles';
import { refreshCatalog, useCatalog } from '@/learning/api/catalog-store';
import { usePremieres } from '@/learning/api/premieres';
import { learnCopy } from '@/learning/copy/learn-copy';
import type { CatalogItem } from '@/learning/rules/catalog';
import { labelOf } from '@/learning/rules/labels';
import {
  categoriesOf,
  filterLibrary,
  librarySearchTexts,
  type FormatFilter,
} from '@/learning/rules/library';
import { Card } from './content-card';
import { FeaturedPremiere } from './featured-premiere';

export interface LibraryListProps {
  query: string;
  onClear: () => void;
  bottomInset?: number;
}

/** Every published content, with format, category and search filters. */
export function LibraryList({ query, onClear, bottomInset = 0 }: LibraryListProps) {
  const { t, locale } = useI18n();
  const catalog = useCatalog();
  const { premieres, settled, retry } = usePremieres();
  const [format, setFormat] = useState<FormatFilter>('long');
  const [category, setCategory] = useState('all');
  const focusedOnce = useRef(false);
  const list = useRef<FlatList<CatalogItem>>(null);
  // Sizes, not positions: a browser reports a view's layout again only when its size changes.
  const headerHeight = useRef(0);
  const countHeight = useRef(0);
  const filters = [format, category, query].join('\u0000');
  const shownFilters = useRef(filters);

  // The premiere card and the chips fill the first screen: a new filter or query would seem to
  // do nothing, so the list brings its count line and the first results up to the top.
  useEffect(() => {
    if (shownFilters.current === filters) return;
    shownFilters.current = filters;
    const countTop = LIST_PADDING + headerHeight.current - countHeight.current;
    list.current?.scrollToOffset({ offset: Math.max(0, countTop), animated: true });
  }, [filters]);

  useFocusEffect(
    useCallback(() => {
      // The first focus is the one the list was shown with: its loads have just started.
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return;
      }
      retry();
      void refreshCatalog();
    }, [retry]),
  );

  const texts = useMemo(() => librarySearchTexts(catalog, locale), [catalog, locale]);
  const shown = useMemo(
    () => filterLibrary(catalog, texts, { format, category, query }),
    [catalog, texts, format, category, query],
  );
  const categories = useMemo(() => categoriesOf(catalog), [catalog]);
  const formats: [FormatFilter, string][] = [
    ['long', t.formatLong],
    ['short', t.formatShort],
    ['all', t.allFormats],
  ];

  const header = (
    <View
      style={styles.header}
      onLayout={(event) => {
        headerHeight.current = event.nativeEvent.layout.height;
      }}
    >
      {/* Nothing matches: the card would read as a result of the search. */}
      {settled && shown.length > 0 ? <FeaturedPremiere premieres={premieres} /> : null}
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t.allFormats}
        style={sharedStyles.chips}
      >
        {formats.map(([value, label]) => (
          <Chip
            key={value}
            label={label}
            selected={format === value}
            onPress={() => setFormat(value)}
          />
        ))}
      </View>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t.allCategories}
        style={sharedStyles.chips}
      >
        <Chip
          label={t.allCategories}
          selected={category === 'all'}
          onPress={() => setCategory('all')}
        />
        {categories.map((value) => (
          <Chip
            key={value}
            label={labelOf(t.contentCategories, value)}
            selected={category === value}
            onPress={() => setCategory(value)}
          />
        ))}
      </View>
      <Text
        accessibilityLiveRegion="polite"
        style={sharedStyles.small}
        onLayout={(event) => {
          countHeight.current = event.nativeEvent.layout.height;
        }}
      >
        {learnCopy[locale].contentCount(shown.length)}
      </Text>
    </View>
  );

  return (
    <FlatList
      ref={list}
      data={shown}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Card item={item} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={sharedStyles.text}>{t.noContent}</Text>
          <Button
            label={t.clearFilters}
            kind="secondary"
            onPress={() => {
              onClear();
              setCategory('all');
              setFormat('all');
            }}
          />
        </View>
      }
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={[styles.list, { paddingBottom: 16 + bottomInset }]}
    />
  );
}

const LIST_PADDING = 16;

const styles = StyleSheet.create({
  list: { padding: LIST_PADDING, gap: 12 },
  header: { gap: 12 },
  empty: { gap: 12, alignItems: 'flex-start' },
});
