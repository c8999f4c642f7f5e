/*
 * Adapts Expo's fetch to the app's transport type, passing on method, headers, body and signal;
 * the casts bridge types alone and change nothing at run time.
 */
import { fetch as expoFetch } from 'expo/fetch';

import type { FetchReply } from '@/core/api/fetch-reply';
import type { TransportInit } from '@/core/api/member-request';

export type StreamTransport = (url: string, init: TransportInit) => Promise<FetchReply>;

// React Native's own fetch has no streaming body; Expo's does.
export const streamTransport: StreamTransport = (url, init) =>
  expoFetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body as BodyInit | undefined,
    signal: init.signal,
  }) as unknown as Promise<FetchReply>;
