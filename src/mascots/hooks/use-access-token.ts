import { useCallback, useEffect, useRef, useState } from 'react';

import { getAccessToken as defaultGetAccessToken } from '@/core/api/member-request';

const MAX_RENEWALS = 3;

export interface AccessTokenHolder {
  token: string | null;
  /** Asks for the token again after a failed image load; at most three times. */
  renew(): void;
}

/** The access token for image requests, held by one screen. */
export function useAccessToken(
  getAccessToken: () => Promise<string | null> = defaultGetAccessToken,
): AccessTokenHolder {
  const [token, setToken] = useState<string | null>(null);
  const [renewals, setRenewals] = useState(0);
  const ask = useRef(0);

  useEffect(() => {
    ask.current += 1;
    const mine = ask.current;
    getAccessToken().then(
      (next) => {
        if (ask.current === mine) setToken(next);
      },
      () => {
        // The token stays as it was; the next renewal may do better.
      },
    );
    return () => {
      // A newer ask, or the holder's end, overtakes this one.
      ask.current += 1;
    };
  }, [getAccessToken, renewals]);

  const renew = useCallback(() => {
    setRenewals((count) => (count < MAX_RENEWALS ? count + 1 : count));
  }, []);

  return { token, renew };
}
