/*
 * Gives a screen one path's enrolment and the two actions that change it. The loader fetches the
 * enrolment list and picks the entry for this path. Enrolling and marking a lesson both go through
 * run, which lets one action through at a time, hands it to act and turns a failure into text. The
 * calls come from the learning context, so a provider can swap them.
 */
import { useCallback, useRef, useState } from 'react';

import { ApiError } from '@/core/api/api-error';
import type { Enrollment } from '@/core/api/member-calls';
import { memberErrorText } from '@/core/copy/member-strings';
import { useMemberData, type MemberLoadState } from '@/core/loaders/use-member-data';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { isScopeEnded, useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { useLearningCalls } from './learning-calls';

const RELOAD_ON = new Set(['enrollment_required', 'invalid_reply']);

/** One path's enrolment, shared by the views of a screen. */
export interface EnrollmentState {
  enrollment: Enrollment | null;
  state: MemberLoadState;
  /** "" when idle, "enroll" while enrolling, else the lesson id being marked. */
  pending: string;
  error: string;
  start(): void;
  toggle(lessonId: string, completed: boolean): void;
}

function memberIdOf(session: ReturnType<typeof useSession>): string | null {
  const id = session.user?.id;
  // The id becomes a string, so 7 and "7" give the same dependency and a change of type alone does
  // not rebuild the loader.
  return session.status === 'signedIn' && (typeof id === 'string' || typeof id === 'number')
    ? String(id)
    : null;
}

/** Loads and changes the member's enrolment in one path; one action at a time. */
export function useEnrollment(pathId: string | undefined): EnrollmentState {
  const { t } = useI18n();
  const { features } = useAppConfig();
  const session = useSession();
  const calls = useLearningCalls();
  const memberId = memberIdOf(session);
  const path = typeof pathId === 'string' ? pathId : '';

  const loader = useCallback(async (): Promise<Enrollment | null> => {
    if (memberId === null || path === '') return null;
    const items = await calls.fetchEnrollments();
    // A reply that is not an array counts as an empty list, and a path without an entry gives
    // null: not being enrolled is a normal result, not an error.
    return (Array.isArray(items) ? items : []).find((entry) => entry.pathId === path) ?? null;
  }, [memberId, path, calls]);
  const { data, act, state, reload } = useMemberData(features.accounts ? loader : null);

  const [pending, setPending] = useState('');
  const [error, setError] = useMemberState('');
  // A ref changes at once, while pending is only seen after a render, so a second tap within the
  // same render is stopped by this one.
  const inFlight = useRef(false);

  const run = useCallback(
    async (marker: string, action: () => Promise<Enrollment>) => {
      if (path === '' || inFlight.current) return;
      inFlight.current = true;
      setPending(marker);
      setError('');
      try {
        await act(action, (next) => next);
      } catch (failure) {
        // No error text is set on this return, yet finally still runs and frees inFlight;
        // otherwise every later action would be dropped.
        if (isScopeEnded(failure)) return;
        // The change may have been made even when its reply could not be read: ask again.
        if (failure instanceof ApiError && RELOAD_ON.has(failure.code)) void reload();
        setError(memberErrorText(t.member, failure));
      } finally {
        inFlight.current = false;
        setPending('');
      }
    },
    [path, act, reload, setError, t.member],
  );

  const start = useCallback(() => void run('enroll', () => calls.enroll(path)), [run, calls, path]);
  const toggle = useCallback(
    (lessonId: string, completed: boolean) =>
      void run(lessonId, () => calls.setLessonDone(path, lessonId, completed)),
    [run, calls, path],
  );

  return { enrollment: data ?? null, state, pending, error, start, toggle };
}
