/*
 * Tests the browser cache with fake object addresses and a fake `fetch`, both handed to
 * `createWebCacheFiles`. The `live` set follows addresses from creation to revocation, so a leaked
 * or wrongly revoked address shows up as a difference in that set.
 */
import { createWebCacheFiles } from './cache-files.web';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('cache files in the browser', () => {
  function setUp() {
    let next = 0;
    const live = new Set<string>();
    const addresses = {
      create: jest.fn((_blob: Blob) => {
        // Numbers the addresses, so a replaced file gets a different one: the first write gives
        // `blob:zorvi/1`, the second `blob:zorvi/2`.
        const address = `blob:zorvi/${++next}`;
        live.add(address);
        return address;
      }),
      revoke: jest.fn((address: string) => {
        live.delete(address);
      }),
    };
    const fetchFn = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
    const cache = createWebCacheFiles(addresses, fetchFn as unknown as typeof fetch);
    return { cache, live, addresses, fetchFn };
  }

  it('keeps each file as an object address, revoked when replaced or deleted', async () => {
    const { cache, live } = setUp();
    const first = await cache.write('voice-1.mp3', bytes(1, 2));
    const second = await cache.write('voice-1.mp3', bytes(3));
    expect(live).toEqual(new Set([second]));
    await expect(cache.exists(first)).resolves.toBe(false);
    await expect(cache.read(second)).resolves.toEqual(bytes(3));
    await expect(cache.find('voice-1.mp3')).resolves.toBe(second);
    await expect(cache.list()).resolves.toEqual([{ name: 'voice-1.mp3', address: second }]);

    await cache.remove(second);
    expect(live.size).toBe(0);
    await expect(cache.list()).resolves.toEqual([]);
    // The address is no longer known, so the read falls through to `fetchFn`, which has no reply
    // prepared here, and the promise rejects.
    await expect(cache.read(second)).rejects.toThrow();
  });

  it('moves a recording made elsewhere into a named file and revokes the original', async () => {
    const { cache, addresses, fetchFn } = setUp();
    fetchFn.mockResolvedValue(new Response(bytes(8, 9)));
    const moved = await cache.moveIn('blob:recorder/77', 'dictation-5.m4a');
    expect(fetchFn).toHaveBeenCalledWith('blob:recorder/77');
    // The original was not made by this cache, yet a move must leave one copy, so its `blob:`
    // address is revoked too.
    expect(addresses.revoke).toHaveBeenCalledWith('blob:recorder/77');
    await expect(cache.read(moved)).resolves.toEqual(bytes(8, 9));

    // This time the source belongs to the cache: its bytes come from memory, and the old name
    // disappears from the list.
    const again = await cache.moveIn(moved, 'dictation-6.m4a');
    await expect(cache.list()).resolves.toEqual([{ name: 'dictation-6.m4a', address: again }]);
  });

  it('downloads with headers and gives the status of a refusal', async () => {
    const { cache, fetchFn } = setUp();
    fetchFn.mockResolvedValueOnce(new Response('no', { status: 401 }));
    await expect(
      cache.download('/m/1.png', 'm-1.png', { Authorization: 'Bearer t' }),
    ).resolves.toEqual({
      ok: false,
      status: 401,
    });
    expect(fetchFn).toHaveBeenCalledWith('/m/1.png', { headers: { Authorization: 'Bearer t' } });
    // A refused reply's body is not stored under the requested name.
    await expect(cache.list()).resolves.toEqual([]);

    fetchFn.mockResolvedValueOnce(new Response(bytes(5), { status: 200 }));
    const saved = await cache.download('/m/1.png', 'm-1.png');
    expect(saved).toEqual({ ok: true, status: 200, address: expect.stringMatching(/^blob:/) });
  });

  it('refuses names that could leave the cache', async () => {
    const { cache } = setUp();
    await expect(cache.write('../a.wav', bytes(1))).rejects.toThrow('bad_file_name');
    // The name is checked before the address is read, so the error is about the name although no
    // reply is prepared for `blob:x/1`.
    await expect(cache.moveIn('blob:x/1', 'a/b')).rejects.toThrow('bad_file_name');
  });
});
