import { ApiError } from '@/core/api/api-error';
import type { FetchReply } from '@/core/api/fetch-reply';
import type { Transport, TransportInit } from '@/core/api/member-request';

/** Each sending of a mascot creation may wait this long for the drawing to come back. */
export const CREATE_TIMEOUT_MS = 230000;

/** What the transport needs of the platform's plain HTTP request object. */
export interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  timeout: number;
  readonly status: number;
  readonly responseText: string;
  getResponseHeader(name: string): string | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
}

export type XhrReply = FetchReply & { headers: { get(name: string): string | null } };

/**
 * A transport over XMLHttpRequest with its own time-out: uploads of a large JSON body that
 * must not be cut by the streaming client, and that nothing aborts once sent.
 */
export function createXhrFetch(
  makeXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike,
  timeoutMs = CREATE_TIMEOUT_MS,
): Transport<XhrReply> {
  return (url: string, init: TransportInit) =>
    new Promise<XhrReply>((resolve, reject) => {
      const xhr = makeXhr();
      const noAnswer = () => reject(new ApiError('network', 0));
      xhr.open(init.method || 'GET', url);
      xhr.timeout = timeoutMs;
      for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
      xhr.onload = () => {
        const status = xhr.status;
        // Status 0 is what the object reports when no HTTP answer came at all.
        if (!status) {
          noAnswer();
          return;
        }
        const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
        resolve({
          status,
          ok: status >= 200 && status < 300,
          text: async () => text,
          headers: { get: (name) => xhr.getResponseHeader(name) },
        });
      };
      xhr.onerror = noAnswer;
      xhr.ontimeout = noAnswer;
      xhr.onabort = noAnswer;
      xhr.send(typeof init.body === 'string' ? init.body : null);
    });
}

export const xhrFetch = createXhrFetch();
