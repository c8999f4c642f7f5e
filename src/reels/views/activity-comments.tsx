/*
 * Lists the comments on a content with their loading, failure and empty states, followed by the
 * reader's own comments that are not visible yet. The load and its retry belong to the parent, and
 * so do the report and block actions, to which each card's comment is handed back.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ActivityComment, MemberActivity, ReportReason } from '@/core/api/member-calls';
import { loadFailureText } from '@/core/copy/member-strings';
import type { MemberLoadState } from '@/core/loaders/use-member-data';
import { useI18n } from '@/core/providers/i18n';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Heading } from '@/core/views/heading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { CommentCard } from './comment-card';

/**
 * An own comment with one of these statuses is left out of the waiting list.
 */
const VISIBLE_STATUSES = new Set(['published', 'approved']);

/** The load of the content's activity. */
export interface ActivityLoad {
  data: MemberActivity | null;
  state: MemberLoadState;
  /** The code of the failed load. */
  code: string | null;
  reload: () => void;
}

export interface ActivityCommentsProps {
  activity: ActivityLoad;
  /** The member reading, whose own comments are not theirs to report. */
  ownerId: string | number | null;
  /**
   * Passed to every card, where it disables the report reasons.
   */
  busy: boolean;
  on: {
    report: (comment: ActivityComment, reason: ReportReason) => void;
    block: (comment: ActivityComment) => void;
  };
}

/** The published comments of a content, then the member's own still waiting or turned down. */
export function ActivityComments({ activity, ownerId, busy, on }: ActivityCommentsProps) {
  const { data, state, code, reload } = activity;
  const m = useI18n().t.member;
  const comments = data?.comments ?? [];
  // A missing or non-text status counts as waiting, so such a comment still shows, with the
  // pending text. Only 'rejected' gets the other wording.
  const ownWaiting = (data?.ownComments ?? []).filter(
    (own) => !(typeof own.status === 'string' && VISIBLE_STATUSES.has(own.status)),
  );
  // Loading and failure show only while there is no data, so a reload that fails over an earlier
  // result leaves the list on screen. The empty text needs data that has arrived, so it never
  // appears beside the loading text. Keys add the index to the id, which keeps them unique if ids
  // repeat or are missing.
  return (
    <>
      <Heading>{m.commentsTitle}</Heading>
      {data === null && state === 'loading' ? (
        <Text style={sharedStyles.small}>{m.activityLoading}</Text>
      ) : null}
      {data === null && state === 'failed' ? (
        <>
          <Notice text={loadFailureText(m, code, m.activityFailed)} error />
          <Button label={m.retry} kind="secondary" onPress={reload} />
        </>
      ) : null}
      {data !== null && comments.length === 0 ? (
        <Text style={sharedStyles.small}>{m.commentsEmpty}</Text>
      ) : null}
      {comments.map((item, index) => (
        <CommentCard
          key={`${String(item.id)}-${index}`}
          comment={item}
          ownerId={ownerId}
          busy={busy}
          onReport={(reason) => on.report(item, reason)}
          onBlock={() => on.block(item)}
        />
      ))}
      {ownWaiting.length > 0 ? (
        <>
          <Text style={styles.bold}>{m.ownPending}</Text>
          {ownWaiting.map((own, index) => (
            <View key={`${String(own.id)}-${index}`} style={sharedStyles.card}>
              <Text style={sharedStyles.small}>
                {own.status === 'rejected' ? m.rejected : m.commentPending}
              </Text>
              <Text style={styles.message}>
                {typeof own.message === 'string' ? own.message : ''}
              </Text>
            </View>
          ))}
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bold: { color: colors.text, fontWeight: 'bold', fontSize: 15 },
  message: { color: colors.text, fontSize: 15, lineHeight: 22 },
});
