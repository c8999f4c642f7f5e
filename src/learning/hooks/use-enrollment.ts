/*
 * Finds the member's enrolment in one path among all their enrolments and gives a screen the means
 * to enrol or to mark a lesson. Reading goes through a loader handed to `useMemberData`; both
 * changes go through one shared function, which runs the server call under a marker and passes the
 * enrolment in the reply to `write`, so the screen needs no second read after a success. A failure
 * becomes a text for the screen, and certain failures also cause a new load.
 */
import { useCallback } from 'react';

import { ApiError } from '@/core/api/api-error';
import type { Enrollment } from '@/core/api/member-calls';
import { memberErrorText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData, type MemberLoadState } from '@/core/loaders/use-member-data';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useMemberScope } from '@/core/providers/member-scope';
import { useLearningServices } from '@/learning/services';

/**
 * Failure codes after which the enrolment is loaded again, because the copy held here may no
 * longer match the server. A failure with another code, or one that is not an `ApiError`, only
 * yields its text.
 */
const RELOAD_ON = new Set(['enrollment_required', 'invalid_reply']);

/** One path's enrolment, shared by the views of a screen. */
export interface EnrollmentState {
  /**
   * Null does not by itself mean "not enrolled": it also stands for a visitor, a missing path id,
   * accounts switched off and data that has not arrived. Read it together with `state`.
   */
  enrollment: Enrollment | null;
  state: MemberLoadState;
  /** "" when idle, "enroll" while enrolling, else the lesson id being marked. */
  pending: string;
  /**
   * The text to show for a failed action, or "" when there is none.
   */
  error: string;
  /**
   * Like `toggle`, returns nothing to wait for: the outcome shows up in `pending`, `error` and
   * `enrollment`.
   */
  start(): void;
  /**
   * `completed` is the value wanted, not a request to flip the current one, so the caller works
   * out the new value itself.
   */
  toggle(lessonId: string, completed: boolean): void;
}

/** Loads and changes the member's enrolment in one path; one action at a time. */
export function useEnrollment(pathId: string | undefined): EnrollmentState {
  const { t } = useI18n();
  const { features } = useAppConfig();
  const { memberId } = useMemberScope();
  const calls = useLearningServices().calls;
  // An absent id, or a value that is not a string at run time, becomes "", which the loader and
  // `change` both take as "no path".
  const path = typeof pathId === 'string' ? pathId : '';

  // Rebuilt only when the member, the path or the calls change, so a redraw for another reason
  // hands `useMemberData` the same function.
  const loader = useCallback(async (): Promise<Enrollment | null> => {
    // A visitor or a missing path gets null without any request being sent.
    if (memberId === null || path === '') return null;
    const items = await calls.fetchEnrollments();
    // The call returns the enrolments of all paths, so the right one is picked here. With entries
    // for "a" and "b" and a path of "b", the second is returned; with no match, `find` gives
    // undefined, which becomes null. A reply that is not an array counts as an empty list.
    return (Array.isArray(items) ? items : []).find((entry) => entry.pathId === path) ?? null;
  }, [memberId, path, calls]);
  // Hooks must run on each render in the same order, so switching accounts off passes null in
  // place of the loader rather than skipping the call.
  const { data, write, state, reload } = useMemberData(features.accounts ? loader : null);

  // Depends on the member texts, so a failure is worded in the language in use.
  const errorOf = useCallback((failure: unknown) => memberErrorText(t.member, failure), [t.member]);
  const { busy, error, run } = useMemberAction(errorOf);

  // The common way for both changes: `marker` ends up in `pending` while the action runs, and
  // `action` must resolve to the updated enrolment, since its result is what gets written.
  const change = useCallback(
    (marker: string, action: () => Promise<Enrollment>) => {
      // Without a path there is nothing to change, so the call ends here with no request and no
      // error text.
      if (path === '') return;
      // The reply is already the complete new enrolment, so the second argument of `write` hands
      // it on unchanged instead of merging it with the old one.
      void run(marker, () => write(action, (next) => next), {
        failed: (failure) => {
          // The change may have been made even when its reply could not be read: ask again.
          if (failure instanceof ApiError && RELOAD_ON.has(failure.code)) void reload();
          // The reload above is not awaited, so the error text is returned at once and does not
          // depend on how that reload ends.
          return errorOf(failure);
        },
      });
    },
    [path, run, write, reload, errorOf],
  );

  // Its marker is the fixed word "enroll", which lets a view tell enrolling apart from marking a
  // lesson.
  const start = useCallback(
    () => change('enroll', () => calls.enroll(path)),
    [change, calls, path],
  );
  // The lesson id serves as the marker, so a view can show progress on that lesson alone:
  // `toggle('l3', true)` sets `pending` to "l3" while the server is asked to mark it done.
  const toggle = useCallback(
    (lessonId: string, completed: boolean) =>
      change(lessonId, () => calls.setLessonDone(path, lessonId, completed)),
    [change, calls, path],
  );

  // Missing values are evened out here, so views get null for no enrolment and "" for no error,
  // never undefined.
  return { enrollment: data ?? null, state, pending: busy, error: error ?? '', start, toggle };
}
