import { StyleSheet, Text, View } from 'react-native';

import { loadFailureText } from '@/core/copy/member-strings';
import { useI18n } from '@/core/providers/i18n';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Notice } from '@/core/views/notice';
import type { Challenge } from '../rules/challenge-record';
import { StateCard } from './state-card';
import { useChallengeCopy } from '@/challenge/hooks/use-challenge-copy';

export interface ChallengeStatusProps {
  /** Null while the record loads or when it could not be had. */
  data: Challenge | null;
  /** The record could not be had: a retry stands in for the cards. */
  failed: boolean;
  /** Why it could not be had: the failure's code. */
  code: string | null;
  /** The leaderboard is shown. */
  boardOpen: boolean;
  onRetry: () => void;
}

/** Where the challenge stands: submissions, vote and leaderboard, each open or closed. */
export function ChallengeStatus({ data, failed, code, boardOpen, onRetry }: ChallengeStatusProps) {
  const { t } = useI18n();
  const copy = useChallengeCopy();
  const board = boardOpen ? 'open' : 'closed';
  const cards = data ? (
    <>
      <StateCard
        tone={data.submissions}
        label={copy.state.submissions[data.submissions][0]}
        text={copy.state.submissions[data.submissions][1]}
      />
      <StateCard
        tone={data.vote}
        label={copy.state.vote[data.vote][0]}
        text={copy.state.vote[data.vote][1]}
      />
      <StateCard
        tone={board}
        label={copy.state.leaderboard[board][0]}
        text={copy.state.leaderboard[board][1]}
      />
    </>
  ) : (
    <>
      <StateCard tone="loading" label={t.loading} />
      <StateCard tone="loading" label={t.loading} />
      <StateCard tone="loading" label={t.loading} />
    </>
  );
  return (
    <>
      <Text accessibilityRole="header" style={styles.subhead}>
        {copy.statusLabel}
      </Text>
      {failed && !data ? (
        <View style={styles.block}>
          <Notice text={loadFailureText(t.member, code, copy.errors.unavailable)} error />
          <Button kind="secondary" label={t.retry} onPress={onRetry} />
        </View>
      ) : (
        <View
          role="group"
          aria-label={copy.statusLabel}
          testID="challenge-status"
          style={styles.block}
        >
          {cards}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  subhead: { color: colors.text, fontSize: 17, fontWeight: 'bold', marginTop: 8 },
  block: { gap: 10 },
});
