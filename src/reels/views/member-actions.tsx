/*
 * Builds the member panel of one content item or Reel: reactions, notices, comments and feedback.
 * The activity is read first, then one shared context goes to the reaction, comment and feedback
 * hooks, so they report through the same runner. The runner's `busy` string is empty when idle and
 * otherwise names the action under way, which drives the disabled chips and the sending states.
 * The same body goes into a plain view for a page, or into a scroll area with a composer below it
 * for a sheet.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MemberActivity } from '@/core/api/member-calls';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { Heading } from '@/core/views/heading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { SheetScroll } from '@/core/views/sheet-scroll';
import { Soon } from '@/core/views/soon';
import { TextLink } from '@/core/views/text-link';
import {
  useActionRunner,
  useComments,
  useContentActivity,
  useFeedback,
  useReactions,
} from '../hooks/use-member-actions';
import { counterLabel } from '../rules/counters';
import { useReelsServices } from '../services';
import { ActionChip } from './action-chip';
import { ActivityComments } from './activity-comments';
import { CommentArea, SheetComposer } from './comment-composer';
import { FeedbackForm } from './feedback-form';

export interface MemberActionsProps {
  contentId: string;
  /**
   * `short` means a Reel and adds the save chip.
   */
  kind?: 'content' | 'short';
  /**
   * Shown above the "soon" text when accounts are off or the activity state is `soon`, and not
   * used otherwise.
   */
  fallback?: ReactNode;
  /**
   * `page` puts the comment area inside the body. `sheet` fills its parent with `flex: 1`, so it
   * needs a parent of limited height for the list to scroll above the composer.
   */
  layout?: 'page' | 'sheet';
  onCommentPosted?: () => void;
}

/** Like, and for a Reel save, with the like count. */
function ReactionChips({
  kind,
  data,
  saved,
  disabled,
  onLike,
  onSave,
}: {
  kind: 'content' | 'short';
  /**
   * While this is `null`, the like chip is unselected and takes the `like` word.
   */
  data: MemberActivity | null;
  /**
   * `null` looks the same as not saved: the chip offers to save and is unselected.
   */
  saved: boolean | null;
  disabled: { like: boolean; save: boolean };
  onLike: () => void;
  onSave: () => void;
}) {
  const { t } = useI18n();
  const m = t.member;
  // The word names what a press will do, so a liked item reads as unlike.
  const likeWord = data?.liked ? m.unlike : m.like;
  return (
    <View style={sharedStyles.chips}>
      <ActionChip
        symbol="like"
        label={likeWord}
        text={counterLabel(likeWord, data?.likes).text}
        selected={data?.liked === true}
        disabled={disabled.like}
        onPress={onLike}
      />
      {kind === 'short' ? (
        <ActionChip
          symbol="save"
          label={saved ? m.unsave : m.save}
          text={saved ? m.unsave : m.save}
          selected={saved === true}
          disabled={disabled.save}
          onPress={onSave}
        />
      ) : null}
    </View>
  );
}

/** Likes, saves, comments, feedback, reports and blocks of one content or Reel. */
export function MemberActions({
  contentId,
  kind = 'content',
  fallback,
  layout = 'page',
  onCommentPosted,
}: MemberActionsProps) {
  const { calls, askConfirm } = useReelsServices().actions;
  const { t } = useI18n();
  const m = t.member;
  const config = useAppConfig();
  const { status, user } = useSession();
  // Until the configuration is loaded, accounts count as off.
  const accounts = config.loaded && config.features.accounts;
  const signedIn = status === 'signedIn';
  // The strict comparison makes a missing user, or one without the flag, count as unverified.
  const verified = signedIn && user?.emailVerified === true;
  // Stays `null` without a session even if a user object is still held, so neither the reads nor
  // the comment list get an owner id then.
  const userId = signedIn ? (user?.id ?? null) : null;

  const reads = useContentActivity({ contentId, kind, calls, accounts, signedIn, userId });
  const { activity, saved } = reads;
  const { data, state } = activity;
  const runner = useActionRunner();
  const { busy: pending, error, notice } = runner;
  // All three hooks get the same runner, so one busy value, one error and one notice cover their
  // actions together.
  const context = { contentId, calls, runner, reads };
  const reactions = useReactions(context);
  const comments = useComments(context, { onCommentPosted, askConfirm });
  const feedback = useFeedback(context);

  // This return comes after the hooks, so their order holds when accounts turn on or the state
  // changes between renders.
  if (!accounts || state === 'soon') {
    return (
      <View style={layout === 'sheet' ? styles.sheetFallback : styles.page}>
        {fallback}
        <Soon text={m.soonAccounts} />
      </View>
    );
  }

  const busy = pending !== '';
  const dashboardLink = <TextLink label={m.dashboard} onPress={() => router.push('/account')} />;
  const member = { signedIn, verified, dashboardLink };
  // `sending` is true for the comment action alone. While a like is running, `busy` is true but
  // the draft does not read as being sent.
  const draft = {
    comment: comments.comment,
    onChange: comments.setComment,
    sending: pending === 'comment',
    onSend: comments.sendComment,
  };

  // Like waits for the activity to be `ready` and for any running action to finish; save waits
  // only for the running action. The undo link stays for as long as `blockedAuthor` holds a value.
  const body = (
    <>
      <Heading>{m.socialTitle}</Heading>
      <Text style={sharedStyles.small}>{m.socialIntro}</Text>
      <ReactionChips
        kind={kind}
        data={data}
        saved={saved}
        disabled={{ like: state !== 'ready' || busy, save: busy }}
        onLike={reactions.like}
        onSave={reactions.save}
      />
      {notice ? <Notice text={notice} /> : null}
      {error ? <Notice text={error} error /> : null}
      {comments.blockedAuthor !== null ? (
        <TextLink label={m.undo} onPress={comments.undoBlock} />
      ) : null}
      <ActivityComments
        activity={{ data, state, code: activity.code, reload: () => void activity.reload() }}
        ownerId={userId}
        busy={busy}
        on={{ report: comments.report, block: (item) => void comments.block(item) }}
      />
      {layout === 'page' ? <CommentArea member={member} draft={draft} /> : null}
      {layout === 'sheet' && verified ? (
        <Text style={sharedStyles.small}>{m.commentPolicy}</Text>
      ) : null}
      <FeedbackForm member={member} form={feedback} sending={pending === 'feedback'} />
    </>
  );

  if (layout === 'page') return <View style={styles.page}>{body}</View>;

  return (
    <View style={styles.sheet}>
      <SheetScroll contentStyle={styles.sheetBody}>{body}</SheetScroll>
      {/* The comment area stays in sight under the list, however long it grows. */}
      <SheetComposer member={member} draft={draft} busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginTop: 20, gap: 10 },
  sheetFallback: { padding: 16, gap: 10 },
  sheet: { flex: 1 },
  sheetBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
});
