import { router } from 'expo-router';
import { useCallback, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isApiError } from '@/core/api/api-error';
import {
  memberCalls,
  type ActivityComment,
  type MemberActivity,
  type MemberCalls,
  type ReportReason,
} from '@/core/api/member-calls';
import { memberErrorText, type SignInReason } from '@/core/copy/member-strings';
import { useMemberAction, useMemberGate } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { askConfirm as realAskConfirm, type AskConfirm } from '@/core/platform/alert';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { commentValid, feedbackValid } from '@/core/rules/validators';
import { Heading } from '@/core/views/heading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { Soon } from '@/core/views/soon';
import { TextLink } from '@/core/views/text-link';
import { counterLabel } from '../rules/counters';
import { ActionChip } from './action-chip';
import { ActivityComments } from './activity-comments';
import { CommentArea, SheetComposer } from './comment-composer';
import { FeedbackForm } from './feedback-form';

export type MemberAction = 'like' | 'save' | 'comment' | 'feedback' | 'report' | 'block';

export interface MemberActionsProps {
  contentId: string;
  kind?: 'content' | 'short';
  fallback?: ReactNode;
  layout?: 'page' | 'sheet';
  onCommentPosted?: () => void;
  /** The member calls; tests hand in ones built over a fake site. */
  calls?: MemberCalls;
  askConfirm?: AskConfirm;
}

type AuthorId = string | number;

function sameAuthor(a: unknown, b: AuthorId): boolean {
  return (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);
}

function openSignIn(reason: SignInReason) {
  router.push({ pathname: '/sign-in', params: { reason } });
}

/** Likes, saves, comments, feedback, reports and blocks of one content or Reel. */
export function MemberActions({
  contentId,
  kind = 'content',
  fallback,
  layout = 'page',
  onCommentPosted,
  calls = memberCalls,
  askConfirm = realAskConfirm,
}: MemberActionsProps) {
  const { t } = useI18n();
  const m = t.member;
  const config = useAppConfig();
  const { status, user } = useSession();
  // Until the configuration is loaded, accounts count as off.
  const accounts = config.loaded && config.features.accounts;
  const signedIn = status === 'signedIn';
  const verified = signedIn && user?.emailVerified === true;
  const userId = signedIn ? (user?.id ?? null) : null;

  const loader = useMemo(
    () => (accounts ? () => calls.fetchActivity(contentId) : null),
    // The member's own activity differs per member: a new member loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [accounts, calls, contentId, userId],
  );
  const activity = useMemberData<MemberActivity>(loader);
  const { data, setData, state, reload } = activity;

  const errorOf = useCallback(
    (failure: unknown) => (isApiError(failure) ? memberErrorText(m, failure) : m.actionFailed),
    [m],
  );
  const { busy: pending, error, notice, setNotice, run } = useMemberAction(errorOf);
  const allowed = useMemberGate();
  const [comment, setComment] = useMemberState('');
  const [feedback, setFeedback] = useMemberState('');
  const [rating, setRating] = useMemberState<number | null>(null);
  const [feedbackOpen, setFeedbackOpen] = useMemberState(false);
  const [blockedAuthor, setBlockedAuthor] = useMemberState<AuthorId | null>(null);

  // The saved state belongs to one Reel: read for another, it counts as unread.
  const savedLoader = useMemo(
    () =>
      kind === 'short' && accounts && signedIn
        ? async () => {
            const answer = await calls.fetchSaved(contentId);
            return { contentId, saved: typeof answer === 'boolean' ? answer : null };
          }
        : null,
    [kind, accounts, signedIn, calls, contentId],
  );
  const savedRead = useMemberData<{ contentId: string; saved: boolean | null }>(savedLoader);
  const saved = savedRead.data?.contentId === contentId ? savedRead.data.saved : null;

  const act = (name: MemberAction, work: () => Promise<unknown>, done?: () => void) =>
    void run(name, work, { done });

  if (!accounts || state === 'soon') {
    return (
      <View style={layout === 'sheet' ? styles.sheetFallback : styles.page}>
        {fallback}
        <Soon text={m.soonAccounts} />
      </View>
    );
  }

  const busy = pending !== '';
  const gate = (reason: SignInReason, needsVerified: boolean): boolean => {
    const answer = allowed(needsVerified);
    if (answer === 'signIn') openSignIn(reason);
    if (answer === 'verify') setNotice(m.verifyToJoin);
    return answer === 'ok';
  };

  const like = () => {
    if (!gate('like', true) || !data) return;
    const next = !data.liked;
    void run('like', () => calls.putLike(contentId, next), {
      done: (answer) => {
        if (typeof answer.likes === 'number' && Number.isFinite(answer.likes)) {
          const likes = answer.likes;
          setData((old) =>
            old
              ? {
                  ...old,
                  likes,
                  liked: typeof answer.liked === 'boolean' ? answer.liked : !old.liked,
                }
              : old,
          );
        } else {
          void reload();
        }
      },
    });
  };

  const save = () => {
    if (!gate('save', true)) return;
    const next = saved !== true;
    act('save', () =>
      savedRead.write(
        () => calls.putSaved(contentId, next),
        (answer, old) =>
          typeof answer.saved === 'boolean' ? { contentId, saved: answer.saved } : old,
      ),
    );
  };

  const sendComment = () => {
    if (!commentValid(comment)) {
      setNotice(m.commentInvalid);
      return;
    }
    act(
      'comment',
      () => calls.postComment(contentId, comment.trim()),
      () => {
        setComment('');
        setNotice(m.commentPending);
        onCommentPosted?.();
        void reload();
      },
    );
  };

  const sendFeedback = () => {
    if (!feedbackValid(feedback)) {
      setNotice(m.feedbackInvalid);
      return;
    }
    act(
      'feedback',
      () => calls.postFeedback(contentId, feedback.trim(), rating),
      () => {
        setFeedback('');
        setRating(null);
        setFeedbackOpen(false);
        setNotice(m.feedbackSaved);
      },
    );
  };

  const report = (target: ActivityComment, reason: ReportReason) => {
    if (!gate('report', false)) return;
    act(
      'report',
      () =>
        calls.reportComment(target.id, reason).catch((failure: unknown) => {
          // Already reported: the member's report is on file all the same.
          if (!(isApiError(failure) && failure.status === 409)) throw failure;
        }),
      () => setNotice(m.reported),
    );
  };

  const block = async (target: ActivityComment) => {
    const author = target.authorId;
    if (author === undefined || !gate('report', false)) return;
    const confirmed = await askConfirm({
      title: m.blockTitle,
      message: m.blockText,
      cancel: m.cancel,
      confirm: m.block,
      destructive: true,
    });
    if (!confirmed) return;
    act(
      'block',
      () => calls.blockUser(author),
      () => {
        setBlockedAuthor(author);
        setNotice(m.blocked);
        setData((old) =>
          old
            ? { ...old, comments: old.comments.filter((c) => !sameAuthor(c.authorId, author)) }
            : old,
        );
      },
    );
  };

  const undoBlock = () => {
    const author = blockedAuthor;
    if (author === null) return;
    act(
      'block',
      () => calls.unblockUser(author),
      () => {
        setBlockedAuthor(null);
        void reload();
      },
    );
  };

  const toggleFeedback = () => {
    const answer = allowed(false);
    if (answer === 'signIn') openSignIn('feedback');
    else if (answer === 'ok') setFeedbackOpen((open) => !open);
  };

  const dashboardLink = <TextLink label={m.dashboard} onPress={() => router.push('/account')} />;
  const likeWord = data?.liked ? m.unlike : m.like;
  const composer = {
    signedIn,
    verified,
    comment,
    onChange: setComment,
    sending: pending === 'comment',
    onSend: sendComment,
    dashboardLink,
  };

  const body = (
    <>
      <Heading>{m.socialTitle}</Heading>
      <Text style={sharedStyles.small}>{m.socialIntro}</Text>
      <View style={sharedStyles.chips}>
        <ActionChip
          symbol="like"
          label={likeWord}
          text={counterLabel(likeWord, data?.likes).text}
          selected={data?.liked === true}
          disabled={state !== 'ready' || busy}
          onPress={like}
        />
        {kind === 'short' ? (
          <ActionChip
            symbol="save"
            label={saved ? m.unsave : m.save}
            text={saved ? m.unsave : m.save}
            selected={saved === true}
            disabled={busy}
            onPress={save}
          />
        ) : null}
      </View>
      {notice ? <Notice text={notice} /> : null}
      {error ? <Notice text={error} error /> : null}
      {blockedAuthor !== null ? <TextLink label={m.undo} onPress={undoBlock} /> : null}
      <ActivityComments
        data={data}
        state={state}
        code={activity.code}
        reload={() => void reload()}
        ownerId={userId}
        busy={busy}
        onReport={report}
        onBlock={(item) => void block(item)}
      />
      {layout === 'page' ? <CommentArea {...composer} /> : null}
      {layout === 'sheet' && verified ? (
        <Text style={sharedStyles.small}>{m.commentPolicy}</Text>
      ) : null}
      <FeedbackForm
        open={feedbackOpen}
        onToggle={toggleFeedback}
        signedIn={signedIn}
        verified={verified}
        rating={rating}
        onRating={setRating}
        feedback={feedback}
        onFeedback={setFeedback}
        sending={pending === 'feedback'}
        onSend={sendFeedback}
        dashboardLink={dashboardLink}
      />
    </>
  );

  if (layout === 'page') return <View style={styles.page}>{body}</View>;

  return (
    <View style={styles.sheet}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
        {body}
      </ScrollView>
      {/* The comment area stays in sight under the list, however long it grows. */}
      <SheetComposer {...composer} busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginTop: 20, gap: 10 },
  sheetFallback: { padding: 16, gap: 10 },
  sheet: { flex: 1 },
  sheetBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
});
