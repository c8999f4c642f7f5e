import type { TransportInit } from '@/core/api/member-request';
import type { StreamTransport } from './stream-transport';

export type { StreamTransport } from './stream-transport';

// The browser's fetch streams its bodies already.
export const streamTransport: StreamTransport = (url: string, init: TransportInit) =>
  globalThis.fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body as BodyInit | undefined,
    signal: init.signal,
  }) as unknown as ReturnType<StreamTransport>;
