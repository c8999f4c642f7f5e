/*
 * Loads the member's enrollments together with the path list, then draws one pressable card per
 * enrollment, split under a current and a done heading. useMemberData runs the loader and reports
 * data, state and code, from which the render picks an error box, a loading sign, the cards or an
 * empty text. Titles are joined to enrollments by path id and picked by locale while rendering, so
 * the loader holds no locale. The entries below the body are drawn in each of these cases.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Enrollment } from '@/core/api/member-calls';
import { useMemberData } from '@/core/loaders/use-member-data';
import { isRecord } from '@/core/rules/readers';
import { pick } from '@/core/rules/server-values';
import { Button } from '@/core/views/button';
import { Heading } from '@/core/views/heading';
import { Loading } from '@/core/views/loading';
import { sharedStyles } from '@/core/views/shared-styles';
import { splitEnrollments } from '../rules/member-rules';
import { useMeCopy } from '../hooks/use-me-copy';
import { Badge, Card, ErrorBox, NavRow } from './member-kit';
import { useMemberServices } from '@/member/services';

type LearningData = { enrollments: Enrollment[]; titles: Map<string, unknown> };

/**
 * Gives 0 for a missing, NaN or infinite value, so neither the texts nor the bar width can contain
 * NaN; a numeric string such as "40" gives 0 as well.
 */
const numberOr0 = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * Keeps the raw titles by path id. Input that is not an array gives an empty map, entries without
 * a string id are skipped, and a repeated id keeps its last title.
 */
function titlesOf(paths: unknown): Map<string, unknown> {
  const titles = new Map<string, unknown>();
  if (!Array.isArray(paths)) return titles;
  for (const path of paths) {
    if (isRecord(path) && typeof path.id === 'string') titles.set(path.id, path.title);
  }
  return titles;
}

/** The member's paths in progress and completed, the saved Reels and the coming certificates. */
export function LearningSection() {
  const { locale, m, c, s } = useMeCopy();
  const l = c.learning;
  const { calls, fetchPaths } = useMemberServices();
  const router = useRouter();
  const loader = useCallback(async (): Promise<LearningData> => {
    // Both requests start at once. A failed path list becomes an empty one, so the cards still
    // appear with ids for titles, whereas a failed enrollment request fails the whole load.
    const [enrollments, paths] = await Promise.all([
      calls.fetchEnrollments(),
      fetchPaths().catch(() => []),
    ]);
    return { enrollments, titles: titlesOf(paths) };
  }, [calls, fetchPaths]);
  const { data, state, code, reload } = useMemberData<LearningData>(loader);

  // The index is part of the key so that entries with the same id, or with none, still get
  // distinct keys.
  const card = (entry: Enrollment, index: number) => {
    const id = typeof entry?.pathId === 'string' ? entry.pathId : '';
    const title = (data?.titles.has(id) ? pick(data.titles.get(id), locale) : '') || id;
    // The text shows this number as it came while the bar clamps it: 130 reads as 130% but fills
    // 100%, and -5 fills 0%.
    const percent = numberOr0(entry?.percent);
    const done = `${percent}% ${m.percentDone}`;
    const open = () => router.push({ pathname: '/path/[id]', params: { id } });
    // The link holds the title only, so its name covers all its visible text; the whole card
    // still takes the press.
    return (
      <Pressable
        key={`${id}-${index}`}
        accessible={false}
        focusable={false}
        onPress={open}
        style={sharedStyles.card}
      >
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${title}, ${done}`}
          onPress={open}
          style={styles.link}
        >
          <Text style={sharedStyles.rowText}>{title}</Text>
        </Pressable>
        <Text style={sharedStyles.small}>
          {`${done} · ${numberOr0(entry?.completedCount)} / ${numberOr0(entry?.total)}`}
        </Text>
        <View style={sharedStyles.track}>
          <View
            testID="path-bar"
            style={[sharedStyles.bar, { width: `${Math.min(100, Math.max(0, percent))}%` }]}
          />
        </View>
      </Pressable>
    );
  };

  // A reload that fails keeps the paths already shown.
  const failed = state === 'failed' && !data;
  // The failure test comes first because a failed first load has no data either, and would
  // otherwise show the loading sign.
  let body;
  if (failed) body = <ErrorBox error={{ code: code ?? 'generic' }} />;
  else if (!data) body = <Loading />;
  else if (data.enrollments.length > 0) {
    const { current, done } = splitEnrollments(data.enrollments);
    body = (
      <>
        {current.length > 0 ? (
          <>
            <Heading>{l.current}</Heading>
            {current.map(card)}
          </>
        ) : null}
        {done.length > 0 ? (
          <>
            <Heading>{l.done}</Heading>
            {done.map(card)}
          </>
        ) : null}
      </>
    );
  } else body = <Text style={sharedStyles.small}>{l.none}</Text>;

  return (
    <View style={styles.section}>
      {body}
      {failed ? <Button kind="secondary" label={c.retry} onPress={() => void reload()} /> : null}
      <Button
        kind="secondary"
        label={l.choose}
        onPress={() => router.push({ pathname: '/learn', params: { segment: 'paths' } })}
      />
      <Card title={l.saved}>
        <NavRow role="link" title={s.savedOpen} onPress={() => router.push('/account/saved')} />
      </Card>
      <Card title={l.certificates}>
        <Badge text={c.soon} />
        <Text style={sharedStyles.small}>{l.certificatesSoon}</Text>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  link: { minHeight: 44, justifyContent: 'center' },
});
