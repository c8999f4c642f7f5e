/*
 * Draws the Home tab from four reads: paths, enrolments, short videos and the challenge.
 * `useHomeData` runs them together each time the tab gains focus and on a pull to refresh, then
 * merges the results into one state, part by part. The screen derives its lists from that state
 * through the learning rules, so the cards to resume and the paths to start come from the same
 * load. Enrolments belong to one member scope and are dropped when the scope changes, while the
 * public parts stay.
 */
import { router, useFocusEffect, type Href } from 'expo-router';
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useChallengeServices } from '@/challenge/services';
import type { Enrollment } from '@/core/api/member-calls';
import { fetchPaths, fetchShorts, type ShortItem } from '@/core/api/public-reads';
import { SITE } from '@/core/config/settings';
import { useI18n } from '@/core/providers/i18n';
import { labelled } from '@/core/rules/punctuation';
import { useMemberScope } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { CHAT_FAB_SPACE } from '@/core/rules/nav-config';
import { absolute, pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { Decorative } from '@/core/views/decorative';
import { ScrollPage } from '@/core/views/scroll-page';
import { sharedStyles } from '@/core/views/shared-styles';
import { Strip } from '@/core/views/strip';
import { useLearningServices } from '@/learning/services';
import { meCopy } from '@/member/copy/me-copy';
import { learnCopy } from '@/learning/copy/learn-copy';
import { normalizePaths, type ListedPath } from '@/learning/rules/learning-paths';
import {
  challengeSummary,
  continueItems,
  suggestedPaths,
  type ChallengeSummary,
  type ContinueItem,
} from '@/learning/rules/learning-rules';
import { Picture } from '@/learning/views/picture';
import { ChallengeBlock, ReelsBlock, RoadmapBlock, Block } from '@/learning/views/home-blocks';

/**
 * Replaced as a whole by each load that applies. A null state means that no load has applied yet,
 * which differs from a load that gave empty lists.
 */
interface HomeData {
  /** The scope the enrolments were read for. */
  scope: string | null;
  paths: ListedPath[];
  enrollments: Enrollment[];
  reels: ShortItem[];
  challenge: ChallengeSummary | null;
}

const TRAINER = require('../../../assets/images/mascot/formateur.webp');

/** The first word of the member's name, or none. */
function firstNameOf(name: unknown): string {
  // Splitting an empty text gives one empty word, so a blank name yields "" and the greeting falls
  // back to the plain title.
  return typeof name === 'string' ? (name.trim().split(/\s+/)[0] ?? '') : '';
}

/** A read that failed; the part it feeds keeps what the last read gave. */
const FAILED = Symbol('failed');
/**
 * A unique symbol cannot be mistaken for a result, whereas null is a valid answer for the
 * challenge.
 */
type Read<T> = T | typeof FAILED;

/**
 * The test is on the symbol alone, so a successful read that is empty or null replaces what was
 * shown. The fallback serves only a failed read with nothing before it.
 */
function kept<T>(read: Read<T>, previous: T | undefined, fallback: T): T {
  return read !== FAILED ? read : (previous ?? fallback);
}

/** The four reads of the Home tab, loaded together; a failed read keeps what its part last showed. */
function useHomeData() {
  const scope = useMemberScope();
  const member = scope.memberId;
  const calls = useLearningServices().calls;
  const challengeCalls = useChallengeServices().calls;
  const [data, setData] = useState<HomeData | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Number of the newest load. It lives in a ref because a load must read the current value after
  // its wait, and changing it needs no render.
  const latest = useRef(0);

  // Loads may overlap, for example a pull to refresh during a focus load. If load 2 starts before
  // load 1 ends, load 1 finds 2 in the ref and leaves the state alone, whichever finishes first.
  const load = useCallback(async () => {
    latest.current += 1;
    const number = latest.current;
    const failed = (): typeof FAILED => FAILED;
    // Each rejected read turns into `FAILED` on its own; a bare rejection would make `Promise.all`
    // discard the three others. With no member signed in, enrolments are an empty list without a
    // call, which counts as a successful read.
    const [paths, enrollments, reels, challenge] = await Promise.all([
      fetchPaths().then(normalizePaths, failed),
      member === null
        ? Promise.resolve([] as Enrollment[])
        : calls
            .fetchEnrollments()
            .then((items): Read<Enrollment[]> => (Array.isArray(items) ? items : []), failed),
      fetchShorts().then(
        (page): Read<ShortItem[]> => (Array.isArray(page?.items) ? page.items.slice(0, 8) : []),
        failed,
      ),
      challengeCalls.fetchChallenge().then(challengeSummary, failed),
    ]);
    // Only the newest load applies, and never for a member who is no longer signed in.
    if (number !== latest.current || !scope.current()) return;
    const key = scope.key;
    // The updater form merges with the state as it stands when applied, not with the one seen when
    // the load began.
    setData((previous) => {
      // Progress read for another member is never carried over.
      const ownProgress = previous?.scope === key ? previous.enrollments : undefined;
      return {
        scope: key,
        paths: kept(paths, previous?.paths, []),
        enrollments: kept(enrollments, ownProgress, []),
        reels: kept(reels, previous?.reels, []),
        challenge: kept(challenge, previous?.challenge, null),
      };
    });
  }, [member, scope, calls, challengeCalls]);

  // The callback must keep its identity between renders, or the effect would run again after each
  // one. It changes with `load`, so a change of member starts a new load while the tab has focus.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Only a pull shows the spinner; loads on focus run without it.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  // The public parts stay while the next load runs; the former member's progress goes at once.
  const shown = data && data.scope !== scope.key ? { ...data, enrollments: [] } : data;
  return { data: shown, refreshing, refresh };
}

/**
 * The whole card is one button with a single spoken label, made of the action word, the title and
 * the percentage. The lesson's title is left out when the path has no lesson with that id.
 */
function ContinueCard({ item, path }: { item: ContinueItem; path: ListedPath }) {
  const { locale } = useI18n();
  const copy = learnCopy[locale];
  const word = item.done ? copy.revisit : copy.continue;
  const title = pick(path.title, locale);
  const lesson = item.lessonId
    ? path.lessons.find((entry) => entry.id === item.lessonId)
    : undefined;
  const image = absolute(path.image, SITE);
  // Without a lesson id, for a finished path or one with no lessons, the card opens the path's
  // page. Otherwise it opens the lesson and passes the path's id along with it.
  const target: Href = item.lessonId
    ? { pathname: '/lesson/[id]', params: { id: item.lessonId, pathId: path.id } }
    : { pathname: '/path/[id]', params: { id: path.id } };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelled(locale, word, `${title}, ${item.percent}%`)}
      testID="home-continue"
      onPress={() => router.push(target)}
      style={[sharedStyles.card, styles.continueCard]}
    >
      {image ? <Picture uri={image} style={styles.continueImage} /> : null}
      <View style={styles.continueText}>
        <Text numberOfLines={2} style={styles.cardTitle}>
          {title}
        </Text>
        {lesson ? (
          <Text numberOfLines={1} style={sharedStyles.small}>
            {pick(lesson.title, locale)}
          </Text>
        ) : null}
        <View style={[sharedStyles.track, styles.thinTrack]}>
          <View style={[sharedStyles.bar, styles.thinBar, { width: `${item.percent}%` }]} />
        </View>
        <Text style={styles.gold}>{`${item.percent}% · ${word}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Counts the path's listed lessons, which `normalizePaths` guarantees to be a list, so no check is
 * needed here.
 */
function PathChip({ path }: { path: ListedPath }) {
  const { locale } = useI18n();
  const image = absolute(path.image, SITE);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/path/[id]', params: { id: path.id } })}
      style={[sharedStyles.card, styles.chip]}
    >
      {image ? <Picture uri={image} style={styles.chipImage} /> : null}
      <Text style={sharedStyles.small}>
        {`${pick(path.level, locale)} · ${learnCopy[locale].lessons(path.lessons.length)}`}
      </Text>
      <Text numberOfLines={2} style={styles.cardTitle}>
        {pick(path.title, locale)}
      </Text>
    </Pressable>
  );
}

/** The Home tab: greeting, paths to resume and to start, the challenge, Reels and what is coming. */
export default function HomeScreen() {
  const { locale } = useI18n();
  const copy = learnCopy[locale];
  const session = useSession();
  const { data, refreshing, refresh } = useHomeData();
  const firstName = firstNameOf(session.user?.name);
  // Arabic has its own comma, so the separator is chosen by locale.
  const comma = locale === 'ar' ? '، ' : ', ';
  const title = firstName ? `${meCopy[locale].hello}${comma}${firstName}` : copy.learn;

  // Before the first load applies, the derived lists are empty, so the blocks to resume and of
  // Reels stay hidden.
  const paths = data?.paths ?? [];
  const continues = data ? continueItems(data.enrollments, data.paths) : [];
  const suggested = data ? suggestedPaths(data.paths, data.enrollments) : [];
  // A member enrolled in every path has nothing left to be suggested; the strip then shows the
  // first four paths rather than standing empty.
  const strip = suggested.length > 0 ? suggested : paths.slice(0, 4);
  const summary = data?.challenge ?? null;
  const learnAt = (segment: string) => router.navigate({ pathname: '/learn', params: { segment } });

  // The path block also shows while no data has arrived, with a line of text and an empty strip,
  // and disappears if a load gives no paths. The bottom padding is at least 96 and grows with the
  // space the chat button needs, so the last block can scroll clear of it.
  return (
    <ScrollPage
      contentStyle={[styles.page, { paddingBottom: Math.max(96, CHAT_FAB_SPACE) }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          tintColor={colors.gold}
          colors={[colors.gold]}
        />
      }
    >
      <View style={styles.hero}>
        <View style={styles.heroText}>
          <Text style={styles.eyebrow}>{copy.homeLearningLabel}</Text>
          <Text accessibilityRole="header" style={sharedStyles.title}>
            {title}
          </Text>
          <Text style={sharedStyles.text}>{copy.choosePathIntro}</Text>
        </View>
        <Decorative>
          <Image source={TRAINER} contentFit="contain" style={styles.trainer} />
        </Decorative>
      </View>

      {continues.length > 0 ? (
        <Block title={copy.continueTitle}>
          {continues.map((item) => {
            // `continueItems` gives only the id, so the full path is looked up again for its title
            // and image. Both lists come from the same state, so the path is found; the null
            // branch satisfies the type.
            const path = paths.find((entry) => entry.id === item.pathId);
            return path ? <ContinueCard key={item.pathId} item={item} path={path} /> : null;
          })}
        </Block>
      ) : null}

      {data === null || paths.length > 0 ? (
        <Block
          title={copy.choosePathTitle}
          action={copy.seeAllShort}
          onAction={() => learnAt('paths')}
        >
          {data === null ? <Text style={sharedStyles.small}>{copy.searchHint}</Text> : null}
          <Strip contentStyle={styles.strip}>
            {strip.map((path) => (
              <PathChip key={path.id} path={path} />
            ))}
          </Strip>
        </Block>
      ) : null}

      <ChallengeBlock summary={summary} />
      {data && data.reels.length > 0 ? <ReelsBlock reels={data.reels} /> : null}
      <RoadmapBlock onOpen={() => learnAt('roadmap')} />
    </ScrollPage>
  );
}

/**
 * The track and its bar share one height, and the card sets the bar's width from the percentage,
 * already held within 0 to 100 by `continueItems`.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 20 },
  hero: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  heroText: { flex: 1, gap: 6 },
  eyebrow: { color: colors.gold, fontSize: 13, fontWeight: 'bold' },
  continueCard: { flexDirection: 'row', borderColor: colors.gold },
  continueImage: { width: 96, height: 72, borderRadius: 6 },
  continueText: { flex: 1, gap: 4 },
  thinTrack: { height: 6 },
  thinBar: { height: 6 },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  gold: { color: colors.gold, fontWeight: '600', fontSize: 14 },
  strip: { gap: 12 },
  chip: { width: 220 },
  chipImage: { width: '100%', aspectRatio: 16 / 9, borderRadius: 6 },
  trainer: { width: 104, height: 128 },
});
