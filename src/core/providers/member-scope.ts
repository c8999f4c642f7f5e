import { createContext, useContext, useMemo, useState, type SetStateAction } from 'react';

/** Thrown in place of a reply that came back after the session it was asked under ended. */
export class ScopeEndedError extends Error {
  constructor() {
    super('scope_ended');
    this.name = 'ScopeEndedError';
  }
}

export function isScopeEnded(error: unknown): error is ScopeEndedError {
  return error instanceof ScopeEndedError;
}

/**
 * One member in one session (or the visitor between two sessions). Whatever was read or asked
 * under a scope belongs to it: a new sign-in, a sign-out or another member starts a new scope.
 */
export interface MemberScope {
  /** Names the member and the session while signed in; null for a visitor or while loading. */
  readonly key: string | null;
  /** The bare member id while signed in, the same across the member's sessions; null otherwise. */
  readonly memberId: string | null;
  /** False while the device has not yet told whether someone is signed in. */
  readonly known: boolean;
  /** Whether this scope is still the device's current one (false from the moment a change starts). */
  current(): boolean;
  /** The work's outcome while this scope lasts; a `ScopeEndedError` once it ended. */
  guard<T>(work: Promise<T>): Promise<T>;
}

export function createScope(
  key: string | null,
  current: () => boolean,
  known = true,
  memberId: string | null = null,
): MemberScope {
  const settle = <T>(outcome: () => T): T => {
    if (!current()) throw new ScopeEndedError();
    return outcome();
  };
  return {
    key,
    memberId: key === null ? null : memberId,
    known,
    current,
    guard: (work) =>
      work.then(
        (value) => settle(() => value),
        (error: unknown) =>
          settle(() => {
            throw error;
          }),
      ),
  };
}

/** Outside a session provider (isolated views), one scope that never ends. */
const lasting = createScope('device', () => true);

export const MemberScopeContext = createContext<MemberScope>(lasting);

export function useMemberScope(): MemberScope {
  return useContext(MemberScopeContext);
}

/**
 * A screen's own state that holds member data (a draft, an edit, an answer): it reads as
 * `initial` under any other scope than the one it was written in, and a write from an ended
 * scope is dropped.
 */
export function useMemberState<S>(initial: S): [S, (next: SetStateAction<S>) => void] {
  const scope = useMemberScope();
  const [first] = useState(initial);
  const [stored, setStored] = useState<{ key: string | null; value: S }>(() => ({
    key: scope.key,
    value: initial,
  }));
  const value = stored.key === scope.key ? stored.value : first;
  const set = useMemo(
    () => (next: SetStateAction<S>) => {
      if (!scope.current()) return;
      setStored((previous) => {
        const base = previous.key === scope.key ? previous.value : first;
        const value = typeof next === 'function' ? (next as (old: S) => S)(base) : next;
        return { key: scope.key, value };
      });
    },
    [scope, first],
  );
  return [value, set];
}
