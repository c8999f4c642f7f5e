/*
 * Turns the guided paths and the member's enrolments into one flat list of headings and cards.
 * Paths are filtered by the query first, then split by whether an enrolment exists, and each
 * enrolled path carries its enrolment to its card. Nothing is listed until the paths have loaded,
 * but missing enrolments do not hold the list back. The card is exported as well and draws
 * progress only when it is given an enrolment.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Enrollment } from '@/core/api/member-calls';
import { SITE } from '@/core/config/settings';
import { useI18n } from '@/core/providers/i18n';
import { absolute, pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import { Status } from '@/core/views/status';
import { learnCopy } from '@/learning/copy/learn-copy';
import { useEnrollments } from '@/learning/hooks/use-enrollments';
import { usePaths } from '@/learning/hooks/use-paths';
import type { LearningPath } from '@/learning/rules/learning-paths';
import { filterPaths } from '@/learning/rules/learning-rules';
import { searchListKeyboard } from '@/learning/platform/list-keyboard';
import { Picture } from './picture';

/**
 * `kind` tells the two shapes apart, so the renderer can read `path` or `title` without a cast.
 * `key` must be unique across headings and paths together, as they share one list.
 */
type Row =
  | { key: string; kind: 'heading'; title: string; intro?: string }
  | { key: string; kind: 'path'; path: LearningPath; enrollment?: Enrollment };

/** The guided paths, the member's own first. */
export function PathsList({ query, bottomInset = 0 }: { query: string; bottomInset?: number }) {
  const { locale } = useI18n();
  const copy = learnCopy[locale];
  const paths = usePaths();
  const enrollments = useEnrollments();
  // The memo stands before the early return below, so the hook order stays the same while loading;
  // until data arrives it yields an empty array.
  const filtered = useMemo(
    () => (paths.data ? filterPaths(paths.data, query, locale) : []),
    [paths.data, query, locale],
  );

  if (!paths.data) return <Status failed={paths.failed} retry={paths.retry} />;

  // Until enrolments are known the map is empty and every path counts as one of the others. If two
  // enrolments name the same path, the later one wins.
  const byPath = new Map((enrollments ?? []).map((entry) => [entry.pathId, entry]));
  const mine = filtered.filter((path) => byPath.has(path.id));
  const others = filtered.filter((path) => !byPath.has(path.id));
  const rows: Row[] = [];
  // For paths A, B and C with an enrolment in B, the rows are `h-mine`, `m-B`, `h-all`, A, C. Both
  // groups keep the order that the filter returned.
  if (mine.length > 0) {
    rows.push({ key: 'h-mine', kind: 'heading', title: copy.myPaths, intro: copy.myPathsIntro });
    for (const path of mine) {
      rows.push({ key: `m-${path.id}`, kind: 'path', path, enrollment: byPath.get(path.id) });
    }
  }
  // This heading is added even when the filter finds nothing, so the list is never empty; that is
  // why the no-results text sits in the footer and not in an empty component. With no path of the
  // member's own above it, the heading takes the general title and an introduction.
  rows.push(
    mine.length > 0
      ? { key: 'h-all', kind: 'heading', title: copy.allPaths }
      : { key: 'h-all', kind: 'heading', title: copy.pathsTitle, intro: copy.pathsIntro },
  );
  for (const path of others) rows.push({ key: path.id, kind: 'path', path });

  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={searchListKeyboard}
      contentContainerStyle={[styles.list, { paddingBottom: 16 + bottomInset }]}
      renderItem={({ item: row }) =>
        row.kind === 'heading' ? (
          <View style={styles.heading}>
            <Text accessibilityRole="header" style={sharedStyles.title}>
              {row.title}
            </Text>
            {row.intro ? <Text style={sharedStyles.text}>{row.intro}</Text> : null}
          </View>
        ) : (
          <PathCard item={row.path} enrollment={row.enrollment} />
        )
      }
      ListFooterComponent={
        <Text style={sharedStyles.small}>
          {filtered.length > 0 ? copy.curation : copy.noResults}
        </Text>
      }
    />
  );
}

/** One path: opens its page; an enrolment adds its progress. */
export function PathCard({ item, enrollment }: { item: LearningPath; enrollment?: Enrollment }) {
  const { locale } = useI18n();
  const copy = learnCopy[locale];
  const image = absolute(item.image, SITE);
  // Anything other than an array counts as zero steps, so an incomplete path still gets a card.
  const lessons = Array.isArray(item.lessons) ? item.lessons.length : 0;
  const percent = typeof enrollment?.percent === 'number' ? enrollment.percent : 0;
  // Keeps the bar's width between 0% and 100%: a percent of 120 gives 100, and -5 gives 0. The
  // visible text and the spoken label use `percent` itself, and from 100 upwards the text offers a
  // revisit instead of continuing.
  const filled = Math.min(100, Math.max(0, percent));
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/path/[id]', params: { id: item.id } })}
      style={sharedStyles.card}
    >
      {image ? <Picture uri={image} style={styles.image} /> : null}
      <Text
        style={sharedStyles.small}
      >{`${pick(item.level, locale)} · ${copy.steps(lessons)}`}</Text>
      <Text style={styles.title}>{pick(item.title, locale)}</Text>
      <Text numberOfLines={3} style={sharedStyles.text}>
        {pick(item.description, locale)}
      </Text>
      {enrollment ? (
        <View
          accessible
          accessibilityLabel={`${copy.progress} ${percent}%`}
          style={styles.progress}
        >
          <View style={sharedStyles.track}>
            <View testID="path-progress-bar" style={[sharedStyles.bar, { width: `${filled}%` }]} />
          </View>
          <Text style={styles.progressText}>
            {`${percent}% · ${percent >= 100 ? copy.revisit : copy.continue}`}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  heading: { gap: 6, marginTop: 4 },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 6 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  progress: { gap: 6 },
  progressText: { color: colors.gold, fontWeight: '600', fontSize: 14 },
});
