import type { TransportInit } from '@/core/api/member-request';
import type { FetchReply } from '@/core/api/fetch-reply';
import type { StreamTransport } from '@/chat/platform/stream-transport';

export interface FakeStreamReplyInit {
  status?: number;
  /** Body chunks: texts are sent as UTF-8 bytes. Absent with a JSON `body`: not a stream. */
  chunks?: (string | Uint8Array)[];
  /** A JSON body read whole; `raw` text stands in for it, and when not JSON makes `json()` fail. */
  body?: unknown;
  raw?: string;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** SSE text of one frame. */
export function sse(event: string, data: unknown): string {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

/** A reply of the streaming transport; a read after the caller's abort fails as the platform's does. */
export function fakeStreamReply(init: FakeStreamReplyInit, signal?: AbortSignal): FetchReply {
  const status = init.status ?? 200;
  const headers = new Map(Object.entries(init.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  const chunks = init.chunks?.map((chunk) => (typeof chunk === 'string' ? utf8(chunk) : chunk));
  const reply: FetchReply = {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    body: chunks
      ? {
          getReader: () => {
            let index = 0;
            return {
              read: async () => {
                if (signal?.aborted) throw new Error('Aborted');
                if (index >= chunks.length) return { done: true };
                index += 1;
                return { done: false, value: chunks[index - 1] };
              },
              cancel: async () => {},
            };
          },
        }
      : null,
    text: async () => init.raw ?? (init.body === undefined ? '' : JSON.stringify(init.body)),
    json: async () => {
      if (init.raw !== undefined) return JSON.parse(init.raw);
      if (init.body === undefined) throw new SyntaxError('Unexpected end of JSON input');
      return init.body;
    },
    arrayBuffer: async () => {
      const bytes = init.bytes ?? new Uint8Array(0);
      return bytes.buffer.slice(
        bytes.byteOffset,
        bytes.byteOffset + bytes.byteLength,
      ) as ArrayBuffer;
    },
  };
  return reply;
}

export interface TransportCall {
  url: string;
  init: TransportInit;
  /** The JSON body as sent, when it was JSON text. */
  json?: unknown;
}

export type FakeStreamRoute =
  | FakeStreamReplyInit
  | ((call: TransportCall, index: number) => FakeStreamReplyInit | Promise<FakeStreamReplyInit>);

/** A streaming transport answering every request with the route's reply, recording calls. */
export function fakeStreamTransport(route: FakeStreamRoute = {}) {
  const calls: TransportCall[] = [];
  let current = route;
  const transport: StreamTransport & jest.Mock = jest.fn(
    async (url: string, init: TransportInit) => {
      const call: TransportCall = { url, init };
      if (typeof init.body === 'string') {
        try {
          call.json = JSON.parse(init.body);
        } catch {
          // a raw text body
        }
      }
      calls.push(call);
      const reply = typeof current === 'function' ? await current(call, calls.length - 1) : current;
      return fakeStreamReply(reply, init.signal);
    },
  );
  return { transport, calls, answer: (next: FakeStreamRoute) => (current = next) };
}
