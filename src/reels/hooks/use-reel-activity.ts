import { useEffect, useReducer, useRef, useState } from 'react';

import type { MemberCalls } from '@/core/api/member-calls';
import { useMemberScope, useMemberState } from '@/core/providers/member-scope';
import { pendingCommentFloor } from '../rules/counters';
import type { LiveCounts } from '../rules/live-counts';
import { REEL_LIKE_START, reelLikeReducer } from '../rules/reel-like';

export interface OwnCounts {
  likes: number | null;
  comments: number | null;
  saves: number | null;
  at: number;
}

export interface ReelActivityInput {
  contentId: string;
  calls: MemberCalls;
  now: () => number;
  accounts: boolean;
  signedIn: boolean;
  live: LiveCounts | null;
}

/**
 * The Reel's like, saved state and counts as the site last gave them, read again on `reload`;
 * the next member never sees the former member's like, nor a reply to it.
 */
export function useReelActivity({
  contentId,
  calls,
  now,
  accounts,
  signedIn,
  live,
}: ReelActivityInput) {
  const scope = useMemberScope();
  const [like, dispatch] = useReducer(reelLikeReducer, REEL_LIKE_START);
  // The saved state belongs to the member who read it: after a sign-out it reads as not saved.
  const [saved, setSaved] = useMemberState(false);
  // Counts confirmed saves, so that a saved-state read asked before one never undoes it.
  const savesConfirmed = useRef(0);
  const [own, setOwn] = useState<OwnCounts | null>(null);
  const [floor, setFloor] = useState(0);
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    if (!accounts) return undefined;
    let current = true;
    const startedAt = now();
    calls.fetchActivity(contentId).then(
      (activity) => {
        if (!current || !scope.current()) return;
        dispatch({ type: 'loaded', liked: activity.liked, likes: activity.likes, startedAt });
        setOwn({
          likes: activity.likes,
          comments: activity.counts?.comments ?? null,
          saves: activity.counts?.saves ?? null,
          at: now(),
        });
        setFloor(pendingCommentFloor(activity));
      },
      () => undefined,
    );
    if (signedIn) {
      const confirmedBefore = savesConfirmed.current;
      calls.fetchSaved(contentId).then(
        (answer) => {
          if (current && savesConfirmed.current === confirmedBefore) setSaved(answer === true);
        },
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [accounts, calls, contentId, signedIn, reloads, now, setSaved, scope]);

  useEffect(() => {
    dispatch({ type: 'signedOut', at: now() });
  }, [scope, now]);

  useEffect(() => {
    if (live) dispatch({ type: 'poll', likes: live.likes, startedAt: live.at });
  }, [live]);

  const reload = () => setReloads((n) => n + 1);
  return { like, dispatch, saved, setSaved, savesConfirmed, own, setOwn, floor, setFloor, reload };
}

export type ReelActivity = ReturnType<typeof useReelActivity>;
