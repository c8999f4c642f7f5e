/*
 * Turns like and save presses into changes that show before the server answers. A press first
 * passes the gate, then captures the values to restore, then hands `run` the steps that apply,
 * send, confirm or undo it. The state itself lives in the `activity` passed in: a like goes
 * through its reducer, a save through its setters. The counts returned are picked from the
 * activity's own counts and the live ones.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';

import type { MemberCalls } from '@/core/api/member-calls';
import { memberErrorText } from '@/core/copy/member-strings';
import { useMemberAction, useMemberGate } from '@/core/loaders/use-member-action';
import { useI18n } from '@/core/providers/i18n';
import { commentCount, optimisticToggle } from '../rules/counters';
import { freshestCounts, type LiveCounts } from '../rules/live-counts';
import type { OwnCounts, ReelActivity } from './use-reel-activity';

/** A change shown at once, sent, then confirmed by the reply or undone by a failure. */
interface Optimistic<R> {
  name: string;
  apply: () => void;
  request: () => Promise<R>;
  confirm: (reply: R) => void;
  /**
   * Must restore values captured before `run` is called, since `apply` has replaced them by then.
   */
  revert: () => void;
}

export interface ReelTogglesInput {
  activity: ReelActivity;
  live: LiveCounts | null;
  contentId: string;
  calls: MemberCalls;
  now: () => number;
  signedIn: boolean;
  verified: boolean;
}

/** The like and save presses of a Reel, gated on the member, and the counts they show. */
export function useReelToggles({
  activity,
  live,
  contentId,
  calls,
  now,
  signedIn,
  verified,
}: ReelTogglesInput) {
  const { t } = useI18n();
  const m = t.member;
  const { like, dispatch, saved, setSaved, savesConfirmed, own, setOwn, floor } = activity;
  const errorOf = useCallback((failure: unknown) => memberErrorText(m, failure), [m]);
  const action = useMemberAction(errorOf);
  const { setNotice } = action;
  const busy = action.busy !== '';
  // An error takes the place of a notice when both are set.
  const notice = action.error ?? action.notice;
  const allowed = useMemberGate();

  const counts = freshestCounts(own, live);
  const saveCount = counts?.saves ?? null;
  const comments = commentCount(counts?.comments ?? null, floor);

  // The expected state shows at once; a failure brings the previous one back.
  const run = <R>({ name, apply, request, confirm, revert }: Optimistic<R>) =>
    void action.run(
      name,
      () => {
        // Applied inside the callback, right before the request: if the callback is not called,
        // nothing shown changes.
        apply();
        return request();
      },
      {
        done: confirm,
        failed: (failure) => {
          revert();
          return errorOf(failure);
        },
      },
    );

  // Also opens sign-in or sets the verify notice; any answer but 'ok' ends the press before state
  // is touched.
  const gate = (reason: 'like' | 'save'): boolean => {
    const answer = allowed(true);
    if (answer === 'signIn') router.push({ pathname: '/sign-in', params: { reason } });
    if (answer === 'verify') setNotice(m.verifyToJoin);
    return answer === 'ok';
  };

  const pressLike = () => {
    if (!gate('like')) return;
    const previous = like;
    const next = !like.liked;
    run({
      name: 'like',
      apply: () => dispatch({ type: 'toggle', signedIn, verified, at: now() }),
      request: () => calls.putLike(contentId, next),
      confirm: (answer) =>
        dispatch({ type: 'confirmed', liked: answer.liked, likes: answer.likes, at: now() }),
      revert: () => dispatch({ type: 'failed', previous, at: now() }),
    });
  };

  const pressSave = () => {
    if (!gate('save')) return;
    const savedBefore = saved;
    // The counts on screen at the press, which may come from `live` rather than `own`. The 0 does
    // not reach the state: each use below overwrites `at` with `now()`.
    const before: OwnCounts = {
      likes: counts?.likes ?? null,
      comments: counts?.comments ?? null,
      saves: counts?.saves ?? null,
      at: 0,
    };
    const expected = optimisticToggle(saved, saveCount);
    run({
      name: 'save',
      apply: () => {
        setSaved(expected.on);
        setOwn({ ...before, saves: expected.count, at: now() });
      },
      request: () => calls.putSaved(contentId, expected.on),
      confirm: (answer) => {
        // A saved-state read begun at 0 finds 1 here and drops its older answer.
        savesConfirmed.current += 1;
        setSaved(answer.saved);
        // Without a number in the reply, the expected count stays.
        if (typeof answer.saves === 'number') {
          const saves = answer.saves;
          // Built on the latest `own`, so likes and comments loaded since the press survive.
          setOwn((old) => ({ ...(old ?? before), saves, at: now() }));
        }
      },
      revert: () => {
        setSaved(savedBefore);
        setOwn({ ...before, at: now() });
      },
    });
  };

  return { counts, saveCount, comments, busy, notice, pressLike, pressSave };
}
