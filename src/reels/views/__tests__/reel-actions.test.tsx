/*
 * Checks the like, save and comment buttons of a Reel, which change at once and are then confirmed
 * or reverted by the answer. The harness component feeds live counts from a small store in this
 * file and offers a sign-out button. `open` sets the world and the services before rendering,
 * because the component reads them from module variables. Counts carry a time, so moving `clock`
 * decides whether a polled count or the loaded one is newer. The last tests delay answers past a
 * sign-out or a save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useSession } from '@/core/providers/session';
import type { LiveCounts } from '@/reels/rules/live-counts';
import { realReelsServices, ReelsServicesProvider, type ReelsServices } from '@/reels/services';
import type { FakeRoute } from '@/test-support/fake-site';
import { makeWorld, type World, type Who } from '@/test-support/world';
import { press } from '@/test-support/press';
import { passTime } from '@/test-support/timers';
import { ReelActions } from '../reel-actions';

const ACTIVITY = 'GET /api/vantori/content/R01/activity';
const LIKE = 'PUT /api/vantori/content/R01/like';
const SAVE = 'PUT /api/vantori/shorts/R01/save';
const activity = {
  body: {
    likes: 5,
    liked: false,
    comments: [],
    ownComments: [],
    counts: { comments: 5, saves: 2 },
  },
};

let world: World;
let services: ReelsServices;
/**
 * What the services get as the present time; it is compared with the `at` of live counts.
 */
let clock = 1_000;
// The feed's live counts, pushed from the test.
let liveValue: LiveCounts | null = null;
const liveListeners = new Set<() => void>();
/**
 * The value is set before the listeners run, since React reads it again as soon as it is notified.
 */
const setLive = (live: LiveCounts | null) => {
  liveValue = live;
  for (const listener of liveListeners) listener();
};
/**
 * Defined outside the component so that it stays the same function; a new one at each render would
 * make React subscribe again each time.
 */
const subscribeLive = (listener: () => void) => {
  liveListeners.add(listener);
  return () => {
    liveListeners.delete(listener);
  };
};
const panel = jest.fn();

function Harness() {
  const live = useSyncExternalStore(subscribeLive, () => liveValue);
  const { signOut } = useSession();
  return (
    <View>
      <ReelsServicesProvider services={services}>
        <ReelActions
          contentId="R01"
          layout={{ top: 100, reelHeight: 700, windowHeight: 800 }}
          live={live}
          onPanelChange={panel}
        />
      </ReelsServicesProvider>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="sign out"
        onPress={() => void signOut()}
      />
    </View>
  );
}

function SignIn() {
  const { reason } = useLocalSearchParams();
  return <Text>{`sign-in:${String(reason)}`}</Text>;
}

async function open(who: Who = 'verified', routes: Record<string, FakeRoute> = {}) {
  world = await makeWorld({
    who,
    routes: {
      [ACTIVITY]: activity,
      'GET /api/vantori/shorts/R01/save': { body: { saved: false } },
      ...routes,
    },
  });
  // The real services, except for the fake site's calls and a clock that is read at each use.
  services = {
    ...realReelsServices,
    actions: { ...realReelsServices.actions, calls: world.calls, now: () => clock },
  };
  await renderRouter(
    { _layout: world.Layout, index: Harness, 'sign-in': SignIn },
    { initialUrl: '/' },
  );
  await passTime();
}

/**
 * Takes the same "METHOD path" key as the routes, so one constant both sets a reply and finds its
 * requests.
 */
const sent = (key: string) =>
  world.site.calls.filter((call) => `${call.method} ${call.path}` === key);

beforeEach(async () => {
  await AsyncStorage.clear();
  clock = 1_000;
  liveValue = null;
  panel.mockClear();
});

describe('ReelActions', () => {
  it('likes at once, confirms with the answer, and reverts a failure with the mapped text', async () => {
    // Replaced by the real resolver once the like request arrives, which keeps the button busy
    // until the test answers.
    let release: (reply: { status: number; body?: unknown }) => void = () => {};
    await open('verified', { [LIKE]: () => new Promise((resolve) => (release = resolve)) });
    await press('J’aime (5)');
    // Still unanswered: 5 + 1 gives 6, and the button is already selected, but busy.
    expect(
      screen.getByRole('button', { name: 'Je n’aime plus (6)', selected: true, busy: true }),
    ).toBeTruthy();
    expect(sent(LIKE).map((call) => call.body)).toEqual([{ liked: true }]);
    release({ status: 500 });
    await passTime();
    // The failure takes back both the selection and the added one, from 6 to 5.
    expect(screen.getByRole('button', { name: 'J’aime (5)', selected: false })).toBeTruthy();
    expect(screen.getByText('L’action n’a pas abouti. Réessayez dans un instant.')).toBeTruthy();

    world.site.on(LIKE, { body: { liked: true, likes: 9 } });
    await press('J’aime (5)');
    // The answer's 9 wins over the local guess of 6, as others may have liked meanwhile.
    expect(screen.getByRole('button', { name: 'Je n’aime plus (9)' })).toBeTruthy();
  });

  it('shows the bare like word while the activity has no like count, until a poll brings one', async () => {
    await open('verified', { [ACTIVITY]: { body: { ...activity.body, likes: undefined } } });
    expect(screen.getByRole('button', { name: 'J’aime' })).toBeTruthy();
    // Polled at 1 500, after the activity loaded at 1 000, so its count of 4 is used.
    await act(async () => setLive({ likes: 4, comments: 5, saves: 2, at: 1_500 }));
    await passTime();
    expect(screen.getByRole('button', { name: 'J’aime (4)' })).toBeTruthy();
  });

  it('saves optimistically and reverts a failure, winning over live counts polled before it', async () => {
    // The activity's own counts are taken at 2 000.
    clock = 2_000;
    // The clock has to be set before this, because the activity's counts take their time while it
    // loads.
    await open('verified', { [SAVE]: { status: 500 } });
    await act(async () => setLive({ likes: 5, comments: 5, saves: 7, at: 1_500 }));
    await passTime();
    // Polled before the activity's own counts were taken: the own counts stay.
    expect(screen.getByRole('button', { name: 'Enregistrer (2)' })).toBeTruthy();
    // This poll is dated 6 001, later than 2 000, so its 7 saves replace the loaded 2.
    await act(async () => setLive({ likes: 5, comments: 5, saves: 7, at: 1_001 + 5_000 }));
    await passTime();
    expect(screen.getByRole('button', { name: 'Enregistrer (7)' })).toBeTruthy();
    clock = 10_000;
    await press('Enregistrer (7)');
    expect(sent(SAVE).map((call) => call.body)).toEqual([{ saved: true }]);
    // The revert goes back to 7, the count shown just before the press, and not to the 2 first
    // loaded.
    expect(screen.getByRole('button', { name: 'Enregistrer (7)', selected: false })).toBeTruthy();
    expect(screen.getByText('L’action n’a pas abouti. Réessayez dans un instant.')).toBeTruthy();
  });

  it('keeps an unverified member to a notice', async () => {
    await open('unverified');
    await press('J’aime (5)');
    expect(
      screen.getByText('Confirmez votre adresse email depuis votre espace pour participer.'),
    ).toBeTruthy();
    expect(sent(LIKE)).toEqual([]);
  });

  it('sends a visitor to sign-in', async () => {
    await open('visitor');
    await press('Enregistrer (2)');
    expect(screen.getByText('sign-in:save')).toBeTruthy();
  });

  it('raises the comment count by one for each comment posted in the sheet', async () => {
    await open('verified', { 'POST /api/vantori/content/R01/comments': { status: 201, body: {} } });
    await press('Échanger (5)');
    expect(panel).toHaveBeenLastCalledWith(true);
    // The activity keeps counting 5, so 6 and 7 come from adding one for each comment posted.
    for (const [text, count] of [
      ['Première question', 6],
      ['Deuxième question', 7],
    ] as const) {
      await fireEvent.changeText(screen.getByLabelText('Votre commentaire'), text);
      await press('Proposer mon commentaire');
      expect(
        screen.getByRole('button', { name: `Échanger (${count})`, includeHiddenElements: true }),
      ).toBeTruthy();
    }
    // The server still counts 5 and nothing pending: closing reloads, then the floor follows the server.
    world.site.on(ACTIVITY, {
      body: {
        ...activity.body,
        ownComments: [
          { id: 'm1', status: 'pending' },
          { id: 'm2', status: 'pending' },
        ],
      },
    });
    const [close] = screen.getAllByRole('button', { name: 'Fermer' });
    await fireEvent.press(close!);
    await passTime();
    expect(panel).toHaveBeenLastCalledWith(false);
    // The reloaded activity still counts 5 but lists two own comments as pending, and the button
    // stays at 7 instead of dropping back.
    expect(screen.getByRole('button', { name: 'Échanger (7)' })).toBeTruthy();
  });

  it('reads as not saved after the member signs out', async () => {
    await open('verified', {
      'GET /api/vantori/shorts/R01/save': { body: { saved: true } },
      'POST /api/v1/auth/logout': { body: {} },
    });
    expect(
      screen.getByRole('button', { name: 'Retirer des enregistrements (2)', selected: true }),
    ).toBeTruthy();
    await press('sign out');
    // Only the member's own state is cleared; the public count of 2 stays.
    expect(screen.getByRole('button', { name: 'Enregistrer (2)', selected: false })).toBeTruthy();
  });
});

describe('ReelActions and late answers', () => {
  it.each([
    ['a like', { body: { liked: true, likes: 6 } }],
    ['a refused like', { status: 500 }],
  ])('%s answered after the sign-out leaves the visitor a plain like', async (_, reply) => {
    let release: (value: object) => void = () => {};
    await open('verified', {
      [LIKE]: () => new Promise((resolve) => (release = resolve)),
      'POST /api/v1/auth/logout': { body: {} },
    });
    await press('J’aime (5)');
    await press('sign out');
    // The answer belongs to the member who has left. Neither its success nor its failure may show
    // for the visitor.
    await act(async () => release(reply));
    await passTime();
    expect(screen.queryByRole('button', { name: /Je n’aime plus/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /J’aime/, selected: true })).toBeNull();
    expect(screen.queryByText('L’action n’a pas abouti. Réessayez dans un instant.')).toBeNull();
  });

  it('a saved-state read asked before a save never flips it back', async () => {
    let release: (value: object) => void = () => {};
    await open('verified', {
      'GET /api/vantori/shorts/R01/save': () => new Promise((resolve) => (release = resolve)),
      [SAVE]: { body: { saved: true, saves: 3 } },
    });
    await press('Enregistrer (2)');
    // This read was asked when the view opened and says `false` from before the save. Applying it
    // would undo what the server has since confirmed.
    await act(async () => release({ body: { saved: false } }));
    await passTime();
    expect(
      screen.getByRole('button', { name: 'Retirer des enregistrements (3)', selected: true }),
    ).toBeTruthy();
  });
});
