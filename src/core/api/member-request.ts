import { secureStore, type SecureStore } from '@/core/platform/secure-store';
import { ownField } from '@/core/rules/readers';
import { ScopeEndedError } from '@/core/providers/member-scope';
import { ApiError, isApiError } from './api-error';
import { apiUrl, jsonHeaders, rawRequest, type FetchLike, type RequestOptions } from './client';
import {
  createTokenManager,
  isAuthRejection,
  retryAfterRejection,
  type TokenManager,
} from './tokens';

export { ApiError };

export const TOKENS_KEY = 'zorvi.session.tokens';

/** "required" fails with "unauthenticated" when no member is at hand; any other value sends without a token. */
export type AuthMode = 'required' | 'optional';

export interface MemberRequestOptions extends Omit<RequestOptions, 'token'> {
  auth?: AuthMode;
}

export type RawBody = string | ArrayBuffer | ArrayBufferView | Blob;

export interface MemberFetchRequest {
  method?: string;
  accept?: string;
  contentType?: string;
  /** Sent as it is; wins over `body`. */
  rawBody?: RawBody;
  /** A JSON value sent as JSON text. */
  body?: unknown;
  signal?: AbortSignal;
}

export interface TransportInit {
  method: string;
  headers: Record<string, string>;
  body?: RawBody;
  signal?: AbortSignal;
}

/** The caller's HTTP client: a streaming fetch, or an upload with its own time-out. */
export type Transport<R extends { status: number }> = (
  url: string,
  init: TransportInit,
) => Promise<R>;

export type SessionEndedListener = (reason: string) => void;

export interface MemberClient {
  tokenManager: TokenManager;
  onSessionEnded(listener: SessionEndedListener): () => void;
  getAccessToken(): Promise<string | null>;
  memberRequest(path: string, options?: MemberRequestOptions): Promise<unknown>;
  memberFetch<R extends { status: number }>(
    path: string,
    request: MemberFetchRequest | undefined,
    transport: Transport<R>,
  ): Promise<R>;
  /** The plain request over this client's fetch, for calls that carry no token. */
  rawRequest(path: string, options?: RequestOptions): Promise<unknown>;
}

export interface MemberClientConfig {
  store?: SecureStore;
  fetch?: FetchLike;
  now?: () => number;
}

const unauthenticated = () => new ApiError('unauthenticated', 401);

export function createMemberClient(config: MemberClientConfig = {}): MemberClient {
  const store = config.store ?? secureStore;
  const listeners = new Set<SessionEndedListener>();

  const request = (path: string, options: RequestOptions = {}) =>
    rawRequest(path, { ...options, fetch: options.fetch ?? config.fetch });

  const tokenManager = createTokenManager({
    storage: {
      read: () => store.getItem(TOKENS_KEY),
      write: (text) => store.setItem(TOKENS_KEY, text),
      clear: () => store.removeItem(TOKENS_KEY),
    },
    requestRefresh: async (refreshToken) =>
      ownField(
        await request('/auth/refresh', { method: 'POST', body: { refreshToken } }),
        'tokens',
      ),
    onSignedOut: (reason) => {
      for (const listener of [...listeners]) {
        try {
          listener(reason);
        } catch {
          // One failing listener must not keep the others from hearing of the sign-out.
        }
      }
    },
    now: config.now,
  });

  /**
   * The session a request began in. Once a sign-in or sign-out came after that, the request
   * fails with `ScopeEndedError`, so nothing of one member goes out, nor again, under another's token.
   */
  function sessionOfRequest() {
    const started = tokenManager.session();
    const ensure = () => {
      if (tokenManager.session() !== started) throw new ScopeEndedError();
    };
    return {
      ensure,
      async refreshAfterRejection(rejected: string): Promise<string | null> {
        ensure();
        const next = await tokenManager.refreshAfterRejection(rejected);
        ensure();
        return next;
      },
    };
  }

  async function memberRequest(path: string, options: MemberRequestOptions = {}) {
    const session = sessionOfRequest();
    const { auth, ...rest } = options;
    const required = (auth ?? 'required') === 'required';
    let token: string | null = null;
    try {
      token = await tokenManager.getAccessToken();
    } catch (error) {
      if (required) throw error;
    }
    session.ensure();
    if (!token && required) throw unauthenticated();
    const send = (bearer: string | null) => request(path, { ...rest, token: bearer });
    try {
      return await send(token);
    } catch (error) {
      if (!token || !isApiError(error) || !isAuthRejection(error.status)) throw error;
      const next = await session.refreshAfterRejection(token);
      if (!next) throw unauthenticated();
      return send(next);
    }
  }

  async function memberFetch<R extends { status: number }>(
    path: string,
    req: MemberFetchRequest = {},
    transport: Transport<R>,
  ): Promise<R> {
    const session = sessionOfRequest();
    const token = await tokenManager.getAccessToken();
    session.ensure();
    if (!token) throw unauthenticated();
    const url = apiUrl(path);
    const send = (bearer: string) => {
      const headers = jsonHeaders(bearer, req.accept);
      if (req.contentType !== undefined) headers['Content-Type'] = req.contentType;
      const init: TransportInit = { method: req.method ?? 'GET', headers, signal: req.signal };
      if (req.rawBody !== undefined) init.body = req.rawBody;
      else if (req.body !== undefined) init.body = JSON.stringify(req.body);
      return transport(url, init);
    };
    const reply = await retryAfterRejection(session, token, send);
    if (!reply) throw unauthenticated();
    return reply;
  }

  return {
    tokenManager,
    onSessionEnded(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getAccessToken: () => tokenManager.getAccessToken(),
    memberRequest,
    memberFetch,
    rawRequest: request,
  };
}

/** The app's one member client: tokens in the secure store for the life of the process. */
export const memberClient = createMemberClient();

export const { getAccessToken, memberRequest, memberFetch } = memberClient;
