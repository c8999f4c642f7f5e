import { useCallback, useEffect, useRef, useState } from 'react';

import { getAccessToken as defaultGetAccessToken } from '@/core/api/member-request';
import { SITE } from '@/core/config/settings';
import { isRecord } from '@/core/rules/readers';
import { safeSitePath } from '@/core/rules/site-path';
import type { MascotPhotoItem } from '../rules/mascots';

/** The source of an image view: the address and the member's bearer header. */
export interface MascotImageSource {
  uri: string;
  headers: { Authorization: string };
}

/**
 * The address of an item's image file. The bearer token goes with it, so only a path on the
 * site is accepted: anything else could name another host.
 */
export function mascotImageUri(
  item: Pick<MascotPhotoItem, 'url'> | null | undefined,
): string | null {
  const path = isRecord(item) ? safeSitePath(item.url) : null;
  return path === null ? null : SITE + path;
}

export function imageSource(
  item: Pick<MascotPhotoItem, 'url'> | null | undefined,
  token: string | null | undefined,
): MascotImageSource | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const uri = mascotImageUri(item);
  if (uri === null) return undefined;
  return { uri, headers: { Authorization: `Bearer ${token}` } };
}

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
