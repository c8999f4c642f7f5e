import { fetch as expoFetch } from 'expo/fetch';

import type { TransportInit } from '@/core/api/member-request';

export interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel?(): Promise<void>;
}

/** An HTTP reply whose body can be read as a stream of byte chunks, or whole. */
export interface StreamReply {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  body?: { getReader(): ByteReader } | null;
  json?(): Promise<unknown>;
  arrayBuffer?(): Promise<ArrayBuffer>;
}

export type StreamTransport = (url: string, init: TransportInit) => Promise<StreamReply>;

// React Native's own fetch has no streaming body; Expo's does.
export const streamTransport: StreamTransport = (url, init) =>
  expoFetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body as BodyInit | undefined,
    signal: init.signal,
  }) as unknown as Promise<StreamReply>;
