/*
 * Drives a share sender through its hourly limit per Reel with an in-memory store, a fake request
 * and a fixed clock. The log callback and the request push into one shared list, so a test can
 * check the order of steps as well as their result. Each test builds its own world, because the
 * store carries the limit from one send to the next.
 */
import { SHARE_LOG_KEY } from '@/reels/rules/share-pings';
import { memoryStore } from '@/test-support/memory-store';
import { createShareSignal } from '../share-signal';

const HOUR = 3_600_000;
const T0 = 1_800_000_000_000;

function world(answer: () => Promise<unknown> = async () => ({ shares: 4 })) {
  const store = memoryStore();
  const order: string[] = [];
  const request = jest.fn(async (path: string, options: unknown) => {
    order.push(`request ${path} ${JSON.stringify(options)}`);
    return answer();
  });
  const send = createShareSignal({
    store,
    request,
    now: () => T0,
    // Notes whether the share log was already in the store when the line was written:
    // `stored:true` proves that the write came first.
    log: (line) => order.push(`log ${line} stored:${store.data.has(SHARE_LOG_KEY)}`),
  });
  return { store, request, send, order };
}

describe('sendShareSignal', () => {
  it('pings once per Reel within the hour, logged and stored before the request', async () => {
    const { send, request, order, store } = world();
    expect(await send('R01', T0)).toBe(4);
    expect(order).toEqual([
      'log [reels-share] {"reel":"R01"} stored:true',
      'request /shorts/R01/share {"method":"POST","body":{},"timeoutMs":10000}',
    ]);
    // One millisecond short of the hour is still refused; at exactly T0 + HOUR below, R01 pings
    // again. R02 in between has an hour of its own.
    expect(await send('R01', T0 + HOUR - 1)).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
    expect(await send('R02', T0 + 10)).toBe(4);
    expect(await send('R01', T0 + HOUR)).toBe(4);
    expect(request).toHaveBeenCalledTimes(3);
    // The last write dropped R01's entry of an hour ago and kept R02's.
    expect(JSON.parse(store.data.get(SHARE_LOG_KEY)!)).toEqual({ R02: T0 + 10, R01: T0 + HOUR });
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('network'))],
    ['an answer without a valid count', async () => ({ shares: '3' })],
  ])('resolves to null after %s, and the hour still counts', async (_name, answer) => {
    const { send, request } = world(answer);
    expect(await send('R01', T0)).toBeNull();
    expect(await send('R01', T0 + 1)).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
  });

  // A space, or 81 characters, is enough to refuse an id.
  it.each(['R 01', 'a'.repeat(81)])('never pings for the id %p', async (id) => {
    const { send, request } = world();
    expect(await send(id, T0)).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  it('pings without a stored log when the store fails', async () => {
    const { send, store, request } = world();
    // With both failing, the sender has no earlier share to go by and cannot keep this one, yet
    // the ping must still go out.
    store.failReads = true;
    store.failWrites = true;
    expect(await send('R01', T0)).toBe(4);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
