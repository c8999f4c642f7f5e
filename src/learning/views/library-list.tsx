/*
 * Lists the library's content under a header that scrolls with it. The library hook holds the
 * filters and the filtered result; the header changes the filters and the list draws what is left.
 * The search query is the exception: it belongs to the parent, which passes it in and clears it on
 * request. Premieres are loaded here once and handed to the header for the featured card.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { Button } from '@/core/views/button';
import { Chip } from '@/core/views/chip';
import { sharedStyles } from '@/core/views/shared-styles';
import { usePremieres, type PremieresState } from '@/learning/hooks/use-premieres';
import { useLibrary, useRefreshOnReturn, type Library } from '@/learning/hooks/use-library';
import { learnCopy } from '@/learning/copy/learn-copy';
import { labelOf } from '@/learning/rules/labels';
import { searchListKeyboard } from '@/learning/platform/list-keyboard';
import type { FormatFilter } from '@/learning/rules/library';
import { Card } from './content-card';
import { FeaturedPremiere } from './featured-premiere';

/**
 * `query` is controlled from outside, so `onClear` has to empty it there. `bottomInset` is extra
 * room below the last card, added to the usual padding.
 */
export interface LibraryListProps {
  query: string;
  onClear: () => void;
  bottomInset?: number;
}

/** The format and category chips and the count line above the results. */
function LibraryHeader({
  library,
  premieres,
}: {
  library: Library;
  /**
   * Only these two fields are needed: `settled` holds the featured card back until the schedule
   * request has ended, and `premieres` may still be null then.
   */
  premieres: Pick<PremieresState, 'premieres' | 'settled'>;
}) {
  const { t, locale } = useI18n();
  // `measure` supplies layout callbacks for the header and the count line, so both handlers must
  // stay attached to those views for the hook to know their positions.
  const { format, setFormat, category, setCategory, shown, categories, measure } = library;
  // The order of this array is the order of the chips. Each value goes to `setFormat` as it is,
  // and its label comes from the current language.
  const formats: [FormatFilter, string][] = [
    ['long', t.formatLong],
    ['short', t.formatShort],
    ['all', t.allFormats],
  ];
  return (
    <View style={styles.header} onLayout={measure.header}>
      {/* Nothing matches: the card would read as a result of the search. */}
      {premieres.settled && shown.length > 0 ? (
        <FeaturedPremiere premieres={premieres.premieres} />
      ) : null}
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
      <Text accessibilityLiveRegion="polite" style={sharedStyles.small} onLayout={measure.count}>
        {learnCopy[locale].contentCount(shown.length)}
      </Text>
    </View>
  );
}

/** Every published content, with format, category and search filters. */
export function LibraryList({ query, onClear, bottomInset = 0 }: LibraryListProps) {
  const { t } = useI18n();
  const { premieres, settled, retry } = usePremieres();
  // The hook is given the same padding that the list style uses, so what it works out from the
  // measured header agrees with the real layout.
  const library = useLibrary(query, LIST_PADDING);
  // Passes the premieres' `retry` on as the action to run on return, so the schedule is asked for
  // again along with the screen.
  useRefreshOnReturn(retry);
  const { list, shown, setCategory, setFormat } = library;

  return (
    <FlatList
      ref={list}
      data={shown}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Card item={item} />}
      ListHeaderComponent={<LibraryHeader library={library} premieres={{ premieres, settled }} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={sharedStyles.text}>{t.noContent}</Text>
          <Button
            label={t.clearFilters}
            kind="secondary"
            onPress={() => {
              // An empty result can come from the query, the category or the format, so all three
              // are reset; leaving one set could keep the list empty.
              onClear();
              setCategory('all');
              setFormat('all');
            }}
          />
        </View>
      }
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={searchListKeyboard}
      contentContainerStyle={[styles.list, { paddingBottom: 16 + bottomInset }]}
    />
  );
}

/**
 * Shared by the style below and the library hook above; change it here and both follow. The
 * component reads it while rendering, after the module has loaded, so its place below the
 * component does no harm.
 */
const LIST_PADDING = 16;

const styles = StyleSheet.create({
  list: { padding: LIST_PADDING, gap: 12 },
  header: { gap: 12 },
  empty: { gap: 12, alignItems: 'flex-start' },
});
