import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { errorCode } from '@/core/api/api-error';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useVoiceStudioServices } from '@/member/voice-studio/services';
import type { VoiceStudioCopy } from '../copy/voice-studio-copy';
import { studioErrorKey, type VoiceStudio, type VoiceStudioInfo } from '../rules/studio';
import { POLL_MS } from '../rules/takes';
import type { RunAction } from '../views/studio-run';
import { usePollWhile } from './use-poll';

/** The member's studio: its load, one action at a time, the poll while the voice is made. */
export function useStudio(v: VoiceStudioCopy) {
  const services = useVoiceStudioServices();
  const { client, askConfirm } = services;
  const loader = useCallback(() => client.fetchStudio(), [client]);
  const { data, setData, state, code, reload } = useMemberData<VoiceStudioInfo>(loader);
  const errorOf = useCallback((failure: unknown) => studioErrorKey(errorCode(failure)), []);
  const action = useMemberAction(errorOf);
  const { error, setError, run: runAction } = action;
  const busy = action.busy !== '';
  const reading = useRef(false);
  const [focused, setFocused] = useState(false);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const applyStudio = useCallback(
    (studio: VoiceStudio) => setData((previous) => (previous ? { ...previous, studio } : previous)),
    [setData],
  );

  const run = useCallback<RunAction>(
    (work, options = {}) =>
      runAction('studio', work, {
        done: (studio) => {
          if (studio) applyStudio(studio);
          options.onDone?.(studio);
        },
        failed: (failure) => {
          options.onError?.(failure);
          if (errorCode(failure) === 'studio_locked') void reload();
          return errorOf(failure);
        },
      }),
    [runAction, applyStudio, reload, errorOf],
  );

  // A read that is still running is not overtaken: on a slow line each new one would drop the one
  // before, and none would ever land.
  const reloadOnce = useCallback(async () => {
    if (reading.current) return;
    reading.current = true;
    try {
      await reload();
    } finally {
      reading.current = false;
    }
  }, [reload]);

  // While the voice is being made, the screen asks again every few seconds, only while in view.
  usePollWhile(focused && data?.studio?.status === 'creating', () => void reloadOnce(), POLL_MS);

  const withdraw = async () => {
    const sure = await askConfirm({
      title: v.withdraw.button,
      message: v.withdraw.confirm,
      cancel: v.withdraw.no,
      confirm: v.withdraw.yes,
      destructive: true,
    });
    if (sure) void run(() => client.withdrawStudio());
  };

  return {
    data,
    state,
    code,
    reload,
    error,
    setError,
    busy,
    run,
    applyStudio,
    reloadOnce,
    withdraw,
  };
}
