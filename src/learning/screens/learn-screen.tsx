/*
 * Takes the starting segment and search text from the route parameters, then keeps both in local
 * state. One query feeds whichever of the three lists is mounted, so typed text survives a switch
 * of segment even though the list itself is replaced. During render the segment parameter is
 * compared with the last value seen, which lets a later navigation to this mounted screen choose a
 * segment while ordinary re-renders leave the member's own choice in place.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { CHAT_FAB_SPACE } from '@/core/rules/nav-config';
import { paramText } from '@/core/rules/readers';
import { colors } from '@/core/views/colors';
import { entryDirection } from '@/core/views/entry-direction';
import { TextBox } from '@/core/views/text-box';
import { learnCopy } from '@/learning/copy/learn-copy';
import { LEARN_SEGMENTS, learnSegment, type LearnSegment } from '@/learning/rules/learning-rules';
import { LibraryList } from '@/learning/views/library-list';
import { PathsList } from '@/learning/views/paths-list';
import { RoadmapList } from '@/learning/views/roadmap-list';

/** A route parameter as one text for comparison: a list joins, a missing one is empty. */
function seenValue(value: string | string[] | undefined): string {
  // Joining gives arrays a stable text: two separate arrays holding 'a' and 'b' both become 'a,b'
  // and compare equal, where comparing the arrays themselves would report a change.
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

/** The Learn tab: one search field over the paths, the library and the roadmap. */
export default function LearnScreen() {
  const { locale } = useI18n();
  const copy = learnCopy[locale];
  const params = useLocalSearchParams<{ segment?: string | string[]; q?: string | string[] }>();
  const [segment, setSegment] = useState<LearnSegment>(() => learnSegment(params.segment));
  // The q parameter is read for the first render only; a later change of q on the mounted screen
  // leaves the typed text as it is.
  const [query, setQuery] = useState(() => paramText(params.q) ?? '');
  const [seen, setSeen] = useState(() => seenValue(params.segment));

  // The segment follows the route whenever its parameter changes; a tap on the bar does not touch it.
  const current = seenValue(params.segment);
  // Setting state during render makes React render again at once, before the children. Recording
  // the new value in seen is what ends the repetition: on the second pass both texts match.
  if (current !== seen) {
    setSeen(current);
    // A parameter that disappears is recorded but keeps the segment shown. Going from 'library' to
    // no parameter stays on the library, and a later 'library' then counts as a change and is
    // applied again, even after a tap elsewhere.
    if (current !== '') setSegment(learnSegment(params.segment));
  }

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <TextBox
          label={copy.searchLabel}
          placeholder={copy.searchPlaceholder}
          value={query}
          onChangeText={setQuery}
          returnKeyType="search"
          autoCorrect={false}
          // The Arabic right-to-left entry comes last again, so the search's 'auto' does not undo it.
          style={[styles.search, entryDirection(locale)]}
        />
        <View
          accessibilityRole="tablist"
          accessibilityLabel={copy.segmentsLabel}
          style={styles.bar}
        >
          {LEARN_SEGMENTS.map((id) => {
            // The selected flag drives both the accessibility state and the styles; the "on"
            // styles stand last in their arrays because later entries win.
            const selected = id === segment;
            return (
              <Pressable
                key={id}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => setSegment(id)}
                style={[styles.tab, selected && styles.tabOn]}
              >
                <Text numberOfLines={2} style={[styles.tabText, selected && styles.tabTextOn]}>
                  {copy.segments[id]}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {query.trim() !== '' ? <Text style={styles.hint}>{copy.searchHint}</Text> : null}
      </View>
      {segment === 'paths' ? <PathsList query={query} bottomInset={CHAT_FAB_SPACE} /> : null}
      {segment === 'library' ? (
        <LibraryList query={query} onClear={() => setQuery('')} bottomInset={CHAT_FAB_SPACE} />
      ) : null}
      {segment === 'roadmap' ? <RoadmapList query={query} bottomInset={CHAT_FAB_SPACE} /> : null}
    </View>
  );
}

/**
 * With flex 1 the tabs share the row's width equally, and minHeight lets a label of two lines grow
 * the tab.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  // The space under the hint keeps it clear of the list scrolling beneath it.
  top: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 10 },
  search: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    backgroundColor: colors.panel,
    color: colors.text,
    paddingHorizontal: 12,
    fontSize: 15,
    writingDirection: 'auto',
  },
  bar: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  tabOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  tabText: { color: colors.text, fontSize: 14, textAlign: 'center' },
  tabTextOn: { color: colors.ink, fontWeight: 'bold' },
  hint: { color: colors.muted, fontSize: 13 },
});
