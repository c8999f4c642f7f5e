/*
 * Checks that a member's data leaves the screen at sign-out, even when a reply requested with the
 * member's token arrives afterwards. Each row of ROWS names a screen, the replies that carry the
 * member's data and a probe that finds it. The test opens the screen through open, swaps the
 * site's routes for slow or failing ones, then leaves and returns to make the screen reload. It
 * signs out in the middle of that and expects the probe to find nothing, both at once and after
 * the held replies are released.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';

import type { FakeReply, FakeRoute } from '@/test-support/fake-site';
import { mascotItem } from '@/test-support/mascot-items';
import { openMemberApp } from '@/test-support/member-app';
import { probedSession } from '@/test-support/session-probe';
import { passTime } from '@/test-support/timers';
import type { World } from '@/test-support/world';

const API = '/api/vantori';
const PATHS = {
  items: [
    {
      id: 'php',
      title: { fr: 'Les bases de PHP' },
      lessons: [
        { id: 'E10', title: { fr: 'Leçon E10' } },
        { id: 'E14', title: { fr: 'Leçon E14' } },
      ],
    },
  ],
};
/**
 * The figures agree with PATHS: one of two lessons done is 50 percent. The probes look for "50% ·
 * " and "1 / 2", and the lesson row relies on E10 being completed, so change them together.
 */
const ENROLLMENTS = {
  items: [
    {
      pathId: 'php',
      percent: 50,
      completedCount: 1,
      total: 2,
      completedLessonIds: ['E10'],
      nextLessonId: 'E14',
      updatedAt: '2026-12-01T10:00:00Z',
    },
  ],
};
const ACTIVITY = {
  liked: true,
  likes: 6,
  comments: [],
  ownComments: [{ id: 'c1', message: 'Brouillon privé de Amina', status: 'pending' }],
};
/**
 * Same like count as ACTIVITY but liked is false, so a button still selected after sign-out can
 * only come from the member's reply.
 */
const PUBLIC_ACTIVITY = { liked: false, likes: 6, comments: [] };
const PUBLIC_CHALLENGE = {
  submissions: 'open',
  vote: 'open',
  leaderboard: 'closed',
  projects: [{ id: 'pa', projectName: 'Alpha', author: 'Alpha author', summary: 'Alpha summary' }],
};
/**
 * Repeats the public project and adds myVote and mine. A visitor may still see Alpha, so the probe
 * looks only for the private project, the review note and the vote.
 */
const CHALLENGE = {
  submissions: 'open',
  vote: 'open',
  leaderboard: 'closed',
  projects: [{ id: 'pa', projectName: 'Alpha', author: 'Alpha author', summary: 'Alpha summary' }],
  myVote: 'pa',
  mine: {
    id: 'pm',
    status: 'changes',
    projectName: 'Projet secret de Amina',
    repoUrl: 'https://github.com/amina/secret',
    demoUrl: 'https://secret.zorvi.example',
    summary: 'A router.',
    reviewNote: 'Note de revue pour Amina',
  },
};
const GALLERY = {
  items: [mascotItem({ id: 'a' }), mascotItem({ id: 'b' })],
  quota: { limit: 3, used: 1 },
  poses: ['salut'],
  companions: { tovik: true },
  available: true,
};

/**
 * Replies are keyed by method and path, as in "GET /api/…". A visitor reply is looked up under the
 * member's key, so one without a counterpart in member is never used.
 */
interface Row {
  name: string;
  url: string;
  /** The routes that answer with the member's own data, reloaded when the screen comes back. */
  member: Record<string, FakeReply>;
  /** What of the member the screen shows. */
  shown: () => unknown[];
  /** What the site tells a visitor on the same routes (a refusal unless given). */
  visitor?: Record<string, FakeReply>;
  /** Public reads of the screen, slow or failing for everyone. */
  public?: Record<string, FakeReply>;
  /** False for a view that reads once while mounted, not on each focus. */
  reloadsOnFocus?: false;
  /** The device store's contents for the member. */
  store?: Record<string, string>;
}

/**
 * Returns a function so that the screen is queried afresh at each call; the same probe runs before
 * and after sign-out. queryAll gives an empty list where getAll would throw.
 */
const byText = (text: string | RegExp) => () => screen.queryAllByText(text);

// One row per screen or view that shows a member's data.
const ROWS: Row[] = [
  {
    name: 'Home',
    url: '/',
    member: { [`GET ${API}/enrollments`]: { body: ENROLLMENTS } },
    public: { [`GET ${API}/paths`]: { body: PATHS } },
    shown: byText(/^50% · /),
  },
  {
    name: "Learn's paths",
    url: '/paths',
    member: { [`GET ${API}/enrollments`]: { body: ENROLLMENTS } },
    reloadsOnFocus: false,
    shown: byText(/^50% · /),
  },
  {
    name: 'path',
    url: '/path/php',
    member: { [`GET ${API}/enrollments`]: { body: ENROLLMENTS } },
    shown: byText(/50% .* 1 \/ 2/),
  },
  {
    name: 'lesson',
    url: '/lesson/E10?pathId=php',
    member: { [`GET ${API}/enrollments`]: { body: ENROLLMENTS } },
    shown: byText('Marquer comme à revoir'),
  },
  {
    name: "content page's member block",
    url: '/content',
    member: { [`GET ${API}/content/E01/activity`]: { body: ACTIVITY } },
    visitor: { [`GET ${API}/content/E01/activity`]: { body: PUBLIC_ACTIVITY } },
    // Two traces are gathered: the pending comment by its text, and the like by the selected state
    // of its button.
    shown: () => [
      ...screen.queryAllByText('Brouillon privé de Amina'),
      ...screen.queryAllByRole('button', { selected: true }),
    ],
  },
  {
    name: 'Reels actions and comments',
    url: '/reel',
    member: {
      [`GET ${API}/content/r1/activity`]: { body: ACTIVITY },
      [`GET ${API}/shorts/r1/save`]: { body: { saved: true } },
    },
    visitor: { [`GET ${API}/content/r1/activity`]: { body: PUBLIC_ACTIVITY } },
    reloadsOnFocus: false,
    // Either trace is enough to fail after sign-out, since both the like and the save are
    // requested as active for the member.
    shown: () => screen.queryAllByRole('button', { selected: true }),
  },
  {
    name: 'saved Reels',
    url: '/account/saved',
    member: {
      [`GET ${API}/shorts`]: { body: { items: [{ id: 's1', title: { fr: 'Reel gardé' } }] } },
    },
    shown: byText('Reel gardé'),
  },
  {
    name: 'Challenge',
    url: '/challenge',
    member: { [`GET ${API}/challenges/mini-laravel`]: { body: CHALLENGE } },
    visitor: { [`GET ${API}/challenges/mini-laravel`]: { body: PUBLIC_CHALLENGE } },
    shown: () => [
      ...screen.queryAllByText(/Projet secret de Amina|Note de revue pour Amina/),
      ...screen.queryAllByText(/favori/i),
    ],
  },
  {
    name: 'Me tab',
    url: '/me',
    member: { [`GET ${API}/me/profile`]: { body: { profile: { bio: 'Bio de Amina' } } } },
    shown: byText(/Amina/),
  },
  {
    name: 'Me privacy section',
    url: '/me/privacy',
    member: { [`GET /api/v1/chat/analysis-consent`]: { body: { consented: true } } },
    store: { 'zorvi.chat.consent.7': '2026-11-01', 'zorvi.chat.dictation.consent.7': 'yes' },
    reloadsOnFocus: false,
    shown: () => screen.queryAllByText(/dictée/i),
  },
  {
    name: 'voice studio',
    url: '/me/voice',
    member: {
      'GET /api/v1/me/voice-studio': {
        body: {
          enabled: true,
          eligibility: 'ok',
          studio: { status: 'draft', script: 'Le texte de Amina', consentLocale: 'fr' },
        },
      },
    },
    shown: byText(/Le texte de Amina/),
  },
  {
    name: 'mascot gallery',
    url: '/me/mascots',
    member: { [`GET ${API}/me/mascot-photos`]: { body: GALLERY } },
    // Images hidden from accessibility are counted too, so a leftover that is mounted but hidden
    // still fails.
    shown: () => screen.queryAllByTestId('mascot-image', { includeHiddenElements: true }),
  },
  {
    name: 'mascot detail',
    url: '/me/mascot/a',
    member: { [`GET ${API}/me/mascot-photos`]: { body: GALLERY } },
    shown: () => screen.queryAllByTestId('mascot-image', { includeHiddenElements: true }),
  },
];

/**
 * Set by open for each test, so that the test can change the routes of the running site.
 */
let world: World;

/**
 * The row's replies are spread last and win over the defaults: the saved Reels row replaces the
 * empty shorts list with its own. The logout route is there for the sign-out that follows.
 */
async function open(row: Row) {
  world = await openMemberApp(row.url, {
    routes: {
      [`GET ${API}/paths`]: { body: PATHS },
      [`GET ${API}/shorts`]: { body: { items: [] } },
      'POST /api/v1/auth/logout': { body: {} },
      ...row.member,
    },
    store: row.store,
  });
}

beforeEach(async () => {
  // Storage outlives a test, and data kept from an earlier row could satisfy or break the probe of
  // the next.
  await AsyncStorage.clear();
});

describe.each([['slow'], ['failing']])('A signs out while a %s reload runs', (mode) => {
  it.each(ROWS.map((row) => [row.name, row] as const))(
    '%s shows nothing of A, at once or after the reply',
    async (_, row) => {
      await open(row);
      // Without this check a probe that matches nothing would pass the later expectations without
      // proving anything.
      expect(row.shown().length).toBeGreaterThan(0);

      // Collects the release functions of replies still under way, so the test decides when they
      // arrive.
      const held: (() => void)[] = [];
      for (const [key, reply] of Object.entries(row.member)) {
        const visitor = row.visitor?.[key] ?? { status: 401, body: { error: 'unauthenticated' } };
        // Only a request with A's token gets A's data: late, or not at all.
        const route: FakeRoute = (request) => {
          // The token is checked per request, so anything asked after sign-out gets the visitor's
          // reply at once, even in slow mode.
          if (!/^Bearer /.test(request.headers.Authorization ?? '')) return visitor;
          if (mode === 'failing') return { status: 500, body: {} };
          return new Promise<FakeReply>((resolve) => held.push(() => resolve(reply)));
        };
        // Replaces the route only after the first load, when the member's data is already on
        // screen.
        world.site.on(key, route);
      }
      for (const [key, reply] of Object.entries(row.public ?? {})) {
        // Public reads carry no token check, so they are held or fail for the visitor as well.
        world.site.on(key, () =>
          mode === 'failing'
            ? { status: 500, body: {} }
            : new Promise<FakeReply>((resolve) => held.push(() => resolve(reply))),
        );
      }
      // The screen comes back into view and reloads.
      await act(async () => router.push('/elsewhere' as Href));
      await act(async () => router.back());
      await passTime(20);
      // Proves that a reload is really pending at sign-out. Failing mode holds nothing, and views
      // that read once while mounted need not ask again.
      if (mode === 'slow' && row.reloadsOnFocus !== false) expect(held.length).toBeGreaterThan(0);

      await act(async () => {
        await probedSession().signOut();
      });
      await passTime(20);
      // The held replies are still unresolved here, so the screen must drop the data because of
      // the sign-out itself.
      expect(row.shown()).toEqual([]);

      // Now the late replies arrive with the member's data, and none of it may be drawn. In
      // failing mode the list is empty and the last check simply repeats the one before.
      await act(async () => held.forEach((release) => release()));
      await passTime(20);
      expect(row.shown()).toEqual([]);
    },
  );
});
