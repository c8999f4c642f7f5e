/*
 * Mounts MemberActions in a small router over a fake site, as shared setup for several test files.
 * `open` builds a world for one kind of user, puts its calls and the confirmation mock into the
 * real reels services, renders the routes and waits for the first load. It returns the world and a
 * reader of the member's requests. The dialog's answer is module state, reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { AskConfirm } from '@/core/platform/alert';
import { type FakeRoute } from '@/test-support/fake-site';
import { makeWorld, type World, type Who } from '@/test-support/world';
import { SessionProbe } from '@/test-support/session-probe';
import { passTime } from '@/test-support/timers';
import { realReelsServices, ReelsServicesProvider } from '@/reels/services';
import { MemberActions, type MemberActionsProps } from '../member-actions';

export const ACTIVITY = 'GET /api/vantori/content/E08/activity';

export const other = {
  id: 'c1',
  name: 'Yanis',
  authorId: 'u9',
  message: 'Très clair, merci.',
  createdAt: '2026-03-04T10:00:00Z',
};

/**
 * Shares its author with `other`, so one block must hide both comments, and carries a date that
 * cannot be parsed.
 */
export const other2 = {
  id: 'c2',
  name: 'Yanis',
  authorId: 'u9',
  message: 'Encore moi.',
  createdAt: 'pas une date',
};

export const third = {
  id: 'c3',
  name: 'Lina',
  authorId: 'u4',
  message: 'Et la suite ?',
  createdAt: '2026-03-05T10:00:00Z',
};

/**
 * `extra` is spread last, so a test can replace a field, or blank one with `likes: undefined`.
 */
export const activity = (extra: object = {}) => ({
  body: {
    likes: 5,
    liked: false,
    comments: [other, other2, third],
    ownComments: [],
    counts: { comments: 3, saves: 1 },
    ...extra,
  },
});

let confirmAnswer = true;
/** What the confirmation dialog answers next; every test starts from yes. */
export function answerConfirm(value: boolean) {
  confirmAnswer = value;
}

/**
 * Reads `confirmAnswer` when called, so a test can change the answer between two presses.
 */
export const askConfirm: AskConfirm = jest.fn(async () => confirmAnswer);

// Every test of a file that uses this harness starts on an empty device store, confirmations saying yes.
beforeEach(async () => {
  await AsyncStorage.clear();
  answerConfirm(true);
  // Clears the recorded calls but keeps the implementation, which still has to return
  // `confirmAnswer`.
  jest.mocked(askConfirm).mockClear();
});

export function SignIn() {
  const { reason } = useLocalSearchParams();
  return <Text>{`sign-in:${String(reason)}`}</Text>;
}

export async function open(
  who: Who,
  routes: Record<string, FakeRoute> = {},
  props: Partial<MemberActionsProps> = {},
  accounts: boolean | null = true,
) {
  // The order matters: a test's own activity route must come after the default to override it.
  const world = await makeWorld({ who, accounts, routes: { [ACTIVITY]: activity(), ...routes } });
  const services = {
    ...realReelsServices,
    actions: { ...realReelsServices.actions, calls: world.calls, askConfirm },
  };
  await renderRouter(
    {
      _layout: world.Layout,
      index: () => (
        <ReelsServicesProvider services={services}>
          <SessionProbe />
          <MemberActions contentId="E08" fallback={<Text>Activité publique</Text>} {...props} />
        </ReelsServicesProvider>
      ),
      'sign-in': SignIn,
      account: () => <Text>member space</Text>,
    },
    { initialUrl: '/' },
  );
  await passTime();
  // The requests are read again at each call, so a test can compare the list before and after a
  // press.
  return { world, memberCalls: () => memberCalls(world) };
}

/** The member's requests, without the configuration and session reads: method, path, body, token. */
const memberCalls = (world: World) =>
  world.site.calls
    .filter((call) => !/\/(app\/config|session)$/.test(call.path))
    .map((call) => [call.method, call.path, call.body, call.headers.Authorization ?? null]);
