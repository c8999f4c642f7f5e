/*
 * Covers the two halves of showing a protected image: turning its address into a source that
 * carries the bearer token, and getting that token through a hook. A source exists only when the
 * address is a path on the site and a token is present. The hook limits how often it asks, so
 * repeated renewals cannot go on forever.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TEST_SITE } from '@/test-support/fake-site';
import { useAccessToken } from '../../hooks/use-access-token';
import { imageSource, mascotImageUri } from '../mascot-images';

describe('image addresses', () => {
  it('joins a site path to the site and sends the bearer token with it', () => {
    expect(mascotImageUri({ url: '/media/m1.png' })).toBe(`${TEST_SITE}/media/m1.png`);
    expect(imageSource({ url: '/media/m1.png' }, 'a1')).toEqual({
      uri: `${TEST_SITE}/media/m1.png`,
      headers: { Authorization: 'Bearer a1' },
    });
  });

  // Joined to the site's origin, a leading `@` would turn the site's name into user info and make
  // the rest the host. A leading `//` names a host by itself, and URL parsers read the backslash
  // as a slash.
  it.each([
    '@evil.example/x.png',
    '//evil.example/x.png',
    'https://evil.example/x.png',
    '/\\evil',
    undefined,
  ])('gives no source for %p, so the token never leaves the site', (url) => {
    expect(mascotImageUri({ url } as never)).toBeNull();
    expect(imageSource({ url } as never, 'a1')).toBeUndefined();
  });

  it.each([null, ''])('gives no source without a token (%p)', (token) => {
    expect(imageSource({ url: '/media/m1.png' }, token)).toBeUndefined();
  });
});

describe('useAccessToken', () => {
  it('asks once, then at most three more times however often it is renewed', async () => {
    let n = 0;
    const get = jest.fn(async () => `t${(n += 1)}`);
    const { result } = await renderHook(() => useAccessToken(get));
    // An empty `act` lets the promise of the first ask settle before the token is read.
    await act(async () => {});
    expect(result.current.token).toBe('t1');
    for (let i = 0; i < 5; i += 1) {
      await act(async () => result.current.renew());
    }
    // One first ask plus three renewals; the fourth and fifth renewals do nothing, so `t4` stays.
    expect(get).toHaveBeenCalledTimes(4);
    expect(result.current.token).toBe('t4');
  });

  it('keeps the token after a failed ask and drops an answer that comes after the end', async () => {
    // Replaced by the real resolver once the third ask starts, so the test can answer after the
    // unmount.
    let answer: (token: string) => void = () => {};
    const get = jest
      .fn<Promise<string | null>, []>()
      .mockResolvedValueOnce('t1')
      .mockRejectedValueOnce(new Error('network'))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { result, unmount } = await renderHook(() => useAccessToken(get));
    await act(async () => {});
    await act(async () => result.current.renew());
    expect(result.current.token).toBe('t1');
    await act(async () => result.current.renew());
    unmount();
    answer('late');
    expect(result.current.token).toBe('t1');
  });
});
