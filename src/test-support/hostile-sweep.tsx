import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { CHAT_CONSENT_VERSION, chatConsentKey } from '@/chat/rules/consent';
import { memberClient } from '@/core/api/member-request';
import type { SessionTokens } from '@/core/api/tokens';

import { makeMockFetch, type FakeRoute, type SentRequest } from './fake-site';
import { passTime } from './timers';
import { LOCALE_KEY } from '@/core/rules/locale';

export const USER = { id: 7, name: 'Salma', email: 'salma@example.test', emailVerified: true };
const LESSON = { id: 'E01', title: { fr: 'Leçon une' }, language: 'fr' };

/** One well-formed reply per route the screens read; the hostile replies are made from these. */
export const GOOD: Record<string, unknown> = {
  'GET /api/v1/session': { user: USER },
  'GET /api/vantori/paths': {
    items: [
      {
        id: 'p1',
        title: { fr: 'Parcours un' },
        description: { fr: 'Pour commencer' },
        lessons: [LESSON],
        modules: [{ id: 'm1', title: { fr: 'Module un' }, lessonIds: ['E01'] }],
      },
    ],
  },
  'GET /api/vantori/enrollments': {
    items: [
      {
        pathId: 'p1',
        percent: 50,
        completedCount: 1,
        total: 2,
        completedLessonIds: ['E01'],
        nextLessonId: 'E01',
        updatedAt: '2026-12-01T10:00:00Z',
      },
    ],
  },
  'GET /api/vantori/shorts': {
    items: [{ id: 'r1', title: { fr: 'Reel un' }, media: { url: '/r1.mp4', poster: '/r1.jpg' } }],
    nextCursor: null,
  },
  'GET /api/v1/catalog': {
    items: [
      {
        id: 'E01',
        category: 'web',
        format: 'lesson',
        expert: 'Nadia',
        language: 'fr',
        title: { fr: 'Contenu un' },
        summary: { fr: 'Résumé' },
        mediaUrl: '/e01.mp4',
        poster: '/e01.jpg',
        durationSeconds: 60,
        publishedOn: '2026-01-01',
        variants: [{ id: 'E01-AR', label: { fr: 'Arabe' }, language: 'ar', mediaUrl: '/a.mp4' }],
      },
    ],
  },
  'GET /api/vantori/premieres': {
    now: Date.parse('2026-12-01T10:00:00Z'),
    items: [{ id: 'E01', startsAt: '2026-11-01T10:00:00Z' }],
    featured: 'E01',
  },
  'GET /api/vantori/content/E01/activity': {
    likes: 3,
    liked: false,
    comments: [{ id: 'c1', name: 'Amine', message: 'Bravo', createdAt: '2026-11-02T10:00:00Z' }],
    ownComments: [],
    counts: { comments: 1, saves: 2 },
  },
  'GET /api/vantori/challenges/mini-laravel': {
    id: 'mini-laravel',
    submissions: 'open',
    vote: 'closed',
    leaderboard: 'closed',
    projects: [{ id: 'pr1', projectName: 'Projet un', authorName: 'Amine' }],
    mine: null,
  },
  'GET /api/vantori/me/profile': {
    profilePath: 'u/7',
    photo: { status: 'approved', url: '/me.jpg' },
  },
  'GET /api/vantori/me/sessions': {
    items: [{ id: 's1', current: true, os: 'Android', lastSeenAt: '2026-12-01T09:00:00Z' }],
  },
  'GET /api/vantori/me/security-events': { items: [{ type: 'login', at: '2026-12-01T09:00:00Z' }] },
  'GET /api/vantori/me/sign-in-methods': {
    password: true,
    providers: [{ id: 'google', name: 'Google', linked: true }],
  },
  'GET /api/vantori/me/comments': {
    items: [{ id: 1, status: 'published', message: 'Mon commentaire', contentTitle: { fr: 'X' } }],
  },
  'GET /api/v1/chat/conversations': { items: [{ id: 'k1', persona: 'tovik', title: 'Bonjour' }] },
  'GET /api/v1/chat/personas': {
    items: [{ id: 'tovik', name: 'Tovik', label: { fr: 'Guide' } }],
    limits: { daily: 20, monthly: 200 },
    usage: { daily: 1 },
  },
  'GET /api/v1/chat/quota-requests': { items: [] },
  'GET /api/v1/chat/analysis-consent': { consented: false },
  'GET /api/vantori/me/mascot-photos': {
    items: [{ id: 'm1', url: '/m1.jpg', status: 'approved', createdAt: '2026-11-01T10:00:00Z' }],
    available: true,
    quota: { limit: 6, used: 1 },
    poses: ['wave'],
  },
  'GET /api/vantori/me/voice-donation': { request: null },
  'GET /api/v1/me/voice-studio': { studio: null },
  'GET /api/v1/notifications/feed': {
    items: [{ id: 'n1', topic: 'new_video', title: 'Nouvelle vidéo', body: 'À voir' }],
    nextCursor: 'n1',
  },
  'GET /api/vantori/shorts/counts': { counts: { r1: { likes: 2, comments: 1, saves: 1 } } },
  'GET /api/vantori/me/rules': { current: true, version: 1 },
};

type Json = unknown;

/** Every list of the reply gets null, a number and a text among its records. */
export function withJunk(value: Json): Json {
  if (Array.isArray(value)) {
    const items = value.map(withJunk);
    return items.some((item) => typeof item === 'object' && item !== null)
      ? [null, ...items, 4, 'junk']
      : items;
  }
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, withJunk(entry)]));
}

const KEEP = /^(id|pathId|type)$/;

/** Every field but the ids takes another type: a text becomes a record, a number a text, a record a number. */
function wrongTypes(value: Json): Json {
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => {
      if (KEEP.test(key)) return [key, entry];
      if (typeof entry === 'string') return [key, { fr: { toString: 1 } }];
      if (typeof entry === 'number') return [key, String(entry)];
      if (typeof entry === 'boolean') return [key, 'yes'];
      if (Array.isArray(entry)) return [key, entry.length > 0 ? wrongTypes(entry) : 'none'];
      if (entry === null) return [key, 0];
      return [key, 7];
    }),
  );
}

/** The first record of every list is named "__proto__". */
function protoIds(value: Json): Json {
  if (Array.isArray(value)) {
    return value.map((item, index) =>
      index === 0 && typeof item === 'object' && item !== null && 'id' in item
        ? { ...(protoIds(item) as object), id: '__proto__' }
        : protoIds(item),
    );
  }
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, protoIds(entry)]));
}

export const same = (body: Json) => body;

export const HOSTILE: [string, (body: Json) => Json][] = [
  ['the good replies', same],
  ['lists holding null, a number and a text', withJunk],
  ['fields of the wrong type', wrongTypes],
  ['an id "__proto__"', protoIds],
  ['an empty object', () => ({})],
];

/**
 * A screen of the sweep: its address; a text of its good content, which must show with the good
 * replies and among junk entries; the texts of its own empty view or error text, one of which (or
 * the good content) must show for every other hostile reply; and for a modal the address it is
 * opened over. A text matches the screen's words or an accessibility label.
 */
export type SweptScreen = [url: string, good: string, otherwise: readonly string[], over?: string];

function showing(text: string): boolean {
  return (
    screen.queryAllByText(text, { exact: false }).length > 0 ||
    screen.queryAllByLabelText(text, { exact: false }).length > 0
  );
}

async function settle(expected: readonly string[]) {
  for (let turn = 0; turn < 20; turn += 1) {
    await passTime(100);
    if (expected.some(showing)) return;
  }
}

/**
 * A French device with nothing stored; for `member` (the test file's secure store), the member's
 * session of an earlier start, and the chat terms accepted, so the chat opens on its conversations.
 */
export async function startDevice(member: Map<string, string> | null): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(LOCALE_KEY, 'fr');
  if (!member) return;
  const tokens = { accessToken: 'a1', refreshToken: 'r1', accessExpiresAt: Date.now() + 3_600_000 };
  member.set('zorvi.session.tokens', JSON.stringify(tokens));
  member.set('zorvi.session.user', JSON.stringify(USER));
  await AsyncStorage.setItem(chatConsentKey(String(USER.id)), CHAT_CONSENT_VERSION);
}

/**
 * Opens every screen through the real route tree, each route it reads answering with each hostile
 * reply, and checks that the screen keeps its good content or shows its own empty or error view,
 * never the router's error boundary. `member` is the device's secure store of the test file (null
 * for a visitor); `features` is what the app configuration turns on.
 */
export function sweepScreens(
  screens: readonly SweptScreen[],
  member: Map<string, string> | null,
  features: Record<string, boolean> = { accounts: true, chat: true },
) {
  const cases = screens.flatMap(([url, good, otherwise, over]) =>
    HOSTILE.map(([name, make]) => {
      // Junk among good records must not hide them; other hostile replies may empty the screen.
      const expected = make === same || make === withJunk ? [good] : [good, ...otherwise];
      return [url, name, make, expected, over] as const;
    }),
  );

  beforeEach(() => startDevice(member));

  it.each(cases)('%s with %s', async (url, _name, make, expected, over) => {
    const routes: Record<string, FakeRoute> = {};
    for (const [key, body] of Object.entries(GOOD)) {
      // The session stays readable, so every screen is reached by the member or visitor asked.
      routes[key] = { body: key === 'GET /api/v1/session' ? body : make(body) };
    }
    routes['GET /api/v1/app/config'] = { body: { features } };
    const site = makeMockFetch(routes);
    globalThis.fetch = site.fetch as unknown as typeof fetch;
    await renderRouter('./src/routes', { initialUrl: over ?? url });
    if (over !== undefined) await act(async () => router.push(url as Href));
    await settle(expected);
    expect(screen.queryByTestId('router_error_message')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(expected.filter(showing)).not.toEqual([]);
  });
}

const SESSION = 'GET /api/v1/session';
const CONFIG = 'GET /api/v1/app/config';
// What a screen may show instead once a hostile /session reply signed the member out (a sign-in
// prompt, or the unavailable text of a member load refused meanwhile), or a hostile app
// configuration left every feature off, as the built-in configuration does.
const SIGNED_OUT = ['Se connecter', 'Connectez-vous', 'Le service est momentanément indisponible'];
const FEATURES_OFF = ['Bientôt disponible', 'arrivent bientôt', 'arrive bientôt'];

const routeOf = (call: SentRequest) => `${call.method} ${new URL(call.url).pathname}`;

/** What must show when `hostile` routes answer with `make`: junk entries hide nothing. */
function expectedFor(
  [, good, otherwise]: SweptScreen,
  make: (body: Json) => Json,
  hostile: readonly string[],
): readonly string[] {
  if (make === withJunk) return [good];
  return [
    good,
    ...otherwise,
    ...(hostile.includes(SESSION) ? SIGNED_OUT : []),
    ...(hostile.includes(CONFIG) ? FEATURES_OFF : []),
  ];
}

/** A problem of the screen as it stands, or null: the router's error screen, or none of `expected`. */
function problemOf(expected: readonly string[]): string | null {
  if (screen.queryByTestId('router_error_message') || screen.queryByText('Something went wrong')) {
    return 'the error screen';
  }
  return expected.some(showing) ? null : `none of ${JSON.stringify(expected)}`;
}

/**
 * Opens each screen over each hostile reply given by every route it reads, one route at a time
 * (the session and the app configuration among them), then by all of them at once. Which routes
 * a screen reads is learnt from a first opening over the good replies.
 */
export function sweepRoutesOneByOne(
  screens: readonly SweptScreen[],
  member: Map<string, string> | null,
  features: Record<string, boolean> = { accounts: true, chat: true },
) {
  const good: Record<string, unknown> = { ...GOOD, [CONFIG]: { features } };
  const cases = screens.flatMap((swept) =>
    HOSTILE.filter(([, make]) => make !== same).map(
      ([name, make]) => [swept[0], name, make, swept] as const,
    ),
  );

  async function open(
    [url, , , over]: SweptScreen,
    make: (body: Json) => Json,
    hostile: readonly string[],
  ) {
    await cleanup();
    await startDevice(member);
    // A hostile /session reply ends the session in the app's one token manager: sign in again.
    const tokens = member?.get('zorvi.session.tokens');
    if (tokens) await memberClient.tokenManager.setTokens(JSON.parse(tokens) as SessionTokens);
    const routes: Record<string, FakeRoute> = {};
    for (const [key, body] of Object.entries(good)) {
      routes[key] = { body: hostile.includes(key) ? make(body) : body };
    }
    const site = makeMockFetch(routes);
    globalThis.fetch = site.fetch as unknown as typeof fetch;
    await renderRouter('./src/routes', { initialUrl: over ?? url });
    if (over !== undefined) await act(async () => router.push(url as Href));
    return site;
  }

  it.each(cases)('%s with %s, route by route and all at once', async (_url, _name, make, swept) => {
    const site = await open(swept, same, []);
    await settle([swept[1]]);
    const read = [...new Set(site.calls.map(routeOf))].filter((key) => Object.hasOwn(good, key));
    const problems: string[] = [];
    for (const hostile of [...read.map((key) => [key]), read]) {
      const expected = expectedFor(swept, make, hostile);
      await open(swept, make, hostile);
      await settle(expected);
      const problem = problemOf(expected);
      if (problem)
        problems.push(`${hostile.length === 1 ? hostile[0] : 'every route'}: ${problem}`);
    }
    expect(read).toContain(CONFIG);
    expect(problems).toEqual([]);
  });
}
