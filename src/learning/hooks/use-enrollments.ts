import { useCallback } from 'react';

import type { Enrollment } from '@/core/api/member-calls';
import { useRemote } from '@/core/loaders/use-remote';
import { useMemberScope } from '@/core/providers/member-scope';
import { useLearningServices } from '@/learning/services';

/** The member's enrolments, tagged with the member they belong to; a visitor has none. */
export function useEnrollments(): Enrollment[] | null {
  const scope = useMemberScope();
  const calls = useLearningServices().calls;
  const member = scope.memberId;
  const key = scope.key;
  const loader = useCallback(async () => {
    if (member === null) return { key, items: [] as Enrollment[] };
    try {
      const items = await calls.fetchEnrollments();
      return { key, items: Array.isArray(items) ? items : [] };
    } catch {
      return { key, items: [] as Enrollment[] };
    }
  }, [member, key, calls]);
  const { data } = useRemote(loader);
  // A list read for another member or session (or before a sign-out) is never shown.
  return data && data.key === key ? data.items : null;
}
