import { SITE } from '@/core/config/settings';
import { ApiError } from './api-error';
import { failureOf, type FetchReply } from './fetch-reply';

/** What the client needs of `fetch`; tests hand in a fake site with the same shape. */
export type FetchLike = (input: string, init?: RequestInit) => Promise<FetchReply>;

export interface RequestOptions {
  method?: string;
  /** Any JSON value; sent as JSON text when present. */
  body?: unknown;
  token?: string | null;
  signal?: AbortSignal;
  timeoutMs?: number;
  fetch?: FetchLike;
}

export const DEFAULT_TIMEOUT_MS = 15000;

const V1_PREFIXES = ['/app/', '/auth/', '/comments/', '/users/'];
const V1_WORDS = ['/session', '/chat', '/account', '/notifications', '/me/voice-studio'];
const WORD_CHAR = /[A-Za-z0-9_]/;

function isV1Path(path: string): boolean {
  if (V1_PREFIXES.some((prefix) => path.startsWith(prefix))) return true;
  return V1_WORDS.some((word) => {
    if (!path.startsWith(word)) return false;
    const next = path.charAt(word.length);
    return next === '' || !WORD_CHAR.test(next);
  });
}

/** The address of an API path: app, auth, session and a few more live under /api/v1, the rest under /api/vantori. */
export function apiUrl(path: string): string {
  return `${SITE}${isV1Path(path) ? '/api/v1' : '/api/vantori'}${path}`;
}

export function jsonHeaders(
  token?: string | null,
  accept = 'application/json',
): Record<string, string> {
  const headers: Record<string, string> = { Accept: accept, 'Content-Type': 'application/json' };
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** The platform's `fetch`, read when a request is sent so that tests can swap it. */
export function defaultFetch(): FetchLike {
  return globalThis.fetch as unknown as FetchLike;
}

/** Reads a reply as JSON; failures become an `ApiError` with the server's code or one made here. */
export async function readResponse(reply: FetchReply): Promise<unknown> {
  let text = '';
  try {
    text = await reply.text();
  } catch {
    text = '';
  }
  let parsed: unknown = null;
  if (text === '') {
    parsed = {};
  } else {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
  }
  if (reply.ok) {
    if (parsed === null) throw new ApiError('route_absent', reply.status);
    return parsed;
  }
  throw failureOf(reply.status, parsed, 'json');
}

/** A JSON request to the site API with its own abort controller and time-out. */
export async function rawRequest(path: string, options: RequestOptions = {}): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const onCallerAbort = () => controller.abort();
  const { signal } = options;
  if (signal) {
    if (signal.aborted) controller.abort();
    else signal.addEventListener('abort', onCallerAbort);
  }
  try {
    const send = options.fetch ?? defaultFetch();
    const init: RequestInit = {
      method: options.method ?? 'GET',
      headers: jsonHeaders(options.token),
      signal: controller.signal,
    };
    if (options.body !== undefined) init.body = JSON.stringify(options.body);
    const reply = await send(apiUrl(path), init);
    const parsed = await readResponse(reply);
    // A body cut short by the time-out or the caller's abort reads as empty: that is no answer.
    if (controller.signal.aborted) throw new ApiError('network', 0);
    return parsed;
  } catch (error) {
    if (error instanceof ApiError && !controller.signal.aborted) throw error;
    throw new ApiError('network', 0);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCallerAbort);
  }
}
