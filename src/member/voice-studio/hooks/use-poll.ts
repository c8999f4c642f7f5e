import { useEffect } from 'react';

import { useLatest } from '@/member/voice-studio/hooks/use-latest';

/** Calls `run` every `ms` while `active` holds; it stops as soon as `active` turns false. */
export function usePollWhile(active: boolean, run: () => void, ms: number): void {
  const latestRun = useLatest(run);
  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => latestRun.current(), ms);
    return () => clearInterval(timer);
  }, [active, ms, latestRun]);
}
