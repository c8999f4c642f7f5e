/*
 * Shows the ranking: the podium first, then the member's own position with the rows around it. The
 * data is treated as unchecked, so lists, numbers and flags pass through small readers or strict
 * comparisons before they are used. Podium and surrounding rows share one card, and differ only in
 * the line above the project name.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sharedStyles } from '@/core/views/shared-styles';
import type { Ranking, RankingRow } from '../rules/challenge-record';
import { challengeStyles } from './challenge-styles';
import { Score } from './score';
import { Section } from './section';
import { useChallengeCopy } from '@/challenge/hooks/use-challenge-copy';
import { useI18n } from '@/core/providers/i18n';
import { labelled } from '@/core/rules/punctuation';

export interface LeaderboardProps {
  ranking: Ranking;
}

/**
 * Anything but an array becomes an empty list, and entries that are null or not objects are
 * dropped, so later code can read fields from each row without checking it.
 */
const rowsOf = (value: unknown): RankingRow[] =>
  Array.isArray(value) ? value.filter((row) => row !== null && typeof row === 'object') : [];

/**
 * Missing values, numeric strings, NaN and infinities all become 0, which the code below treats as
 * no rank.
 */
const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** 1, 2 or 3: ranks beyond the podium read as third place. */
function placeIndex(rank: unknown): number {
  // Turns a rank into an index for the three place texts: 1 gives 0, 2 gives 1, and 7 is capped at
  // 3 and gives 2. A missing rank reads as 0, is raised to 1 and gives 0.
  const n = numberOf(rank);
  return Math.min(Math.max(Math.floor(n), 1), 3) - 1;
}

/**
 * The member's own row gets a gold border and the word for "you" in place of the author. Only a
 * strict true counts as own, and a missing name shows as empty text.
 */
function RowCard({ row, eyebrow }: { row: RankingRow; eyebrow: string }) {
  const { board } = useChallengeCopy();
  const mine = row.mine === true;
  return (
    <View style={[sharedStyles.card, mine && challengeStyles.goldCard]}>
      <Text style={challengeStyles.eyebrow}>{eyebrow}</Text>
      <Text style={[challengeStyles.strong, challengeStyles.ltr]}>
        {String(row.projectName ?? '')}
      </Text>
      <Text style={sharedStyles.small}>{mine ? board.you : String(row.author ?? '')}</Text>
      <Score row={row} />
    </View>
  );
}

export function Leaderboard({ ranking }: LeaderboardProps) {
  const { board } = useChallengeCopy();
  const { locale } = useI18n();
  const podium = rowsOf(ranking.podium);
  const around = rowsOf(ranking.around);
  // Zero stands for no position and hides the whole section about the member, including the rows
  // around them.
  const myRank = numberOf(ranking.myRank);
  // First place has a text of its own; other ranks are put into the general one.
  const rankText = (rank: unknown) =>
    numberOf(rank) === 1 ? board.rankFirst : board.rank(numberOf(rank));
  const final = ranking.final === true;
  return (
    <Section eyebrow={board.eyebrow} title={board.title}>
      <Text style={sharedStyles.small}>{board.formula}</Text>
      <View
        accessible
        accessibilityLiveRegion="polite"
        style={[challengeStyles.panel, final && challengeStyles.goldCard]}
      >
        <Text style={challengeStyles.body}>{final ? board.final : board.provisional}</Text>
      </View>
      {podium.length === 0 ? (
        <Text style={sharedStyles.text}>{board.empty}</Text>
      ) : (
        podium.map((row, index) => {
          // The place comes from the row's rank and not its position, so two rows with rank 1 both
          // read as first. The trophy follows the position, so just the first row shown gets it.
          const place = placeIndex(row.rank);
          const eyebrow = `${board.places[place]} · ${board.cheer[place]}${index === 0 ? ' 🏆' : ''}`;
          return <RowCard key={`podium-${index}`} row={row} eyebrow={eyebrow} />;
        })
      )}
      {myRank !== 0 ? (
        <View style={styles.mine}>
          <Text style={challengeStyles.strong}>
            {labelled(
              locale,
              board.yourPosition,
              `${rankText(myRank)} ${board.of(numberOf(ranking.total))}`,
            )}
          </Text>
          <Text style={sharedStyles.text}>
            {podium.some((row) => row.mine === true) ? board.onPodium : board.keepGoing}
          </Text>
          {around.map((row, index) => (
            <RowCard key={`around-${index}`} row={row} eyebrow={rankText(row.rank)} />
          ))}
        </View>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({ mine: { gap: 10 } });
