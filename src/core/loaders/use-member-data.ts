import { useFocusEffect } from 'expo-router';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { isApiError, isSoon } from '@/core/api/api-error';
import { useMemberScope, type MemberScope } from '@/core/providers/member-scope';

export type MemberLoadState = 'loading' | 'ready' | 'soon' | 'failed';

export interface MemberDataState<T> {
  data: T | null;
  /** A change made by the screen; it supersedes loads still running, and is dropped once the session it came from ended. */
  setData: Dispatch<SetStateAction<T | null>>;
  state: MemberLoadState;
  code: string | null;
  reload: () => Promise<void>;
  /**
   * Runs an action for the member: its reply (or failure) rejects with `ScopeEndedError` once
   * the session it started in ended, and `apply` writes the reply over loads started before it.
   */
  write<R>(action: () => Promise<R>, apply?: (reply: R, data: T | null) => T | null): Promise<R>;
}

export type Loader<T> = () => Promise<T>;

interface Stored<T> {
  /** The scope the data was read (or changed) for. */
  key: string | null;
  data: T | null;
  state: MemberLoadState;
  code: string | null;
}

/**
 * Member data of a screen: loads on every focus, whenever the loader changes while focused and
 * whenever the member or the session changes. What was read for one scope is never shown in
 * another; loads are numbered so that only the newest one may change the state.
 */
export function useMemberData<T>(loader: Loader<T> | null): MemberDataState<T> {
  const scope = useMemberScope();
  const [stored, setStored] = useState<Stored<T>>(() => ({
    key: scope.key,
    data: null,
    state: 'loading',
    code: null,
  }));
  const counter = useRef(0);
  // The number of the load still running, 0 when none is.
  const running = useRef(0);
  const latest = useRef({ loader, scope });
  useEffect(() => {
    latest.current = { loader, scope };
  }, [loader, scope]);

  const load = useCallback(async (current: Loader<T> | null, within: MemberScope) => {
    counter.current += 1;
    const number = counter.current;
    running.current = 0;
    // Nothing is read before the device knows whom it would be read for.
    if (current === null || !within.known) return;
    running.current = number;
    const done = () => {
      const mine = number === counter.current && within.current();
      if (number === running.current) running.current = 0;
      return mine;
    };
    try {
      const result = await current();
      if (!done()) return;
      // Built in slices, so that a screen full of data never holds up a tap.
      startTransition(() =>
        setStored({ key: within.key, data: result, state: 'ready', code: null }),
      );
    } catch (error) {
      if (!done()) return;
      setStored((previous) => ({
        key: within.key,
        data: previous.key === within.key ? previous.data : null,
        state: isSoon(error) ? 'soon' : 'failed',
        code: isApiError(error) ? error.code : 'generic',
      }));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load(loader, scope);
    }, [load, loader, scope]),
  );

  // A change of member also ends the loads of an unfocused screen.
  useEffect(
    () => () => {
      counter.current += 1;
      running.current = 0;
    },
    [scope],
  );

  const setData = useCallback<Dispatch<SetStateAction<T | null>>>(
    (change) => {
      if (!scope.current()) return;
      // A load asked before this change may answer with what it replaced.
      const overtaken = running.current !== 0;
      if (overtaken) {
        counter.current += 1;
        running.current = 0;
      }
      setStored((previous) => {
        const mine = previous.key === scope.key;
        const data =
          typeof change === 'function'
            ? (change as (old: T | null) => T | null)(mine ? previous.data : null)
            : change;
        if (!mine)
          return { key: scope.key, data, state: data === null ? 'loading' : 'ready', code: null };
        const state = data !== null && previous.state === 'loading' ? 'ready' : previous.state;
        return { ...previous, data, state };
      });
      // Nothing was shown yet: the overtaken load is asked again.
      if (overtaken && (stored.key !== scope.key || stored.data === null)) {
        void load(latest.current.loader, scope);
      }
    },
    [scope, load, stored.key, stored.data],
  );

  const write = useCallback(
    async <R>(action: () => Promise<R>, apply?: (reply: R, data: T | null) => T | null) => {
      const reply = await scope.guard(new Promise<R>((resolve) => resolve(action())));
      if (apply) setData((data) => apply(reply, data));
      return reply;
    },
    [scope, setData],
  );

  const reload = useCallback(() => load(loader, scope), [load, loader, scope]);

  const mine = stored.key === scope.key;
  const data = mine ? stored.data : null;
  const state = mine ? stored.state : 'loading';
  const code = mine ? stored.code : null;
  return useMemo(
    () => ({ data, setData, state, code, reload, write }),
    [data, setData, state, code, reload, write],
  );
}
