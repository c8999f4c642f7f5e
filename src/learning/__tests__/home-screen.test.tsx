/*
 * Renders the home screen inside a small router and checks what it shows a visitor or a member,
 * and which load wins when replies are late or fail. open builds a fake site, puts its fetch in
 * place, renders the routes and waits, leaving the site in the shared `world` for later
 * assertions. Tests override single routes by key, or hold a reply back by answering with a
 * promise they resolve themselves. The other routes are plain texts, so finding one proves where a
 * tap led.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Enrollment } from '@/core/api/member-calls';
import HomeScreen from '@/learning/screens/home-screen';
import { passTime } from '@/test-support/timers';
import { urlsOf, type FakeRoute } from '@/test-support/fake-site';
import { learningLayout } from '@/test-support/learning-world';
import { probedSession, SessionProbe } from '@/test-support/session-probe';
import { makeWorld, type World, type Who } from '@/test-support/world';
import type { Locale } from '@/core/rules/locale';

/**
 * These strings serve both as route keys for the fake site and, for enrolments, as the value
 * looked for among the recorded calls, so the two uses cannot drift apart.
 */
const CHALLENGE = 'GET /api/vantori/challenges/mini-laravel';
const ENROLLMENTS = 'GET /api/vantori/enrollments';
/**
 * The id runs through the texts: path "a" is titled "Parcours a" and has the single lesson "a1".
 */
const path = (id: string) => ({
  id,
  title: { fr: `Parcours ${id}` },
  level: { fr: 'Débutant' },
  lessons: [{ id: `${id}1`, title: { fr: `Leçon ${id}1` } }],
});
const PATHS = { items: ['a', 'b', 'c', 'd', 'e', 'f'].map(path) };
const reel = (id: string) => ({
  id,
  title: { fr: `Reel ${id}` },
  media: { poster: `/posters/${id}.jpg` },
});
/**
 * The percent is fixed at 30 because continueCards looks for names ending in "30%". A test that
 * changes it has to find its card another way.
 */
const enrollment = (pathId: string, updatedAt: string): Enrollment => ({
  pathId,
  percent: 30,
  completedCount: 1,
  total: 3,
  completedLessonIds: [],
  nextLessonId: null,
  updatedAt,
});

let world: World;

// A continue card is named by its word, the path's title and the percent it shows.
const continueCards = () => screen.queryAllByRole('button', { name: /^Continuer : .*, 30%$/ });
const cardTitle = (card: ReturnType<typeof continueCards>[number]) =>
  within(card).getByText(/^Parcours /).props.children;
function Reels() {
  const { start } = useLocalSearchParams();
  // Prints the route parameter, so a test can read which Reel the tap asked for and not just that
  // the tab opened.
  return <Text>{`reels:${String(start)}`}</Text>;
}

/**
 * The caller's routes are spread last and so replace the defaults with the same key. By default
 * the challenge is closed in all three respects and the member has no enrolments.
 */
async function open(who: Who, routes: Record<string, FakeRoute> = {}, locale: Locale = 'fr') {
  world = await makeWorld({
    who,
    locale,
    routes: {
      'GET /api/vantori/paths': { body: PATHS },
      'GET /api/vantori/shorts': {
        body: { items: ['r1', 'r2', 'r3'].map(reel), nextCursor: null },
      },
      [CHALLENGE]: { body: { vote: 'closed', submissions: 'closed', leaderboard: 'closed' } },
      [ENROLLMENTS]: { body: { items: [] } },
      ...routes,
    },
  });
  // Has to happen before the render, since the screen starts loading as soon as it mounts.
  globalThis.fetch = world.site.fetch as unknown as typeof fetch;
  await renderRouter(
    {
      _layout: learningLayout(world),
      index: () => (
        <>
          <SessionProbe />
          <HomeScreen />
        </>
      ),
      reels: Reels,
      challenge: () => <Text>challenge tab</Text>,
      learn: () => <Text>learn tab</Text>,
      'lesson/[id]': () => <Text>lesson page</Text>,
      'path/[id]': () => <Text>path page</Text>,
    },
    { initialUrl: '/' },
  );
  // Tests assert right after open returns, so the first replies need time to arrive here.
  await passTime();
}

beforeEach(async () => {
  // Storage outlives a single test, so whatever one test left there could show up on the next
  // one's screen.
  await AsyncStorage.clear();
});

describe('HomeScreen greeting', () => {
  it.each([
    ['fr', 'Marhba, Amina'],
    ['ar', 'مرحبا، Amina'],
  ] as const)('greets "Amina Benali" in %s with the first name', async (locale, title) => {
    // The name has outer and doubled spaces: cutting at the first space without trimming would
    // give an empty first name instead of "Amina".
    await open({ name: '  Amina   Benali ' }, {}, locale);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('shows a visitor the plain title and asks no enrolments', async () => {
    await open('visitor');
    expect(screen.getByRole('header', { name: 'Apprendre' })).toBeOnTheScreen();
    expect(urlsOf(world.site.calls)).not.toContain(ENROLLMENTS);
  });
});

describe('HomeScreen blocks', () => {
  it('shows at most three continue cards, the most recent first', async () => {
    // By date the order is b (December), c (November), a (October), d (September). The reply is
    // not in that order, so the test proves the sort, and d falls to the limit of three.
    await open('verified', {
      [ENROLLMENTS]: {
        body: {
          items: [
            enrollment('a', '2026-10-01T10:00:00Z'),
            enrollment('b', '2026-12-01T10:00:00Z'),
            enrollment('c', '2026-11-01T10:00:00Z'),
            enrollment('d', '2026-09-01T10:00:00Z'),
          ],
        },
      },
    });
    const cards = continueCards();
    expect(cards.map(cardTitle)).toEqual(['Parcours b', 'Parcours c', 'Parcours a']);
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Continuer : Parcours b, 30%',
      'Continuer : Parcours c, 30%',
      'Continuer : Parcours a, 30%',
    ]);
    // The name holds the words the card shows, as label-in-name asks.
    for (const card of cards) {
      expect(within(card).getByText('30% · Continuer')).toBeOnTheScreen();
    }
    // This enrolment names no next lesson, yet the tap still reaches a lesson page and not the
    // path page.
    await fireEvent.press(cards[0]!);
    expect(await screen.findByText('lesson page')).toBeOnTheScreen();
  });

  it('names a finished path\'s card "Revoir", its title and its percent', async () => {
    // Both the percent and the step count are raised, so that 3 of 3 agrees with 100%.
    const done = { ...enrollment('a', '2026-12-01T10:00:00Z'), percent: 100, completedCount: 3 };
    await open('verified', { [ENROLLMENTS]: { body: { items: [done] } } });
    const card = screen.getByRole('button', { name: 'Revoir : Parcours a, 100%' });
    expect(within(card).getByText('100% · Revoir')).toBeOnTheScreen();
  });

  it('a vote-open challenge shows "Vote communautaire ouvert" in gold in a gold frame', async () => {
    // Submissions are open too, so the vote text also shows that an open vote takes precedence
    // over them.
    await open('visitor', {
      [CHALLENGE]: { body: { vote: 'open', submissions: 'open', leaderboard: 'closed' } },
    });
    expect(screen.getByText('Vote communautaire ouvert')).toHaveStyle({ color: '#ffc107' });
    expect(screen.getByTestId('home-challenge')).toHaveStyle({
      borderColor: '#ffc107',
      borderWidth: 2,
    });
    await fireEvent.press(screen.getByTestId('home-challenge'));
    expect(await screen.findByText('challenge tab')).toBeOnTheScreen();
  });

  it('a failed challenge read shows the lead', async () => {
    await open('visitor', { [CHALLENGE]: { status: 500 } });
    expect(screen.getByText(/^Le défi annoncé dans le nouvel épisode/)).toBeOnTheScreen();
  });

  it('a Reel tile opens /reels?start=<id>', async () => {
    await open('visitor');
    await fireEvent.press(screen.getByRole('button', { name: 'Reel r3' }));
    expect(await screen.findByText('reels:r3')).toBeOnTheScreen();
  });
});

describe('HomeScreen loads', () => {
  it('applies only the newest load when an older one answers last', async () => {
    const answers: ((reply: { body: unknown }) => void)[] = [];
    await open('verified', {
      // A function as route is run per request, and each run stores its own resolver: answers[0]
      // belongs to the first load and answers[1] to the second.
      [ENROLLMENTS]: () => new Promise((resolve) => answers.push(resolve)),
    });
    // Coming back to the tab loads again while the first load still runs.
    await act(async () => router.push('/learn'));
    await passTime();
    await act(async () => router.back());
    await passTime();
    // Without two requests in flight there would be no race, and the rest would prove nothing.
    expect(answers).toHaveLength(2);
    // The replies come in reverse order. If the older one were applied, "Parcours a" would replace
    // "Parcours b".
    answers[1]!({ body: { items: [enrollment('b', '2026-12-01T10:00:00Z')] } });
    await passTime();
    answers[0]!({ body: { items: [enrollment('a', '2026-12-01T10:00:00Z')] } });
    await passTime();
    expect(continueCards().map(cardTitle)).toEqual(['Parcours b']);
  });

  it('never shows a former member’s cards from a load that started before the sign-out', async () => {
    let answer: (reply: { body: unknown }) => void = () => {};
    await open('verified', {
      [ENROLLMENTS]: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    // Signing out changes state that the rendered tree listens to, so it runs inside act to have
    // those updates applied before the wait.
    await act(async () => {
      await probedSession().signOut();
    });
    await passTime();
    // The visitor's load has ended; the member's reply comes after it.
    expect(screen.getByText('Parcours a')).toBeOnTheScreen();
    answer({ body: { items: [enrollment('a', '2026-12-01T10:00:00Z')] } });
    await passTime();
    // The late reply would give a card named "Continuer : Parcours a, 30%", which this query would
    // catch.
    expect(continueCards()).toEqual([]);
    expect(screen.getByRole('header', { name: 'Apprendre' })).toBeOnTheScreen();
  });
});

describe('HomeScreen offline', () => {
  it('keeps the resume card, the paths and the Reels when the next load cannot reach the site', async () => {
    await open('verified', {
      [ENROLLMENTS]: { body: { items: [enrollment('b', '2026-12-01T10:00:00Z')] } },
    });
    expect(continueCards().map(cardTitle)).toEqual(['Parcours b']);
    // The routes change only after the first load has succeeded, so there is content on screen for
    // the failing load to keep or lose.
    for (const route of [
      'GET /api/vantori/paths',
      'GET /api/vantori/shorts',
      ENROLLMENTS,
      CHALLENGE,
    ])
      world.site.on(route, 'offline');
    // Counted before leaving the tab. A higher count afterwards proves that a second load was
    // tried; otherwise the old content would still be there simply because nothing had happened.
    const before = world.site.calls.length;
    await act(async () => router.push('/learn'));
    await passTime();
    await act(async () => router.back());
    await passTime();
    expect(world.site.calls.length).toBeGreaterThan(before);
    expect(continueCards().map(cardTitle)).toEqual(['Parcours b']);
    expect(screen.getByText('Parcours a')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reel r3' })).toBeOnTheScreen();
  });

  it('drops the former member’s progress when the visitor’s load cannot reach the site', async () => {
    await open('verified', {
      [ENROLLMENTS]: { body: { items: [enrollment('b', '2026-12-01T10:00:00Z')] } },
    });
    // Only the paths go offline, which is enough to make the visitor's load incomplete.
    world.site.on('GET /api/vantori/paths', 'offline');
    await act(async () => {
      await probedSession().signOut();
    });
    await passTime();
    // Progress belongs to the member and has to go even though no fresh data replaces it, while
    // the paths are public and stay from the earlier load.
    expect(continueCards()).toEqual([]);
    expect(screen.getByText('Parcours a')).toBeOnTheScreen();
  });
});
