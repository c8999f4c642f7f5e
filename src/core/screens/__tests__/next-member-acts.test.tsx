/*
 * Checks that a reply meant for member A cannot touch the screen once member B has signed in. Each
 * row names a screen, a control and the request it sends, and runs once for each way of changing
 * member. A's request is held open, B signs in and presses the same control, and only then is A's
 * reply let through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeReply, SentRequest } from '@/test-support/fake-site';
import { openMemberApp } from '@/test-support/member-app';
import { API, MEMBER_B, PATHS, ROWS, TOKENS_B, type Row } from '@/test-support/member-action-rows';
import { probedSession } from '@/test-support/session-probe';
import { passTime } from '@/test-support/timers';
import { ACCESS_TOKEN, MEMBER, type World } from '@/test-support/world';

/**
 * open sets this and holdAction reads it, so open has to run first in a test.
 */
let world: World;

/** Holds every request of `key`; each is answered when the test says so. */
function holdAction(key: string) {
  // Fills up in the order requests arrive, after the caller already has the list: here A's request
  // lands at index 0 and B's at index 1.
  const held: { request: SentRequest; answer: (reply: FakeReply) => void }[] = [];
  world.site.on(
    key,
    (request) => new Promise<FakeReply>((answer) => held.push({ request, answer })),
  );
  return held;
}

/** What the screen shows: each element's type, its plain props and its children, as text. */
function shown(): string {
  const plain = (node: unknown): unknown => {
    if (typeof node !== 'object' || node === null) return node;
    if (Array.isArray(node)) return node.map(plain);
    const { type, props, children } = node as {
      type: string;
      props: Record<string, unknown>;
      children: unknown[] | null;
    };
    // Objects and functions among the props are dropped, so a change of style alone goes unseen.
    // accessibilityState is the exception, since it tells whether a control is disabled or busy.
    const kept = Object.keys(props).flatMap((key) => {
      const value = props[key];
      if (['string', 'number', 'boolean'].includes(typeof value)) return [[key, value]];
      return key === 'accessibilityState' ? [[key, JSON.stringify(value)]] : [];
    });
    return { type, props: Object.fromEntries(kept), children: plain(children) };
  };
  return JSON.stringify(plain(screen.toJSON()));
}

const bearer = (request: SentRequest) => request.headers.Authorization ?? '';

async function open(row: Row) {
  // The row's routes are spread last, so a row can replace the shared replies above them.
  world = await openMemberApp(row.url, {
    locale: 'en',
    store: row.store,
    routes: {
      [`GET ${API}/paths`]: { body: PATHS },
      'POST /api/v1/auth/logout': { body: {} },
      'POST /api/v1/auth/login': { body: { user: MEMBER_B, tokens: TOKENS_B } },
      // The site names the member the token belongs to.
      'GET /api/v1/session': (request) => ({
        body: { user: bearer(request) === 'Bearer b1' ? MEMBER_B : MEMBER },
      }),
      ...row.routes,
    },
  });
}

/**
 * B arrives either through a full sign-out and login, or by taking over the session with no
 * sign-out in between.
 */
const CHANGES: [string, () => Promise<void>][] = [
  [
    'after A signed out',
    async () => {
      await probedSession().signOut();
      await probedSession().signIn(MEMBER_B.email, 'secret-b');
    },
  ],
  ['over A', () => probedSession().adopt({ user: MEMBER_B, tokens: TOKENS_B })],
];

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe.each(CHANGES)('B signs in %s while an action of A waits on its reply', (_, signInB) => {
  it.each(ROWS.map((row) => [row.name, row] as const))(
    "%s: B's control is free, B's action goes out, and A's reply changes nothing",
    async (_, row) => {
      await open(row);
      const held = holdAction(row.action);
      await row.fill?.();
      await fireEvent.press(row.control());
      await passTime(20);
      // Proves that A's request left under A's token before the member changes.
      expect(held.map((entry) => bearer(entry.request))).toEqual([`Bearer ${ACCESS_TOKEN}`]);

      await act(signInB);
      await passTime(20);
      await row.fill?.();
      // A's request is still unanswered here, so a busy state carried over from A would fail these
      // two lines.
      expect(row.control()).toBeEnabled();
      expect(row.control()).not.toBeBusy();
      await fireEvent.press(row.control());
      await passTime(20);
      expect(held.map((entry) => bearer(entry.request))).toEqual([
        `Bearer ${ACCESS_TOKEN}`,
        'Bearer b1',
      ]);

      // Taken while B's own request is still waiting, so a difference after the next step can only
      // come from A's reply.
      const before = shown();
      await act(async () => held[0]!.answer(row.reply));
      await passTime(20);
      expect(shown()).toBe(before);
    },
  );
});
