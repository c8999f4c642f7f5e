/*
 * Stands in for XMLHttpRequest in tests. The code under test opens and sends, then the test picks
 * the instance out of the shared `made` list and calls `answer` or `fail` to fire its callbacks.
 */
import type { XhrLike } from '@/mascots/api/xhr-fetch';

/** A scripted XMLHttpRequest: each instance records what it was given and answers when told. */
export class FakeXhr implements XhrLike {
  /**
   * Shared by all instances and not emptied here, so it grows until a test resets it.
   */
  static made: FakeXhr[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: string | null | undefined;
  timeout = 0;
  status = 0;
  responseText = '';
  replyHeaders: Record<string, string> = {};
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    FakeXhr.made.push(this);
  }

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  send(body?: string | null) {
    this.body = body;
    // Like the platform object: the time-out counts from the sending.
    if (this.timeout > 0) this.timer = setTimeout(() => this.ontimeout?.(), this.timeout);
  }

  /**
   * Lower-cases only the asked name, so keys given to `answer` must be lower case already.
   */
  getResponseHeader(name: string) {
    return this.replyHeaders[name.toLowerCase()] ?? null;
  }

  /**
   * Fills in status, text and headers before `onload`, whose handler may read them.
   */
  answer(status: number, body: unknown = {}, headers: Record<string, string> = {}) {
    clearTimeout(this.timer);
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.replyHeaders = headers;
    this.onload?.();
  }

  fail() {
    clearTimeout(this.timer);
    this.onerror?.();
  }
}
