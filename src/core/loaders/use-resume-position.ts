import { useEffect, useRef } from 'react';

import { pathSegment, type MemberRequestFn } from '@/core/api/member-calls';
import { memberRequest } from '@/core/api/member-request';
import { ScopeEndedError, useMemberScope } from '@/core/providers/member-scope';
import { createProgressSaver, type PlaybackProgress } from '@/core/rules/progress-saver';
import { isRecord, numberOr, ownField } from '@/core/rules/readers';

interface Subscription {
  remove(): void;
}

/** What the resume position needs of a video player (an expo-video player fits). */
export interface ResumablePlayer {
  readonly status: string;
  readonly duration: number;
  /** Setting it seeks. */
  currentTime: number;
  readonly playing: boolean;
  addListener(event: 'statusChange', listener: (payload: { status: string }) => void): Subscription;
  addListener(
    event: 'playingChange',
    listener: (payload: { isPlaying: boolean }) => void,
  ): Subscription;
  addListener(event: 'playToEnd', listener: () => void): Subscription;
}

export const RESUME_MIN_SECONDS = 5;
export const RESUME_END_MARGIN_SECONDS = 10;
export const SAVE_TICK_MS = 5000;
export const SAVE_INTERVAL_MS = 15000;
export const SAVE_TIMEOUT_MS = 10000;
export const MAX_DURATION_SECONDS = 86400;

/** The player's position now, or null when it cannot say (no duration yet, or it failed). */
function snapshotOf(player: ResumablePlayer, ended: boolean): PlaybackProgress | null {
  try {
    const durationSeconds = Math.min(MAX_DURATION_SECONDS, Math.trunc(player.duration));
    const position = Math.trunc(player.currentTime);
    if (!Number.isFinite(durationSeconds) || durationSeconds <= 0 || !Number.isFinite(position)) {
      return null;
    }
    const positionSeconds = Math.min(durationSeconds, Math.max(0, position));
    return ended
      ? { positionSeconds, durationSeconds, completed: true }
      : { positionSeconds, durationSeconds };
  } catch {
    return null;
  }
}

function isPlaying(player: ResumablePlayer): boolean {
  try {
    return player.playing === true;
  } catch {
    return false;
  }
}

function statusOf(player: ResumablePlayer): string {
  try {
    return player.status;
  } catch {
    return '';
  }
}

/** The saved position worth resuming from a progress reply, or null. */
function resumeSecondsOf(reply: unknown): number | null {
  const progress = ownField(reply, 'progress');
  if (!isRecord(progress) || ownField(progress, 'completed')) return null;
  const seconds = numberOr(ownField(progress, 'positionSeconds'), 0);
  return seconds > RESUME_MIN_SECONDS ? seconds : null;
}

interface ResumeTarget {
  player: ResumablePlayer | null;
  status: string;
  /** The saved position to go to, once the current content's reply came. */
  pending: number | null;
  /** One attempt per content and member, whatever happens next. */
  seekDone: boolean;
}

function seekOnce(target: ResumeTarget): void {
  const { player, pending } = target;
  if (!player || pending === null || target.seekDone || target.status !== 'readyToPlay') return;
  target.seekDone = true;
  try {
    const duration = player.duration;
    if (!(duration > 0) || pending < duration - RESUME_END_MARGIN_SECONDS) {
      player.currentTime = pending;
    }
  } catch {
    // A player that refuses the seek plays from where it is.
  }
}

const progressPath = (contentId: string) => `/content/${pathSegment(contentId)}/progress`;

/**
 * Brings a signed-in member back to where they stopped the video of `contentId`, and keeps the
 * position on the server while it plays, on pause, at the end and when the screen goes.
 */
export function useResumePosition(
  player: ResumablePlayer | null | undefined,
  contentId: string,
  request: MemberRequestFn = memberRequest,
): void {
  const scope = useMemberScope();
  const { memberId } = scope;

  const resume = useRef<ResumeTarget>({ player: null, status: '', pending: null, seekDone: false });

  useEffect(() => {
    const target = resume.current;
    target.pending = null;
    target.seekDone = false;
    if (!memberId) return;
    let live = true;
    (async () => {
      try {
        const reply = await request(progressPath(contentId));
        const seconds = resumeSecondsOf(reply);
        if (!live || seconds === null) return;
        target.pending = seconds;
        seekOnce(target);
      } catch {
        // Without the saved position the video simply starts at the beginning.
      }
    })();
    return () => {
      live = false;
    };
  }, [contentId, memberId, request]);

  useEffect(() => {
    const target = resume.current;
    target.player = player ?? null;
    if (!player) return;
    target.status = statusOf(player);
    seekOnce(target);
    let subscription: Subscription | null = null;
    try {
      subscription = player.addListener('statusChange', ({ status }) => {
        target.status = status;
        seekOnce(target);
      });
    } catch {
      subscription = null;
    }
    return () => {
      subscription?.remove();
      if (target.player === player) target.player = null;
    };
  }, [player]);

  useEffect(() => {
    if (!player || !memberId) return;
    let path: string;
    try {
      path = progressPath(contentId);
    } catch {
      // An id that names no content has no position to keep.
      return;
    }
    const saver = createProgressSaver({
      send: (progress: PlaybackProgress) => {
        // A save queued or left over from the member's session never goes out in the next one.
        if (!scope.current()) throw new ScopeEndedError();
        return request(path, { method: 'PUT', body: progress, timeoutMs: SAVE_TIMEOUT_MS });
      },
      intervalMs: SAVE_INTERVAL_MS,
    });
    let last: PlaybackProgress | null = null;
    const take = (ended: boolean) => {
      const snapshot = snapshotOf(player, ended);
      if (snapshot) last = snapshot;
      return snapshot ?? undefined;
    };

    const tick = setInterval(() => {
      if (!isPlaying(player)) return;
      const snapshot = take(false);
      if (snapshot) void saver.update(snapshot);
    }, SAVE_TICK_MS);

    const subscriptions: Subscription[] = [];
    try {
      subscriptions.push(
        player.addListener('playingChange', ({ isPlaying: nowPlaying }) => {
          if (!nowPlaying) void saver.flush(take(false));
        }),
        player.addListener('playToEnd', () => {
          void saver.flush(take(true));
        }),
      );
    } catch {
      // A player without events still gets the periodic saves.
    }

    return () => {
      clearInterval(tick);
      for (const subscription of subscriptions) {
        try {
          subscription.remove();
        } catch {
          // The player may already be released.
        }
      }
      if (last) void saver.flush(last);
    };
  }, [player, contentId, memberId, scope, request]);
}
