import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isApiError } from '@/core/api/api-error';
import {
  memberCalls,
  type ActivityComment,
  type MemberActivity,
  type MemberCalls,
  type ReportReason,
} from '@/core/api/member-calls';
import { memberErrorText, type SignInReason } from '@/core/copy/member-strings';
import { useMemberData } from '@/core/loaders/use-member-data';
import { askConfirm as realAskConfirm, type AskConfirm } from '@/core/platform/alert';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { isScopeEnded, useMemberScope, useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { commentValid, feedbackValid } from '@/core/rules/validators';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Field } from '@/core/views/field';
import { Heading } from '@/core/views/heading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { Soon } from '@/core/views/soon';
import { TextLink } from '@/core/views/text-link';
import { counterLabel } from '../rules/counters';
import { CommentCard } from './comment-card';
import { TOGGLE_SYMBOLS, ToggleSymbol } from './toggle-symbol';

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

const RATINGS = [null, 1, 2, 3, 4, 5] as const;
const VISIBLE_STATUSES = new Set(['published', 'approved']);

type AuthorId = string | number;

function sameAuthor(a: unknown, b: AuthorId): boolean {
  return (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);
}

function openSignIn(reason: SignInReason) {
  router.push({ pathname: '/sign-in', params: { reason } });
}

function ActionChip({
  label,
  text,
  selected,
  disabled,
  symbol,
  onPress,
}: {
  label: string;
  text: string;
  selected: boolean;
  disabled: boolean;
  symbol: keyof typeof TOGGLE_SYMBOLS;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, selected && sharedStyles.chipOn, disabled && styles.dim]}
    >
      <ToggleSymbol
        on={selected}
        onName={TOGGLE_SYMBOLS[symbol].on}
        offName={TOGGLE_SYMBOLS[symbol].off}
        tintColor={colors.gold}
        size={20}
      />
      <Text style={sharedStyles.chipText}>{text}</Text>
    </Pressable>
  );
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
  const scope = useMemberScope();

  const inFlight = useRef(false);
  const [pending, setPending] = useMemberState<MemberAction | ''>('');
  const [notice, setNotice] = useMemberState('');
  const [error, setError] = useMemberState('');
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

  const act = useCallback(
    async (name: MemberAction, work: () => Promise<void>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setPending(name);
      setError('');
      setNotice('');
      try {
        await work();
      } catch (failure) {
        // The member who asked has gone: their answer speaks for nobody.
        if (isScopeEnded(failure)) return;
        setError(isApiError(failure) ? memberErrorText(m, failure) : m.actionFailed);
      } finally {
        inFlight.current = false;
        setPending('');
      }
    },
    [m, setPending, setError, setNotice],
  );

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
    if (status === 'loading') return false;
    if (!signedIn) {
      openSignIn(reason);
      return false;
    }
    if (needsVerified && !verified) {
      setNotice(m.verifyToJoin);
      return false;
    }
    return true;
  };

  const like = () => {
    if (!gate('like', true) || !data) return;
    const next = !data.liked;
    void act('like', async () => {
      const answer = await scope.guard(calls.putLike(contentId, next));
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
    });
  };

  const save = () => {
    if (!gate('save', true)) return;
    const next = saved !== true;
    void act('save', async () => {
      await savedRead.act(
        () => calls.putSaved(contentId, next),
        (answer, old) =>
          typeof answer.saved === 'boolean' ? { contentId, saved: answer.saved } : old,
      );
    });
  };

  const sendComment = () => {
    if (!commentValid(comment)) {
      setNotice(m.commentInvalid);
      return;
    }
    void act('comment', async () => {
      await scope.guard(calls.postComment(contentId, comment.trim()));
      setComment('');
      setNotice(m.commentPending);
      onCommentPosted?.();
      void reload();
    });
  };

  const sendFeedback = () => {
    if (!feedbackValid(feedback)) {
      setNotice(m.feedbackInvalid);
      return;
    }
    void act('feedback', async () => {
      await scope.guard(calls.postFeedback(contentId, feedback.trim(), rating));
      setFeedback('');
      setRating(null);
      setFeedbackOpen(false);
      setNotice(m.feedbackSaved);
    });
  };

  const report = (target: ActivityComment, reason: ReportReason) => {
    if (!gate('report', false)) return;
    void act('report', async () => {
      try {
        await scope.guard(calls.reportComment(target.id, reason));
      } catch (failure) {
        if (isScopeEnded(failure)) throw failure;
        // Already reported: the member's report is on file all the same.
        if (!(isApiError(failure) && failure.status === 409)) throw failure;
      }
      setNotice(m.reported);
    });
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
    void act('block', async () => {
      await scope.guard(calls.blockUser(author));
      setBlockedAuthor(author);
      setNotice(m.blocked);
      setData((old) =>
        old
          ? { ...old, comments: old.comments.filter((c) => !sameAuthor(c.authorId, author)) }
          : old,
      );
    });
  };

  const undoBlock = () => {
    const author = blockedAuthor;
    if (author === null) return;
    void act('block', async () => {
      await scope.guard(calls.unblockUser(author));
      setBlockedAuthor(null);
      void reload();
    });
  };

  const toggleFeedback = () => {
    if (status === 'loading') return;
    if (!signedIn) openSignIn('feedback');
    else setFeedbackOpen((open) => !open);
  };

  const dashboardLink = <TextLink label={m.dashboard} onPress={() => router.push('/account')} />;
  const comments = data?.comments ?? [];
  const ownWaiting = (data?.ownComments ?? []).filter(
    (own) => !(typeof own.status === 'string' && VISIBLE_STATUSES.has(own.status)),
  );
  const likeWord = data?.liked ? m.unlike : m.like;

  const commentArea = (() => {
    if (!signedIn) return <SignInPrompt reason="comment" />;
    if (!verified) {
      return (
        <View style={styles.gap}>
          <Text style={sharedStyles.small}>{m.verifyToJoin}</Text>
          {dashboardLink}
        </View>
      );
    }
    return (
      <View style={styles.gap}>
        <Field
          label={m.commentLabel}
          placeholder={m.commentPlaceholder}
          value={comment}
          onChangeText={setComment}
          maxLength={2000}
          multiline
        />
        <Text style={sharedStyles.small}>{m.commentPolicy}</Text>
        <Button
          label={pending === 'comment' ? m.working : m.commentSend}
          busy={pending === 'comment'}
          onPress={sendComment}
        />
      </View>
    );
  })();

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
      <Heading>{m.commentsTitle}</Heading>
      {data === null && state === 'loading' ? (
        <Text style={sharedStyles.small}>{m.activityLoading}</Text>
      ) : null}
      {data === null && state === 'failed' ? (
        <>
          <Notice text={m.activityFailed} error />
          <Button label={m.retry} kind="secondary" onPress={() => void reload()} />
        </>
      ) : null}
      {data !== null && comments.length === 0 ? (
        <Text style={sharedStyles.small}>{m.commentsEmpty}</Text>
      ) : null}
      {comments.map((item, index) => (
        <CommentCard
          key={`${String(item.id)}-${index}`}
          comment={item}
          ownerId={userId}
          busy={busy}
          onReport={(reason) => report(item, reason)}
          onBlock={() => void block(item)}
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
      {layout === 'page' ? commentArea : null}
      {layout === 'sheet' && verified ? (
        <Text style={sharedStyles.small}>{m.commentPolicy}</Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.feedback}
        accessibilityState={{ expanded: feedbackOpen }}
        onPress={toggleFeedback}
        style={sharedStyles.row}
      >
        <Text style={sharedStyles.rowText}>{m.feedback}</Text>
      </Pressable>
      <Text style={sharedStyles.small}>{m.feedbackHint}</Text>
      {feedbackOpen && signedIn && !verified ? dashboardLink : null}
      {feedbackOpen && verified ? (
        <View style={styles.gap}>
          <Text style={styles.bold}>{m.rating}</Text>
          <View accessibilityRole="radiogroup" style={sharedStyles.chips}>
            {RATINGS.map((value) => {
              const label = value === null ? m.noRating : `${value} / 5`;
              const chosen = rating === value;
              return (
                <Pressable
                  key={label}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: chosen, checked: chosen }}
                  onPress={() => setRating(value)}
                  style={[sharedStyles.chip, chosen && sharedStyles.chipOn]}
                >
                  <Text style={sharedStyles.chipText}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Field
            label={m.feedbackMessage}
            value={feedback}
            onChangeText={setFeedback}
            maxLength={4000}
            multiline
          />
          <Button
            label={pending === 'feedback' ? m.working : m.feedbackSend}
            busy={pending === 'feedback'}
            onPress={sendFeedback}
          />
        </View>
      ) : null}
    </>
  );

  if (layout === 'page') return <View style={styles.page}>{body}</View>;

  return (
    <View style={styles.sheet}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
        {body}
      </ScrollView>
      {/* The comment area stays in sight under the list, however long it grows. */}
      <View testID="member-actions-footer" style={styles.footer}>
        {verified ? (
          <>
            <TextInput
              accessibilityLabel={m.commentLabel}
              placeholder={m.commentPlaceholder}
              placeholderTextColor={colors.muted}
              value={comment}
              onChangeText={setComment}
              maxLength={2000}
              multiline
              style={styles.composer}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={pending === 'comment' ? m.working : m.commentSend}
              accessibilityState={{ disabled: busy, busy: pending === 'comment' }}
              disabled={busy}
              onPress={sendComment}
              style={[styles.send, busy && styles.dim]}
            >
              <MaterialIcons aria-hidden name="send" size={22} color={colors.ink} />
            </Pressable>
          </>
        ) : (
          <View style={styles.footerArea}>{commentArea}</View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginTop: 20, gap: 10 },
  sheetFallback: { padding: 16, gap: 10 },
  sheet: { flex: 1 },
  sheetBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  footer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.panel,
  },
  footerArea: { flex: 1, gap: 8 },
  composer: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.ink,
    color: colors.text,
    fontSize: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { ...StyleSheet.flatten(sharedStyles.chip), minHeight: 44, flexDirection: 'row', gap: 6 },
  dim: { opacity: 0.6 },
  gap: { gap: 8 },
  bold: { color: colors.text, fontWeight: 'bold', fontSize: 15 },
  message: { color: colors.text, fontSize: 15, lineHeight: 22 },
});
