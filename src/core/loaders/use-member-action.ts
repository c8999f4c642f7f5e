import { useCallback, useEffect, useMemo, useRef } from 'react';

import {
  isScopeEnded,
  useMemberScope,
  useMemberState,
  type MemberScope,
} from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';

/**
 * What a member control may do now: nothing while the device does not yet know who is signed in,
 * send a visitor to sign in, ask a member to confirm the e-mail address first, or go.
 */
export type MemberGateAnswer = 'wait' | 'signIn' | 'verify' | 'ok';

export function memberGate(
  session: { status: string; user: { emailVerified?: unknown } | null },
  needsVerified: boolean,
): MemberGateAnswer {
  if (session.status === 'loading') return 'wait';
  if (session.status !== 'signedIn') return 'signIn';
  if (needsVerified && session.user?.emailVerified !== true) return 'verify';
  return 'ok';
}

/** The gate of the current session: `gate(true)` for actions that need a confirmed address. */
export function useMemberGate(): (needsVerified?: boolean) => MemberGateAnswer {
  const { status, user } = useSession();
  return useCallback(
    (needsVerified = false) => memberGate({ status, user }, needsVerified),
    [status, user],
  );
}

export interface RunOptions<R, E> {
  /** Applies the reply; called only while the member who asked is still the device's. */
  done?: (reply: R) => void;
  /** The error a failure shows (null for none), in place of the runner's own mapping. */
  failed?: (failure: unknown) => E | null;
}

export interface MemberActionState<E> {
  /** The name of the action running for the current member, '' when none is. */
  busy: string;
  error: E | null;
  notice: string;
  setError(error: E | null): void;
  setNotice(text: string): void;
  /** Whether an action of the current member is in flight now (for handlers made earlier). */
  running(): boolean;
  /**
   * Runs one action of the current member: refused (false) while another of theirs is in
   * flight (unless parallel); true once its reply was applied. A reply or failure that lands after the member
   * or the session changed is dropped, and never holds the next member's controls.
   */
  run<R>(name: string, work: () => Promise<R>, options?: RunOptions<R, E>): Promise<boolean>;
}

/**
 * The one way to run a member action: busy, error and notice belong to the member who started
 * it (another member reads them as idle and empty), and `errorOf` maps a failure to its text.
 * `parallel` lets a view run several of the member's actions at once (each on its own item).
 */
export function useMemberAction<E = string>(
  errorOf: (failure: unknown) => E | null,
  { parallel = false }: { parallel?: boolean } = {},
): MemberActionState<E> {
  const scope = useMemberScope();
  const [busy, setBusy] = useMemberState('');
  const [error, setErrorState] = useMemberState<E | null>(null);
  const [notice, setNotice] = useMemberState('');
  // The scope of the actions in flight: those of an ended scope hold nothing.
  const flight = useRef<{ scope: MemberScope | null; count: number }>({ scope: null, count: 0 });
  const mapError = useRef(errorOf);
  useEffect(() => {
    mapError.current = errorOf;
  }, [errorOf]);

  const setError = useCallback((next: E | null) => setErrorState(() => next), [setErrorState]);
  const running = useCallback(
    () => flight.current.scope === scope && flight.current.count > 0 && scope.current(),
    [scope],
  );

  const run = useCallback(
    async <R>(name: string, work: () => Promise<R>, options: RunOptions<R, E> = {}) => {
      if (!scope.current()) return false;
      const held = flight.current;
      if (held.scope === scope && held.count > 0 && !parallel) return false;
      if (held.scope !== scope) flight.current = { scope, count: 0 };
      flight.current.count += 1;
      setBusy(name);
      setError(null);
      setNotice('');
      try {
        const reply = await scope.guard(new Promise<R>((resolve) => resolve(work())));
        options.done?.(reply);
        return true;
      } catch (failure) {
        // The member who asked has gone: their answer speaks for nobody.
        if (isScopeEnded(failure) || !scope.current()) return false;
        setError((options.failed ?? mapError.current)(failure));
        return false;
      } finally {
        const now = flight.current;
        if (now.scope === scope) {
          now.count -= 1;
          if (now.count === 0) setBusy('');
        }
      }
    },
    [scope, parallel, setBusy, setError, setNotice],
  );

  return useMemo(
    () => ({ busy, error, notice, setError, setNotice, running, run }),
    [busy, error, notice, setError, setNotice, running, run],
  );
}
