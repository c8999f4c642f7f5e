/*
 * Builds the sections of the home page on one shared frame, which draws a heading, an optional
 * link and the section's content. The challenge and the Reels sections navigate through the router
 * themselves, while the roadmap section hands every press to its caller. Texts come from the copy
 * tables under the current locale, and server values pass through `pick` and `absolute` before
 * they are shown. Data arrives as props, except the roadmap entries, which are imported content.
 */
import { router } from 'expo-router';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { challengeCopy } from '@/challenge/copy/challenge-copy';
import type { ShortItem } from '@/core/api/public-reads';
import { SITE } from '@/core/config/settings';
import { useI18n } from '@/core/providers/i18n';
import { absolute, pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { Decorative } from '@/core/views/decorative';
import { sharedStyles } from '@/core/views/shared-styles';
import { Strip } from '@/core/views/strip';
import { roadmap } from '@/learning/api/content';
import { learnCopy } from '@/learning/copy/learn-copy';
import type { ChallengeSummary } from '@/learning/rules/learning-rules';
import { learningStyles } from './learning-styles';
import { Picture } from './picture';

/**
 * The path is a plain string literal because the bundler resolves `require` for assets at build
 * time; a computed path would not be found.
 */
const HOODIE = require('../../../assets/images/mascot/hoodie.webp');

/** A section of Home: its heading, and a link to the full list when it has one. */
export function Block({
  title,
  action,
  onAction,
  children,
}: {
  title: string;
  /**
   * The link appears only when both `action` and `onAction` are given, so a label without a
   * handler draws no dead link.
   */
  action?: string;
  onAction?: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.block}>
      <View style={styles.blockHead}>
        <Text accessibilityRole="header" style={styles.blockTitle}>
          {title}
        </Text>
        {action && onAction ? (
          <Pressable accessibilityRole="link" hitSlop={8} onPress={onAction}>
            <Text style={styles.action}>{action}</Text>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Maps each challenge state to the place of its text in the copy. The entries are functions of the
 * copy, so one table serves every locale. Each returns a pair whose first part becomes the gold
 * label and whose second becomes the sentence below it. A new state in the summary type needs an
 * entry here, or the lookup below no longer type-checks.
 */
const CHALLENGE_PAIRS = {
  vote: (copy: (typeof challengeCopy)['fr']) => copy.state.vote.open,
  open: (copy: (typeof challengeCopy)['fr']) => copy.state.submissions.open,
  results: (copy: (typeof challengeCopy)['fr']) => copy.state.leaderboard.open,
  // `open` and `closed` read the two sides of the same submissions copy, whereas `results` takes
  // the open side of the leaderboard.
  closed: (copy: (typeof challengeCopy)['fr']) => copy.state.submissions.closed,
} as const;

/** The challenge card: its state in two lines, or its lead while the state is unknown. */
export function ChallengeBlock({ summary }: { summary: ChallengeSummary | null }) {
  const { locale } = useI18n();
  const copy = learnCopy[locale];
  const challenge = challengeCopy[locale];
  // A null summary gives a null pair, and the card then falls back to the lead, cut at three
  // lines. With state `vote`, the pair is `copy.state.vote.open`. The gold border is decided
  // separately, by the summary's tone and not by its state.
  const pair = summary ? CHALLENGE_PAIRS[summary.state](challenge) : null;
  return (
    <Block title={copy.challengeTitle}>
      <Pressable
        accessibilityRole="button"
        testID="home-challenge"
        onPress={() => router.navigate('/challenge')}
        style={[sharedStyles.card, styles.challenge, summary?.tone === 'open' ? styles.open : null]}
      >
        <View style={styles.challengeText}>
          <Text style={styles.cardTitle}>{challenge.title}</Text>
          {pair ? (
            <>
              <Text style={styles.pairLabel}>{pair[0]}</Text>
              <Text style={sharedStyles.text}>{pair[1]}</Text>
            </>
          ) : (
            <Text numberOfLines={3} style={sharedStyles.text}>
              {challenge.lead}
            </Text>
          )}
          <Text style={styles.gold}>{copy.challengeAction}</Text>
        </View>
        <Decorative>
          <Image source={HOODIE} contentFit="contain" style={styles.mascot} />
        </Decorative>
      </Pressable>
    </Block>
  );
}

/** The newest Reels, each opening the feed on itself. */
export function ReelsBlock({ reels }: { reels: ShortItem[] }) {
  // An empty `reels` array still draws the heading and the link above an empty strip, so a caller
  // that wants no section must leave the block out.
  const { locale } = useI18n();
  const copy = learnCopy[locale];
  return (
    <Block
      title={copy.reelsTitle}
      action={copy.reelsAction}
      onAction={() => router.navigate('/reels')}
    >
      <Strip contentStyle={styles.strip}>
        {reels.map((reel) => {
          // Two fallbacks work at different stages. `??` inside the first call takes the media
          // poster, or the reel's own poster when that is null or undefined. Only if `absolute`
          // yields no address for that one value is the reel's image tried. With no address at
          // all, a plain view of the same style holds the place.
          const poster =
            absolute(reel.media?.poster ?? reel.poster, SITE) ?? absolute(reel.image, SITE);
          // Used twice: as the spoken label of the tile and as the visible text, which is cut at
          // two lines. The label keeps the full title for screen readers.
          const reelTitle = pick(reel.title, locale);
          return (
            <Pressable
              key={reel.id}
              accessibilityRole="button"
              accessibilityLabel={reelTitle}
              onPress={() => router.navigate({ pathname: '/reels', params: { start: reel.id } })}
              style={styles.reel}
            >
              {poster ? (
                <Picture uri={poster} style={styles.reelPoster} />
              ) : (
                <View style={styles.reelPoster} />
              )}
              <Text numberOfLines={2} style={sharedStyles.small}>
                {reelTitle}
              </Text>
            </Pressable>
          );
        })}
      </Strip>
    </Block>
  );
}

/** What is coming: the first entries of the roadmap. */
export function RoadmapBlock({ onOpen }: { onOpen: () => void }) {
  // The rows and the heading link share `onOpen`, which gets no entry id, so a press on any row
  // leads to the same place as the link.
  const { locale } = useI18n();
  const copy = learnCopy[locale];
  return (
    <Block title={copy.roadmapTitle} action={copy.roadmapAction} onAction={onOpen}>
      <Text style={sharedStyles.small}>{copy.roadmapNote}</Text>
      {roadmap.slice(0, 3).map((entry) => {
        // `slice(0, 3)` keeps the order of the roadmap content, so reordering that content changes
        // what Home shows. An entry without a usable image address starts with its text.
        const image = absolute(entry.image, SITE);
        return (
          <Pressable
            key={entry.id}
            accessibilityRole="button"
            onPress={onOpen}
            style={[sharedStyles.row, styles.roadmapRow]}
          >
            {image ? <Picture uri={image} style={styles.roadmapImage} /> : null}
            <View style={styles.roadmapText}>
              <Text style={[learningStyles.badge, styles.badge]}>{copy.proposed}</Text>
              <Text numberOfLines={2} style={sharedStyles.rowText}>
                {pick(entry.title, locale)}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </Block>
  );
}

/**
 * `reelPoster` carries a fixed size and a panel background, so a tile keeps its 132 by 220 shape
 * while its picture loads or when there is none. `reel` has the same width, which makes the title
 * wrap under the poster.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  blockHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  blockTitle: { color: colors.text, fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  action: { color: colors.gold, fontWeight: 'bold', fontSize: 14 },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  gold: { color: colors.gold, fontWeight: '600', fontSize: 14 },
  strip: { gap: 12 },
  challenge: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  open: { borderColor: colors.gold, borderWidth: 2 },
  challengeText: { flex: 1, gap: 6 },
  pairLabel: { color: colors.gold, fontWeight: 'bold', fontSize: 15 },
  mascot: { width: 88, height: 104 },
  reel: { width: 132, gap: 6 },
  reelPoster: { width: 132, height: 220, borderRadius: 8, backgroundColor: colors.panel },
  roadmapRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  roadmapImage: { width: 72, height: 48, borderRadius: 6 },
  roadmapText: { flex: 1, gap: 4 },
  badge: { paddingHorizontal: 6 },
});
