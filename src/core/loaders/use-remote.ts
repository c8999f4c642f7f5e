import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';

export interface RemoteState<T> {
  data: T | null;
  failed: boolean;
  retry: () => void;
}

/** A public read: runs once per loader and on each retry; a run overtaken by a newer one is dropped. */
export function useRemote<T>(loader: () => Promise<T>): RemoteState<T> {
  const [data, setData] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [started, setStarted] = useState({ loader, attempt });

  // A new run starts with the failure cleared; the last data stays until the run succeeds.
  if (started.loader !== loader || started.attempt !== attempt) {
    setStarted({ loader, attempt });
    setFailed(false);
  }

  useEffect(() => {
    let current = true;
    new Promise<T>((resolve) => resolve(loader())).then(
      (result) => {
        // A reply can build a long list: as a transition React builds it in slices, so a tap
        // made meanwhile is answered at once.
        if (current) startTransition(() => setData(() => result));
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [loader, attempt]);

  const retry = useCallback(() => setAttempt((value) => value + 1), []);

  return useMemo(() => ({ data, failed, retry }), [data, failed, retry]);
}
