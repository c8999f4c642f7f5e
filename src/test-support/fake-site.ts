import type { FetchLike } from '@/core/api/client';
import type { FetchReply } from '@/core/api/fetch-reply';
import type { TransportInit } from '@/core/api/member-request';

/** One recorded request. */
export interface SentRequest {
  method: string;
  url: string;
  /** Path and query relative to the site, e.g. "/api/v1/app/config". */
  path: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal;
}

export interface FakeReply {
  status?: number;
  /** A JSON value, or a raw text when `raw` is set. */
  body?: unknown;
  raw?: string;
  /** A binary body (audio, images); wins over `body` and `raw`. */
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

/** A route handler: a fixed reply, a function of the request, or `'hang'` (never answers; aborts reject). */
export type FakeRoute =
  FakeReply | ((request: SentRequest) => FakeReply | Promise<FakeReply>) | 'hang' | 'offline';

/** What a request carries, through `fetch` or through an upload transport. */
type SentInit = Pick<RequestInit, 'method' | 'headers' | 'signal'> & { body?: unknown };

export interface MockFetch {
  fetch: FetchLike & jest.Mock;
  /** The same site for the transports that upload files (`TransportInit`). */
  transport: (url: string, init: TransportInit) => Promise<FetchReply>;
  calls: SentRequest[];
  /** Replace or add a route, keyed "METHOD /path" (the path without query matches any query). */
  on(key: string, route: FakeRoute): void;
}

export const TEST_SITE = 'https://zorvi.test';

function toReply(reply: FakeReply): FetchReply {
  const status = reply.status ?? 200;
  const text =
    reply.bytes !== undefined
      ? new TextDecoder().decode(reply.bytes)
      : (reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)));
  const bytes = reply.bytes ?? new TextEncoder().encode(text);
  const headers = new Map(
    Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
  );
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text),
    arrayBuffer: async () => bytes.slice().buffer,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
  } as FetchReply;
}

function headersOf(init?: SentInit): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = init?.headers;
  if (!raw) return out;
  if (typeof (raw as Headers).forEach === 'function' && !(raw instanceof Array)) {
    (raw as Headers).forEach((value, key) => {
      out[key] = value;
    });
    if (Object.keys(out).length > 0) return out;
  }
  return { ...(raw as Record<string, string>) };
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * A fake of the site over `fetch`, keyed by method and path, recording every call.
 * Unknown routes answer 404 with an empty body, as the real site does for routes it lacks.
 */
export function makeMockFetch(routes: Record<string, FakeRoute> = {}): MockFetch {
  const table = new Map<string, FakeRoute>(Object.entries(routes));
  const calls: SentRequest[] = [];
  const impl = async (input: string, init?: SentInit): Promise<FetchReply> => {
    const url = String(input);
    const parsed = new URL(url);
    const path = parsed.pathname + parsed.search;
    const request: SentRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url,
      path,
      headers: headersOf(init),
      body: parseBody(init?.body),
      signal: init?.signal ?? undefined,
    };
    calls.push(request);
    const route =
      table.get(`${request.method} ${path}`) ?? table.get(`${request.method} ${parsed.pathname}`);
    if (route === undefined) return toReply({ status: 404 });
    if (route === 'offline') throw new TypeError('Network request failed');
    if (route === 'hang') {
      return new Promise<FetchReply>((_, reject) => {
        const signal = init?.signal;
        if (signal?.aborted) reject(new Error('Aborted'));
        signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    const reply = typeof route === 'function' ? await route(request) : route;
    return toReply(reply);
  };
  const fetch = jest.fn(impl) as unknown as FetchLike & jest.Mock;
  return { fetch, transport: impl, calls, on: (key, route) => table.set(key, route) };
}

/** The paths of the recorded calls, "METHOD /path?query". */
export function urlsOf(calls: SentRequest[]): string[] {
  return calls.map((call) => `${call.method} ${call.path}`);
}
