/*
 * Checks that changing members on one device also changes the picture, although its address stays
 * the same. A fake image view remembers pictures by cache key, and a fake site picks the picture
 * by access token. The test renders the screen for one member, signs out, signs another in and
 * then compares both the text shown and the requests sent.
 */
import { act, screen } from '@testing-library/react-native';

import type { SentRequest } from '@/test-support/fake-site';
import { makeWorld } from '@/test-support/world';
import { probedSession, SessionProbe } from '@/test-support/session-probe';
import MeScreen from '../me-screen';

type Source = { uri?: string; headers?: Record<string, string>; cacheKey?: string };

/** Downloads a picture for the fake image below; set by the test before the screen shows one. */
let mockDownload: (uri: string, headers: Record<string, string>) => Promise<string> = () =>
  Promise.reject(new Error('no site'));

// The native image view keeps decoded pictures in memory under the source's cache key, or its
// address when it has none, and shows a kept picture without asking the site again.
jest.mock('expo-image', () => {
  // Jest lifts this factory above the imports, so it loads what it needs itself; outer variables
  // are allowed only with a `mock` prefix, as in `mockDownload`.
  const actual = jest.requireActual('expo-image');
  const { createElement, useEffect, useState } =
    jest.requireActual<typeof import('react')>('react');
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Lives outside the component, so pictures outlast an unmount and the change of member.
  const memory = new Map<string, string>();
  function Image(props: { source: Source | Source[]; testID?: string; onError?: () => void }) {
    const source = Array.isArray(props.source) ? props.source[0] : props.source;
    const key = source?.cacheKey ?? source?.uri ?? '';
    const [shown, setShown] = useState<string | null>(memory.get(key) ?? null);
    const { onError } = props;
    // As text, the headers are compared by value; a new but equal object on each render would
    // restart the effect.
    const wanted = JSON.stringify([source?.uri ?? '', source?.headers ?? {}]);
    useEffect(() => {
      const kept = memory.get(key);
      if (kept !== undefined) {
        setShown(kept);
        // A hit sends no request, so a key shared by two members would show the first one's
        // picture to the second.
        return;
      }
      let live = true;
      setShown(null);
      const [uri, headers] = JSON.parse(wanted) as [string, Record<string, string>];
      mockDownload(uri, headers).then(
        (picture) => {
          // A late download is still remembered, but `live` keeps it from replacing a newer
          // source's picture.
          memory.set(key, picture);
          if (live) setShown(picture);
        },
        () => onError?.(),
      );
      return () => {
        live = false;
      };
    }, [key, wanted, onError]);
    return createElement(View, { testID: props.testID }, createElement(Text, null, shown ?? ''));
  }
  return { ...actual, Image };
});

const PICTURE = '/api/vantori/me/avatar';
const PROFILE = 'GET /api/vantori/me/profile';

function MeWithProbe() {
  return (
    <>
      <SessionProbe />
      <MeScreen />
    </>
  );
}

it("never shows A's picture to B when the site serves both at one address", async () => {
  const world = await makeWorld({
    locale: 'en',
    who: { id: 7, name: 'Amina Benali' },
    routes: {
      [PROFILE]: { body: { mascotAvatar: { status: 'approved', url: PICTURE } } },
      // Any token but the second member's gets the first picture, so a stale header would show up
      // too.
      [`GET ${PICTURE}`]: (request: SentRequest) => ({
        raw: request.headers.Authorization === 'Bearer b1' ? "Badr's picture" : "Amina's picture",
      }),
    },
  });
  mockDownload = async (uri, headers) => {
    const reply = await world.site.fetch(uri, { headers });
    return reply.text();
  };
  await world.render({ me: MeWithProbe }, '/me');
  expect(await screen.findByText("Amina's picture")).toBeTruthy();

  await act(async () => probedSession().signOut());
  await act(async () =>
    probedSession().adopt({
      user: { id: 8, name: 'Badr Alami', emailVerified: true },
      tokens: { accessToken: 'b1', refreshToken: 'rb1', accessExpiresAt: Date.now() + 3_600_000 },
    }),
  );
  expect(screen.queryByText("Amina's picture")).toBeNull();
  expect(await screen.findByText("Badr's picture")).toBeTruthy();
  const downloads = world.site.calls.filter((call) => call.path === PICTURE);
  // Exactly one download per token: the second picture came from the site, not from memory.
  expect(downloads.map((call) => call.headers.Authorization)).toEqual(['Bearer a1', 'Bearer b1']);
});
