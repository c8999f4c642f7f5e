import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { secureStore, type SecureStore } from '@/core/platform/secure-store';
import { deviceInfo, type DeviceInfo } from '@/core/platform/device-info';
import type { Locale } from '@/core/rules/locale';
import { base64Url, queryOf, toBase64Url } from '@/core/rules/encoding';
import {
  normalizeProviders,
  parsePendingOAuth,
  pendingAccepts,
  type OAuthProvider,
} from '@/core/rules/social-sign-in';
import { ApiError } from './api-error';
import { apiUrl, rawRequest, type FetchLike } from './client';

/** The exchange's reply as the site sent it; the session reads it when it adopts the sign-in. */
type SignInReply = unknown;

export type { OAuthProvider };

export const OAUTH_PENDING_KEY = 'zorvi.oauth.pending';

/** Where the site's start page sends the member back to. */
export const OAUTH_RETURN_URL = 'zorvivantori://auth';

/** A settled exchange stays shared this long, so the later of the two returns gets its result. */
export const EXCHANGE_KEEP_MS = 60000;

/**
 * On Android the browser can report that it closed a moment before the system opens the
 * return address; the flow waits this long for that return before calling it cancelled.
 */
export const RETURN_GRACE_MS = 2000;

const RANDOM_BYTES = 32;

/** What the in-app authentication session ends with. */
export interface AuthSessionResult {
  type: string;
  url?: string;
}

/** The query of a return address; each value is untrusted and may be missing. */
export interface OAuthReturn {
  code?: unknown;
  state?: unknown;
  error?: unknown;
}

export interface SocialSignInDeps {
  fetch?: FetchLike;
  store: SecureStore;
  randomBytes(count: number): Promise<Uint8Array>;
  /** The SHA-256 digest of a text, in standard base64. */
  sha256Base64(text: string): Promise<string>;
  openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult>;
  device(): DeviceInfo;
  now(): number;
}

export interface SocialSignIn {
  fetchProviders(): Promise<OAuthProvider[]>;
  startOAuth(provider: string, locale: Locale): Promise<SignInReply>;
  completeOAuth(params: OAuthReturn): Promise<SignInReply>;
}

const realDeps: SocialSignInDeps = {
  store: secureStore,
  randomBytes: (count) => Crypto.getRandomBytesAsync(count),
  sha256Base64: (text) =>
    Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: Crypto.CryptoEncoding.BASE64,
    }),
  openAuthSession: (url, returnUrl) => WebBrowser.openAuthSessionAsync(url, returnUrl),
  device: deviceInfo,
  now: () => Date.now(),
};

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The social sign-in flow with one table of exchanges in flight, keyed by returned state. */
export function createSocialSignIn(overrides: Partial<SocialSignInDeps> = {}): SocialSignIn {
  const deps: SocialSignInDeps = { ...realDeps, ...overrides };
  const exchanges = new Map<string, Promise<SignInReply>>();
  const arrivalWaiters = new Map<string, Set<() => void>>();

  async function forgetPending(): Promise<void> {
    try {
      await deps.store.removeItem(OAUTH_PENDING_KEY);
    } catch {
      // The record expires on its own.
    }
  }

  async function exchange(
    state: string | undefined,
    code: string | undefined,
    error: string | undefined,
  ): Promise<SignInReply> {
    let stored: string | null = null;
    try {
      stored = await deps.store.getItem(OAUTH_PENDING_KEY);
    } catch {
      stored = null;
    }
    const record = parsePendingOAuth(stored);
    if (!pendingAccepts(record, state, deps.now())) throw new ApiError('oauth_expired', 0);
    // From here the record serves this exchange only.
    await forgetPending();
    if (error) throw new ApiError(`oauth_${error}`, 0);
    if (!code) throw new ApiError('oauth_provider', 0);
    const reply = await rawRequest('/auth/oauth/exchange', {
      method: 'POST',
      body: { code, code_verifier: record.verifier, device: deps.device() },
      fetch: deps.fetch,
    });
    return reply;
  }

  function completeOAuth(params: OAuthReturn): Promise<SignInReply> {
    const state = textOrUndefined(params?.state);
    const key = state ?? '';
    const running = exchanges.get(key);
    if (running) return running;
    const started = exchange(state, textOrUndefined(params?.code), textOrUndefined(params?.error));
    exchanges.set(key, started);
    const dropLater = () => {
      setTimeout(() => {
        if (exchanges.get(key) === started) exchanges.delete(key);
      }, EXCHANGE_KEEP_MS);
    };
    started.then(dropLater, dropLater);
    arrivalWaiters.get(key)?.forEach((notify) => notify());
    return started;
  }

  /** The exchange of `state` once the route starts it, or undefined after the grace time. */
  function awaitReturn(state: string): Promise<Promise<SignInReply> | undefined> {
    return new Promise((resolve) => {
      const waiters = arrivalWaiters.get(state) ?? new Set<() => void>();
      arrivalWaiters.set(state, waiters);
      const finish = () => {
        clearTimeout(timer);
        waiters.delete(finish);
        if (waiters.size === 0) arrivalWaiters.delete(state);
        resolve(exchanges.get(state));
      };
      const timer = setTimeout(finish, RETURN_GRACE_MS);
      waiters.add(finish);
    });
  }

  async function startOAuth(provider: string, locale: Locale): Promise<SignInReply> {
    let state: string;
    let challenge: string;
    try {
      state = base64Url(await deps.randomBytes(RANDOM_BYTES));
      const verifier = base64Url(await deps.randomBytes(RANDOM_BYTES));
      challenge = toBase64Url(await deps.sha256Base64(verifier));
      await deps.store.setItem(
        OAUTH_PENDING_KEY,
        JSON.stringify({ state, verifier, at: deps.now() }),
      );
    } catch {
      throw new ApiError('unavailable', 0);
    }
    const query =
      `state=${encodeURIComponent(state)}&code_challenge=${encodeURIComponent(challenge)}` +
      `&code_challenge_method=S256&redirect=app&locale=${locale}`;
    const address = apiUrl(`/auth/oauth/${encodeURIComponent(provider)}/start?${query}`);

    let result: AuthSessionResult | null = null;
    try {
      result = await deps.openAuthSession(address, OAUTH_RETURN_URL);
    } catch {
      result = null;
    }
    if (result?.type === 'success' && typeof result.url === 'string') {
      return completeOAuth(queryOf(result.url));
    }
    const viaRoute = exchanges.get(state) ?? (await awaitReturn(state));
    if (viaRoute) return viaRoute;
    await forgetPending();
    throw new ApiError('oauth_cancelled', 0);
  }

  async function fetchProviders(): Promise<OAuthProvider[]> {
    return normalizeProviders(await rawRequest('/oauth/providers', { fetch: deps.fetch }));
  }

  return { fetchProviders, startOAuth, completeOAuth };
}

/** The app's one flow: the sign-in screen and the route `auth` share its exchanges. */
export const socialSignIn: SocialSignIn = createSocialSignIn();

export const startOAuth = (provider: string, locale: Locale): Promise<SignInReply> =>
  socialSignIn.startOAuth(provider, locale);
