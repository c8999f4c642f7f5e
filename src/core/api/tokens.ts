import { nonEmptyText, ownField } from '@/core/rules/readers';
import { parseDate } from '@/core/rules/dates';

/** The member's tokens, kept as JSON text in the secure store. */
export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  /** Epoch milliseconds or an ISO 8601 date-time text. */
  accessExpiresAt?: number | string | null;
  refreshExpiresAt?: number | string | null;
}

/** Where the tokens live between runs; every operation may fail. */
export interface TokenStorage {
  read(): Promise<string | null | undefined>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

export interface TokenManagerConfig {
  storage: TokenStorage;
  /** Exchanges a refresh token for new tokens; a failure may carry `status` and `code`. */
  requestRefresh: (refreshToken: string) => Promise<unknown>;
  /** Told when the manager itself ends the session (expired or refused refresh token). */
  onSignedOut?: (reason: string) => void;
  now?: () => number;
  skewMs?: number;
}

export interface TokenManager {
  /** An access token valid for more than the margin, refreshing first when needed. */
  getAccessToken(): Promise<string | null>;
  /** The token to use after the server refused `rejected` with 401 or 403. */
  refreshAfterRejection(rejected: string | null | undefined): Promise<string | null>;
  setTokens(tokens: SessionTokens): Promise<void>;
  getRefreshToken(): Promise<string | null>;
  hasSession(): Promise<boolean>;
  clear(): Promise<void>;
  /** Names the sign-in the tokens belong to: a new one at every `setTokens` and `clear`, kept by refreshes. */
  session(): number;
}

export const DEFAULT_SKEW_MS = 30000;

export function validTokens(value: unknown): value is SessionTokens {
  return (
    nonEmptyText(ownField(value, 'accessToken')) && nonEmptyText(ownField(value, 'refreshToken'))
  );
}

/** A refused token: 401 or 403. */
export function isAuthRejection(status: unknown): boolean {
  return status === 401 || status === 403;
}

/** Epoch milliseconds of an expiry, or null when it is not given. */
function expiryOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return nonEmptyText(value) ? (parseDate(value)?.getTime() ?? null) : null;
}

function statusOf(error: unknown): unknown {
  return error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
}

function reasonOf(error: unknown): string {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (nonEmptyText(code)) return code;
    if (nonEmptyText(message)) return message;
  }
  return 'unauthenticated';
}

function unavailable(): Error & { code: string } {
  return Object.assign(new Error('unavailable'), { code: 'unavailable' });
}

/**
 * One send, and after a 401 or 403 one refresh and one more send with the new token.
 * Gives null when the refresh yields no token. Never sends more than twice.
 */
export async function retryAfterRejection<R extends { status: number }>(
  manager: Pick<TokenManager, 'refreshAfterRejection'>,
  token: string,
  send: (token: string) => Promise<R>,
): Promise<R | null> {
  const first = await send(token);
  if (!isAuthRejection(first.status)) return first;
  const next = await manager.refreshAfterRejection(token);
  if (!next) return null;
  return send(next);
}

function reportSignedOut(onSignedOut: TokenManagerConfig['onSignedOut'], reason: string): void {
  try {
    onSignedOut?.(reason);
  } catch {
    // The report must not turn a sign-out into a failure of the caller.
  }
}

/** Store writes and clears run in call order, so a quick sign-in then sign-out ends empty. */
function storeWriter(storage: TokenStorage) {
  let storeQueue: Promise<void> = Promise.resolve();
  const queued = (op: () => Promise<void>): Promise<void> => {
    const run = storeQueue.then(op).catch(() => undefined);
    storeQueue = run;
    return run;
  };
  return {
    writeStore: (tokens: SessionTokens) => queued(() => storage.write(JSON.stringify(tokens))),
    clearStore: () => queued(() => storage.clear()),
  };
}

/** The stored tokens; a store that cannot be read holds none, text that is no tokens is unreadable. */
async function readStored(storage: TokenStorage): Promise<SessionTokens | 'none' | 'unreadable'> {
  let text: string | null | undefined = null;
  try {
    text = await storage.read();
  } catch {
    text = null;
  }
  if (text === null || text === undefined) return 'none';
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  return validTokens(parsed) ? parsed : 'unreadable';
}

export function createTokenManager(config: TokenManagerConfig): TokenManager {
  const { storage, requestRefresh, onSignedOut } = config;
  const now = config.now ?? Date.now;
  const skewMs = config.skewMs ?? DEFAULT_SKEW_MS;

  let held: SessionTokens | null = null;
  let generation = 0;
  let loading: Promise<void> | null = null;
  let refreshing: Promise<string | null> | null = null;
  // Moved by sign-ins and sign-outs only: after the manager's own sign-out, tokens come back only through `setTokens`.
  let session = 0;
  const { writeStore, clearStore } = storeWriter(storage);

  function load(): Promise<void> {
    if (!loading) {
      // Measured from the manager's start, so a sign-out before the first load also wins.
      const started = 0;
      loading = (async () => {
        const stored = await readStored(storage);
        // A sign-in or sign-out before or during the read wins over what was read.
        if (generation !== started || held !== null || stored === 'none') return;
        if (stored === 'unreadable') await clearStore();
        else held = stored;
      })();
    }
    return loading;
  }

  function clearNow(): Promise<void> {
    generation += 1;
    held = null;
    return clearStore();
  }

  /** Ends the session, unless a sign-in came while the store was being cleared. */
  async function clearAndEnd(reason: string): Promise<void> {
    const cleared = clearNow();
    const mine = generation;
    await cleared;
    if (generation === mine) reportSignedOut(onSignedOut, reason);
  }

  function refresh(): Promise<string | null> {
    if (refreshing) return refreshing;
    const started = generation;
    const refreshToken = held?.refreshToken;
    if (!nonEmptyText(refreshToken)) return Promise.resolve(null);
    const overtaken = () => generation !== started;
    const run = (async () => {
      let reply: unknown;
      try {
        reply = await requestRefresh(refreshToken);
      } catch (error) {
        if (overtaken()) return held?.accessToken ?? null;
        if (statusOf(error) !== 401) throw error;
        await clearAndEnd(reasonOf(error));
        return null;
      }
      if (overtaken()) return held?.accessToken ?? null;
      if (!validTokens(reply)) throw unavailable();
      held = reply;
      await writeStore(reply);
      return reply.accessToken;
    })();
    // Released once settled, also when `requestRefresh` throws before its first await.
    const release = () => {
      if (refreshing === run) refreshing = null;
    };
    refreshing = run;
    run.then(release, release);
    return run;
  }

  return {
    async getAccessToken() {
      await load();
      const tokens = held;
      if (!tokens) return null;
      const accessExpiry = expiryOf(tokens.accessExpiresAt);
      if (accessExpiry !== null && accessExpiry - skewMs > now()) return tokens.accessToken;
      const refreshExpiry = expiryOf(tokens.refreshExpiresAt);
      if (refreshExpiry !== null && refreshExpiry <= now()) {
        await clearAndEnd('expired');
        return null;
      }
      return refresh();
    },

    async refreshAfterRejection(rejected) {
      await load();
      if (!held) return null;
      if (held.accessToken !== rejected) return held.accessToken;
      return refresh();
    },

    setTokens(tokens) {
      session += 1;
      generation += 1;
      held = tokens;
      return writeStore(tokens);
    },

    async getRefreshToken() {
      await load();
      return held?.refreshToken ?? null;
    },

    async hasSession() {
      await load();
      return held !== null;
    },

    clear() {
      session += 1;
      return clearNow();
    },

    session: () => session,
  };
}
