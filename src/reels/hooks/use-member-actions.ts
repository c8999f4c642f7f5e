/*
 * Provides the hooks behind a member's actions on one content: like, save, comment, report, block
 * and feedback. useContentActivity reads the current state, useActionRunner supplies the runner
 * and the gate, and the other hooks take both as their context. An action typically passes a gate
 * or a check of its text, runs its call through the runner, then updates the loaded activity or
 * reloads it. Hooks given the same runner share its notice, so a later message can replace an
 * earlier one.
 */
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { isApiError } from '@/core/api/api-error';
import type {
  ActivityComment,
  MemberActivity,
  MemberCalls,
  ReportReason,
} from '@/core/api/member-calls';
import { memberErrorText, type SignInReason } from '@/core/copy/member-strings';
import { useMemberAction, useMemberGate } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import type { AskConfirm } from '@/core/platform/alert';
import { useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { commentValid, feedbackValid } from '@/core/rules/validators';

export type MemberAction = 'like' | 'save' | 'comment' | 'feedback' | 'report' | 'block';

type AuthorId = string | number;

/**
 * Compares as text, so the number 7 and the string '7' are the same author. A comment without an
 * author id matches nobody.
 */
function sameAuthor(a: unknown, b: AuthorId): boolean {
  return (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);
}

export function openSignIn(reason: SignInReason) {
  router.push({ pathname: '/sign-in', params: { reason } });
}

export interface ActivityInput {
  contentId: string;
  kind: 'content' | 'short';
  calls: MemberCalls;
  accounts: boolean;
  signedIn: boolean;
  userId: string | number | null;
}

/** The member's activity on one content, and for a Reel whether the member saved it. */
export function useContentActivity({
  contentId,
  kind,
  calls,
  accounts,
  signedIn,
  userId,
}: ActivityInput) {
  // With accounts off there is no loader at all, rather than one that fails.
  const loader = useMemo(
    () => (accounts ? () => calls.fetchActivity(contentId) : null),
    // The member's own activity differs per member: a new member loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [accounts, calls, contentId, userId],
  );
  const activity = useMemberData<MemberActivity>(loader);

  // The saved state belongs to one Reel: read for another, it counts as unread.
  const savedLoader = useMemo(
    () =>
      kind === 'short' && accounts && signedIn
        ? async () => {
            const answer = await calls.fetchSaved(contentId);
            // An answer that is not a boolean is kept as null, meaning unknown, and not as "not
            // saved".
            return { contentId, saved: typeof answer === 'boolean' ? answer : null };
          }
        : null,
    [kind, accounts, signedIn, calls, contentId],
  );
  const savedRead = useMemberData<{ contentId: string; saved: boolean | null }>(savedLoader);
  // Right after a move from R01 to R02 the data may still be R01's; the id differs, so saved reads
  // null instead of showing R01's state.
  const saved = savedRead.data?.contentId === contentId ? savedRead.data.saved : null;
  return { activity, savedRead, saved };
}

type ContentActivity = ReturnType<typeof useContentActivity>;

/** One runner for every action of the content, with the gate that asks for sign-in or a check. */
export function useActionRunner() {
  const { t } = useI18n();
  const m = t.member;
  const errorOf = useCallback(
    (failure: unknown) => (isApiError(failure) ? memberErrorText(m, failure) : m.actionFailed),
    [m],
  );
  const runner = useMemberAction(errorOf);
  const allowed = useMemberGate();
  const { run, setNotice } = runner;
  // Starts the work without handing back a promise: whatever must follow it belongs in done, not
  // after the call.
  const act = (name: MemberAction, work: () => Promise<unknown>, done?: () => void) =>
    void run(name, work, { done });
  // Deals with a refusal itself, by opening sign-in or setting the notice, so a caller only has to
  // stop on false.
  const gate = (reason: SignInReason, needsVerified: boolean): boolean => {
    const answer = allowed(needsVerified);
    if (answer === 'signIn') openSignIn(reason);
    if (answer === 'verify') setNotice(m.verifyToJoin);
    return answer === 'ok';
  };
  return { ...runner, allowed, act, gate };
}

export type ActionRunner = ReturnType<typeof useActionRunner>;

interface ActionContext {
  contentId: string;
  calls: MemberCalls;
  runner: ActionRunner;
  reads: ContentActivity;
}

/** Like and save, each shown once the site confirms it. */
export function useReactions({ contentId, calls, runner, reads }: ActionContext) {
  const { data, setData, reload } = reads.activity;
  const { savedRead, saved } = reads;
  const like = () => {
    // The gate comes first, so a visitor is sent to sign-in even before the activity has loaded.
    // Without data there is no current state to flip.
    if (!runner.gate('like', true) || !data) return;
    const next = !data.liked;
    void runner.run('like', () => calls.putLike(contentId, next), {
      done: (answer) => {
        // Only a finite count is shown. If the answer has the count but no boolean liked, the old
        // state is flipped: an old liked of false becomes true.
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
          // No usable count came back, so the activity is read again instead of guessing one.
          void reload();
        }
      },
    });
  };

  const save = () => {
    if (!runner.gate('save', true)) return;
    // Unknown counts as not saved: null and false both ask for true, and only true asks for false.
    const next = saved !== true;
    // The new state is stamped with contentId, because the check in useContentActivity ignores a
    // state without the matching id. An answer without a boolean leaves the old state in place.
    runner.act('save', () =>
      savedRead.write(
        () => calls.putSaved(contentId, next),
        (answer, old) =>
          typeof answer.saved === 'boolean' ? { contentId, saved: answer.saved } : old,
      ),
    );
  };
  return { like, save };
}

/** The member's comment, and the reports and blocks of other members' comments. */
export function useComments(
  context: ActionContext,
  options: { onCommentPosted?: () => void; askConfirm: AskConfirm },
) {
  const { t } = useI18n();
  const m = t.member;
  const { contentId, calls, runner } = context;
  const { act, gate, setNotice } = runner;
  const { setData, reload } = context.reads.activity;
  const [comment, setComment] = useMemberState('');
  const [blockedAuthor, setBlockedAuthor] = useMemberState<AuthorId | null>(null);

  const sendComment = () => {
    if (!commentValid(comment)) {
      setNotice(m.commentInvalid);
      return;
    }
    // The typed text is cleared only in done, so it is still there to send again until then.
    act(
      'comment',
      () => calls.postComment(contentId, comment.trim()),
      () => {
        setComment('');
        setNotice(m.commentPending);
        options.onCommentPosted?.();
        void reload();
      },
    );
  };

  const report = (target: ActivityComment, reason: ReportReason) => {
    if (!gate('report', false)) return;
    // Swallowing the 409 turns the call into a success, so done runs and the member sees the same
    // notice as for a first report. Other failures are thrown on.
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
    // A comment without an author id has nobody to block, so this returns before the gate could
    // open sign-in.
    if (author === undefined || !gate('report', false)) return;
    const confirmed = await options.askConfirm({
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
        // Holds one author only: blocking a second one replaces the first, and undoBlock then
        // reaches just the second.
        setBlockedAuthor(author);
        setNotice(m.blocked);
        // Takes all loaded comments of that author off the list at once, without a reload.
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
        // Blocking removed the comments from the loaded list, so only a new read can bring them
        // back.
        void reload();
      },
    );
  };

  return { comment, setComment, sendComment, report, block, undoBlock, blockedAuthor };
}

/** The member's feedback on the content: its form, rating and sending. */
export function useFeedback({ contentId, calls, runner }: ActionContext) {
  const { t } = useI18n();
  const m = t.member;
  const [feedback, setFeedback] = useMemberState('');
  const [rating, setRating] = useMemberState<number | null>(null);
  const [open, setOpen] = useMemberState(false);

  const send = () => {
    if (!feedbackValid(feedback)) {
      runner.setNotice(m.feedbackInvalid);
      return;
    }
    // The rating may still be null here, as the form does not require one. The fields are reset
    // and the form closed in done, so until then the member's text stays in place.
    runner.act(
      'feedback',
      () => calls.postFeedback(contentId, feedback.trim(), rating),
      () => {
        setFeedback('');
        setRating(null);
        setOpen(false);
        runner.setNotice(m.feedbackSaved);
      },
    );
  };

  const toggle = () => {
    // Asks the runner directly instead of using gate, since only an 'ok' may flip the form; a
    // 'verify' answer would change nothing here and show no notice.
    const answer = runner.allowed(false);
    if (answer === 'signIn') openSignIn('feedback');
    else if (answer === 'ok') setOpen((was) => !was);
  };

  return { feedback, setFeedback, rating, setRating, open, send, toggle };
}
