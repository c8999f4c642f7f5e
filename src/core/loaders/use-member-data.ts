import { useFocusEffect } from 'expo-router';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { isApiError, isSoon } from '@/core/api/api-error';

export type MemberLoadState = 'loading' | 'ready' | 'soon' | 'failed';

export interface MemberDataState<T> {
  data: T | null;
  setData: Dispatch<SetStateAction<T | null>>;
  state: MemberLoadState;
  code: string | null;
  reload: () => Promise<void>;
}

export type Loader<T> = () => Promise<T>;

/**
 * Member data of a screen: loads on every focus and whenever the loader changes while focused.
 * Loads are numbered so that only the newest one may change the state.
 */
export function useMemberData<T>(loader: Loader<T> | null): MemberDataState<T> {
  const [data, setData] = useState<T | null>(null);
  const [state, setState] = useState<MemberLoadState>('loading');
  const [code, setCode] = useState<string | null>(null);
  const counter = useRef(0);

  const load = useCallback(async (current: Loader<T> | null): Promise<void> => {
    counter.current += 1;
    const number = counter.current;
    if (current === null) return;
    try {
      const result = await current();
      if (number !== counter.current) return;
      setData(() => result);
      setState('ready');
      setCode(null);
    } catch (error) {
      if (number !== counter.current) return;
      setCode(isApiError(error) ? error.code : 'generic');
      setState(isSoon(error) ? 'soon' : 'failed');
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load(loader);
    }, [load, loader]),
  );

  // Whatever is still running when the screen closes must not touch it.
  useEffect(
    () => () => {
      counter.current += 1;
    },
    [],
  );

  const reload = useCallback(() => load(loader), [load, loader]);

  return useMemo(() => ({ data, setData, state, code, reload }), [data, state, code, reload]);
}
