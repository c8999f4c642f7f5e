/*
 * Renders a row's votes and points as one line of text, with the wording taken from the challenge
 * texts.
 */
import { StyleSheet, Text } from 'react-native';

import { sharedStyles } from '@/core/views/shared-styles';
import { challengeStyles } from './challenge-styles';
import { useChallengeCopy } from '@/challenge/hooks/use-challenge-copy';

export interface ScoreProps {
  row: { votes?: unknown; points?: unknown };
}

/**
 * Accepts finite numbers and nothing else: 12 stays 12, while '12', NaN and a missing value count
 * as 0.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Votes and points of a project or a ranking row. */
export function Score({ row }: ScoreProps) {
  const { board } = useChallengeCopy();
  return (
    <Text>
      <Text style={sharedStyles.small}>{`♥ ${board.votes(count(row.votes))} `}</Text>
      <Text style={[challengeStyles.strong, styles.points]}>{board.points(count(row.points))}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({ points: { fontSize: 13 } });
