/*
 * Checks the saved Reels screen as a member or a visitor meets it: access, removal, paging, the
 * modal player and a change of member. `open` renders the screen at its own route with a fake site
 * and fake players, next to a button that signs in another member. Tests change the site's answers
 * through `world.site.on` or hold them back with promises, then let time pass and compare the
 * visible titles with the requests sent. Fake timers are installed before each test and removed
 * after it, and `passTime` must follow an action before its effects are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { useSession } from '@/core/providers/session';

import { realReelsServices, ReelsServicesProvider } from '@/reels/services';
import type { FakeReply, FakeRoute } from '@/test-support/fake-site';
import { fakePlayerFactory, type FakeVideoPlayer } from '@/test-support/fake-video-player';
import { makeWorld, type World, type Who } from '@/test-support/world';
import { useFakeTimers, passTime } from '@/test-support/timers';
import SavedReelsScreen from '../saved-reels-screen';

const SAVED = 'GET /api/vantori/shorts?saved=1';
/**
 * Takes the cursor already encoded, because the key has to equal the request path character for
 * character; the cursor `b c` is therefore written `b%20c` here.
 */
const after = (cursor: string) => `GET /api/vantori/shorts?saved=1&after=${cursor}`;
const save = (id: string) => `PUT /api/vantori/shorts/${id}/save`;
/**
 * `extra` is spread last and replaces whole fields. Passing `media` with just a `url` therefore
 * also removes the default poster.
 */
const reel = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: { fr: `Titre ${id}`, en: `Title ${id}` },
  media: { url: `/media/shorts/${id}.mp4`, poster: `/posters/${id}.jpg` },
  language: 'fr',
  ...extra,
});
const page = (ids: string[], nextCursor: string | null = null): FakeReply => ({
  body: { items: ids.map((id) => reel(id)), nextCursor },
});

const SIGN_IN_TEXT = 'Connectez-vous pour retrouver vos vidéos enregistrées.';
const EMPTY = 'Vos vidéos enregistrées vous attendront ici.';
const REMOVE = 'Retirer des enregistrements';

let world: World;
let players: ReturnType<typeof fakePlayerFactory>;

function Surface({ player }: { player: unknown }) {
  // Draws the player's address as text, so a test can tell which video is on screen without any
  // native view.
  const fake = player as FakeVideoPlayer;
  return <Text>{`vidéo ${fake.uri}`}</Text>;
}

/** Signs another member in on this device, as a social sign-in's reply would. */
function MemberSwitch() {
  // `useSession` ties this button to the same session as the screen, so pressing it changes the
  // member while the list stays mounted. The new token `a2` lets a route tell the two members
  // apart, and its expiry an hour ahead keeps it valid during the test.
  const { adopt } = useSession();
  const signInNour = () =>
    void adopt({
      tokens: { accessToken: 'a2', refreshToken: 'r2', accessExpiresAt: Date.now() + 3_600_000 },
      user: { id: 8, name: 'Nour', email: 'nour@example.test', emailVerified: true },
    });
  return (
    <Pressable accessibilityRole="button" onPress={signInNour}>
      <Text>autre membre</Text>
    </Pressable>
  );
}

async function open(
  routes: Record<string, FakeRoute>,
  { who = 'verified', accounts = true }: { who?: Who; accounts?: boolean } = {},
) {
  world = await makeWorld({ who, accounts, routes });
  players = fakePlayerFactory();
  // Only the saved-list part of the real services is replaced, with the world's calls and the fake
  // player parts.
  const device = { calls: world.calls, player: { makePlayer: players.make, Surface } };
  await renderRouter(
    {
      _layout: world.Layout,
      'account/saved': () => (
        <>
          <ReelsServicesProvider services={{ ...realReelsServices, saved: device }}>
            <SavedReelsScreen />
          </ReelsServicesProvider>
          <MemberSwitch />
        </>
      ),
      elsewhere: () => <Text>ailleurs</Text>,
    },
    { initialUrl: '/account/saved' },
  );
  await passTime();
}

/**
 * Gives method and path in the form of the route keys, so results compare directly with `SAVED` or
 * `after(...)`. A prefix ending in a slash leaves out the list requests, whose path goes on with a
 * question mark, and keeps the save requests.
 */
const requested = (prefix = '/api/vantori/shorts') =>
  world.site.calls
    .filter((call) => call.path.startsWith(prefix))
    .map((call) => `${call.method} ${call.path}`);
/**
 * Uses the `queryAll` form, which gives an empty array when there is no row, so an empty list can
 * be asserted too. The order is that of the rendered tree.
 */
const titles = () => screen.queryAllByText(/^Titre /).map((node) => node.props.children);
const endReached = async () => {
  await fireEvent(screen.getByTestId('saved-reels'), 'endReached', { distanceFromEnd: 0 });
  await passTime();
};
/** The image addresses drawn inside a node. */
function sourcesIn(node: unknown): string[] {
  // Text children are strings and end the walk here. For any other node its own address comes
  // first, followed by those of its descendants in order; a source without a string `uri` adds
  // nothing.
  if (node === null || typeof node !== 'object') return [];
  const { props, children } = node as {
    props?: { source?: { uri?: unknown } };
    children?: unknown[];
  };
  const own = typeof props?.source?.uri === 'string' ? [props.source.uri] : [];
  return [...own, ...(children ?? []).flatMap(sourcesIn)];
}
const removeButtons = () => screen.getAllByRole('button', { name: REMOVE });

beforeEach(async () => {
  // The fake clock has to be in place before `open` renders, so that timers started by the screen
  // obey `passTime`.
  useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('who sees the saved Reels', () => {
  it('shows a visitor the sign-in text with its button, and asks nothing', async () => {
    await open({ [SAVED]: page(['a']) }, { who: 'visitor' });
    expect(screen.getByText(SIGN_IN_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeTruthy();
    expect(requested()).toEqual([]);
  });

  it('shows the accounts coming-soon page when accounts are off, and asks nothing', async () => {
    await open({ [SAVED]: page(['a']) }, { accounts: false });
    expect(screen.getByText(/Les comptes arrivent bientôt/)).toBeTruthy();
    expect(requested()).toEqual([]);
  });

  it('lists the member’s Reels in the server’s order with language and title, asked with the token', async () => {
    await open({
      [SAVED]: {
        body: {
          items: [
            reel('b'),
            { id: '../x', title: 'mauvais id' },
            reel('a', { language: 'en' }),
            reel('b'),
            'not a Reel',
          ],
          nextCursor: null,
        },
      },
    });
    // The reply mixes good entries with an id that is a path, a repeated `b` and a plain string.
    // What remains is b then a, in the order sent and not sorted. `getByText` also fails on
    // several matches, so the single `Français` confirms that `b` is shown once.
    expect(titles()).toEqual(['Titre b', 'Titre a']);
    expect(screen.getByText('Français')).toBeTruthy();
    expect(screen.getByText('Anglais')).toBeTruthy();
    const [call] = world.site.calls.filter((c) => c.path === '/api/vantori/shorts?saved=1');
    // The fake may record the header name in either case, so both spellings are accepted.
    expect(call!.headers.Authorization ?? call!.headers.authorization).toBe('Bearer a1');
  });

  it.each([
    ['an unreachable site', 'offline' as FakeRoute, 'Connexion impossible. Vérifiez votre réseau.'],
    [
      'a server error',
      { status: 500 } as FakeRoute,
      'Le service est momentanément indisponible. Réessayez dans un instant.',
    ],
  ])('offers a retry after %s, which loads the list', async (_, route, text) => {
    await open({ [SAVED]: route });
    expect(screen.getByText(text)).toBeTruthy();
    // The route is changed before the press, so the retry is the first request to get the good
    // answer.
    world.site.on(SAVED, page(['a']));
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await passTime();
    expect(titles()).toEqual(['Titre a']);
  });

  it('shows the action coming-soon text when the site lacks the saved list', async () => {
    // No route is registered for the list, which represents a site without this function. The text
    // is the same one that a 404 gives on removal.
    await open({});
    expect(screen.getByText('Cette fonction arrive bientôt.')).toBeTruthy();
  });
});

describe('removing a saved Reel', () => {
  it('sends saved false, drops the row on success, and shows the empty text after the last one', async () => {
    await open({
      [SAVED]: page(['a', 'b']),
      [save('a')]: { body: { saved: false, saves: 0 } },
      [save('b')]: { body: { saved: false, saves: 3 } },
    });
    await fireEvent.press(removeButtons()[0]!);
    await passTime();
    expect(requested('/api/vantori/shorts/')).toEqual(['PUT /api/vantori/shorts/a/save']);
    expect(world.site.calls.at(-1)!.body).toEqual({ saved: false });
    expect(titles()).toEqual(['Titre b']);
    expect(screen.queryByText(EMPTY)).toBeNull();

    // The buttons are looked up again because the first row is gone; index 0 now belongs to b. The
    // empty text must wait for this second removal, since one row was still left after the first.
    await fireEvent.press(removeButtons()[0]!);
    await passTime();
    expect(titles()).toEqual([]);
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it.each([
    ['offline', 'offline' as FakeRoute, 'Connexion impossible. Vérifiez votre réseau.'],
    ['absent', { status: 404 } as FakeRoute, 'Cette fonction arrive bientôt.'],
  ])(
    'keeps the row and shows the mapped text when the removal fails (%s)',
    async (_, route, text) => {
      // The reply for b has an empty body and still counts as a success, so the row goes by the
      // outcome of the request and not by a `saved` field.
      await open({ [SAVED]: page(['a', 'b']), [save('a')]: route, [save('b')]: { body: {} } });
      await fireEvent.press(removeButtons()[0]!);
      await passTime();
      expect(screen.getByText(text)).toBeTruthy();
      expect(titles()).toEqual(['Titre a', 'Titre b']);
      // The next removal clears the notice.
      await fireEvent.press(removeButtons()[1]!);
      await passTime();
      expect(screen.queryByText(text)).toBeNull();
      expect(titles()).toEqual(['Titre a']);
    },
  );

  it('lets two removals run at once, each dropping its own row', async () => {
    const answers: ((reply: FakeReply) => void)[] = [];
    // Each request adds its resolver in the order sent, so `answers[0]` belongs to a and
    // `answers[1]` to c. Answering c first shows that a removal works on the current list:
    // dropping a from an older copy would bring c back.
    const held: FakeRoute = () => new Promise<FakeReply>((resolve) => answers.push(resolve));
    await open({ [SAVED]: page(['a', 'b', 'c']), [save('a')]: held, [save('c')]: held });
    await fireEvent.press(removeButtons()[0]!);
    await fireEvent.press(removeButtons()[2]!);
    await passTime();
    expect(answers).toHaveLength(2);
    answers[1]!({ body: { saved: false } });
    await passTime();
    expect(titles()).toEqual(['Titre a', 'Titre b']);
    answers[0]!({ body: { saved: false } });
    await passTime();
    expect(titles()).toEqual(['Titre b']);
  });
});

describe('paging', () => {
  it('asks the next page with the encoded cursor, adds only new Reels, and stops at the end', async () => {
    await open({
      [SAVED]: page(['a', 'b'], 'b c'),
      [after('b%20c')]: page(['b', 'c'], null),
    });
    // The second page repeats `b`, which must not appear twice, and carries a null cursor. The end
    // event after it finds nothing more to ask for, so the total stays at two requests.
    await endReached();
    expect(requested()).toEqual([SAVED, after('b%20c')]);
    expect(titles()).toEqual(['Titre a', 'Titre b', 'Titre c']);
    await endReached();
    expect(requested()).toHaveLength(2);
  });

  it('asks one page at a time, ignores a failure and tries again next time', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    await open({
      [SAVED]: page(['a'], 'a'),
      [after('a')]: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    await endReached();
    // The first request is still pending, so this second end event must be ignored, or the same
    // page would be asked for twice.
    await endReached();
    expect(requested()).toEqual([SAVED, after('a')]);
    answer({ status: 500 });
    await passTime();
    expect(titles()).toEqual(['Titre a']);
    // A failed further page stays silent: the rows remain and no alert appears. The cursor has to
    // survive as well, because the next end event asks for the same page again.
    expect(screen.queryByRole('alert')).toBeNull();

    world.site.on(after('a'), page(['b']));
    await endReached();
    expect(requested()).toEqual([SAVED, after('a'), after('a')]);
    expect(titles()).toEqual(['Titre a', 'Titre b']);
  });

  it('shows the first page again on return, without the pages loaded before', async () => {
    await open({ [SAVED]: page(['a'], 'a'), [after('a')]: page(['b']) });
    await endReached();
    expect(titles()).toEqual(['Titre a', 'Titre b']);
    await act(async () => router.push('/elsewhere' as Href));
    await passTime();
    await act(async () => router.back());
    await passTime();
    // Coming back into focus loads the first page a second time, and its answer replaces the whole
    // list. Row b came from the further page, so it disappears until the user scrolls again.
    expect(requested().filter((key) => key === SAVED)).toHaveLength(2);
    expect(titles()).toEqual(['Titre a']);
  });

  it('drops a further page that answers after the list was loaded again', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    await open({
      [SAVED]: page(['a'], 'a'),
      [after('a')]: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    await endReached();
    await act(async () => router.push('/elsewhere' as Href));
    await passTime();
    // The reload must give a different list from the first one. When the held page b answers
    // afterwards, it belongs to the old list, and adding it would produce z, b.
    world.site.on(SAVED, page(['z']));
    await act(async () => router.back());
    await passTime();
    answer(page(['b']));
    await passTime();
    expect(titles()).toEqual(['Titre z']);
  });

  it('keeps the list on screen when a reload fails', async () => {
    await open({ [SAVED]: page(['a']) });
    world.site.on(SAVED, { status: 500 });
    await act(async () => router.push('/elsewhere' as Href));
    await passTime();
    await act(async () => router.back());
    await passTime();
    // A failed reload must not replace usable rows with the error view, so there is no retry
    // button either; that view is for a list that never loaded.
    expect(titles()).toEqual(['Titre a']);
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});

describe('the modal player', () => {
  it('plays the chosen Reel, closes with the button or the back action, and starts each Reel afresh', async () => {
    await open({ [SAVED]: page(['a', 'b']) });
    await fireEvent.press(screen.getByRole('button', { name: 'Français, Titre a' }));
    await passTime();
    expect(screen.getByText('vidéo https://zorvi.test/media/shorts/a.mp4')).toBeTruthy();
    // Opening a row makes its player, and closing the modal must release it, not just hide it. The
    // second Reel then gets a new player that starts at zero, which is why two players are
    // expected in total.
    const first = players.made[0]!;
    expect(first.play).toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await passTime();
    expect(first.released).toBe(true);
    expect(screen.queryByTestId('reel-player')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Français, Titre b' }));
    await passTime();
    expect(players.made).toHaveLength(2);
    expect(players.made[1]!.uri).toBe('https://zorvi.test/media/shorts/b.mp4');
    expect(players.made[1]!.currentTime).toBe(0);
    expect(players.made[1]!.play).toHaveBeenCalled();

    // `requestClose` is the modal's event for the system back action on Android. It has to release
    // the player just as the close button does.
    await fireEvent(screen.getByTestId('reel-player'), 'requestClose');
    await passTime();
    expect(players.made[1]!.released).toBe(true);
    expect(screen.queryByTestId('reel-player')).toBeNull();
  });

  it('shows the image of a Reel without a poster, and its row still opens the player', async () => {
    // The overridden `media` has no poster, so the row falls back to `image`, resolved against the
    // site's address. Exactly one source is expected, which rules out an extra empty or broken
    // image.
    await open({
      [SAVED]: {
        body: {
          items: [reel('a', { media: { url: '/media/shorts/a.mp4' }, image: '/images/a.jpg' })],
          nextCursor: null,
        },
      },
    });
    const row = screen.getByRole('button', { name: 'Français, Titre a' });
    expect(sourcesIn(row)).toEqual(['https://zorvi.test/images/a.jpg']);
    await fireEvent.press(row);
    await passTime();
    expect(players.made.map((player) => player.uri)).toEqual([
      'https://zorvi.test/media/shorts/a.mp4',
    ]);
  });

  it('makes no player for a Reel whose video has no usable address', async () => {
    await open({
      [SAVED]: {
        body: { items: [reel('a', { media: { url: 'javascript:alert(1)' } })], nextCursor: null },
      },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Français, Titre a' }));
    await passTime();
    // A `javascript:` address is not a playable one, so the modal opens without creating a player
    // and shows the playback error. The close button is searched for inside the modal, because the
    // user must still be able to leave it.
    expect(players.made).toHaveLength(0);
    expect(screen.getByText('La vidéo n’a pas pu être lue.')).toBeTruthy();
    expect(
      within(screen.getByTestId('reel-player')).getByRole('button', { name: 'Fermer' }),
    ).toBeTruthy();
  });
});

describe('a change of member', () => {
  it('never shows the former member’s list or chosen Reel while the new one loads', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    await open({
      // The token decides the answer: the first member gets a list at once, while the next one's
      // request is held. This keeps the screen in the loading state long enough to inspect it.
      [SAVED]: (request) =>
        (request.headers.Authorization ?? request.headers.authorization) === 'Bearer a1'
          ? page(['a'])
          : new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Français, Titre a' }));
    await passTime();
    expect(screen.getByTestId('reel-player')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'autre membre' }));
    await passTime();
    // The old rows and the open player must go as soon as the member changes, before the new list
    // arrives; otherwise one member's Reels would be shown to another. Once z has loaded, the
    // player must not come back.
    expect(titles()).toEqual([]);
    expect(screen.queryByTestId('reel-player')).toBeNull();
    expect(screen.getByLabelText('Chargement…')).toBeTruthy();

    answer(page(['z']));
    await passTime();
    expect(titles()).toEqual(['Titre z']);
    expect(screen.queryByTestId('reel-player')).toBeNull();
  });
});
