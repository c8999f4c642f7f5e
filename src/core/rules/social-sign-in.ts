import { idRecordList, isRecord, nonEmptyText, ownField } from '@/core/rules/readers';

/** The identity providers the app offers, by their server ids. */
export const OAUTH_PROVIDER_IDS: readonly string[] = ['google', 'facebook'];

/** A pending sign-in may be completed for this long after it started. */
export const PENDING_TTL_MS = 600000;

/** One provider of the server's list. */
export interface OAuthProvider {
  id: string;
  name: string;
  configured: boolean;
  available: boolean;
  /** The provider's stage on the server; anything but "production" is still being tried out. */
  mode?: string;
}

/** The one social sign-in started and not yet exchanged. */
export interface PendingOAuth {
  state: string;
  /** The PKCE code verifier: a secret, kept in the secure store only. */
  verifier: string;
  /** Start time, epoch milliseconds. */
  at: number;
}

/** The providers that can be offered now, in the server's order. */
export function normalizeProviders(reply: unknown): OAuthProvider[] {
  const offered: OAuthProvider[] = [];
  for (const item of idRecordList(ownField(reply, 'items'))) {
    if (!OAUTH_PROVIDER_IDS.includes(item.id)) continue;
    if (item.configured !== true || item.available !== true) continue;
    offered.push({
      id: item.id,
      name: nonEmptyText(item.name) ? item.name : item.id,
      configured: true,
      available: true,
      ...(typeof item.mode === 'string' ? { mode: item.mode } : {}),
    });
  }
  return offered;
}

/** True when at least one provider is not yet in production. */
export function providersInTesting(providers: readonly OAuthProvider[]): boolean {
  return providers.some(
    (provider) => nonEmptyText(provider.mode) && provider.mode !== 'production',
  );
}

/** The stored pending record, or null when the text is missing, not JSON or not well formed. */
export function parsePendingOAuth(text: string | null | undefined): PendingOAuth | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { state, verifier, at } = value;
  if (!nonEmptyText(state) || !nonEmptyText(verifier)) return null;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { state, verifier, at };
}

/** Whether a return carrying `state` may be exchanged with this record at time `now`. */
export function pendingAccepts(
  record: PendingOAuth | null,
  state: string | undefined,
  now: number,
): record is PendingOAuth {
  if (record === null || !nonEmptyText(state)) return false;
  return record.state === state && now - record.at <= PENDING_TTL_MS;
}
