/*
 * Renders the path and lesson screens in a test router against a fake site and a fake video
 * device, then checks what is shown and which requests went out. Each test starts with open, which
 * builds a world for one kind of user, puts its fetch in the global slot, renders the address and
 * lets time pass. Routes given by a test replace the default ones, and a route may be a function,
 * which lets a test count reads or hold a reply back. The variables world and players are shared
 * by the whole file: open replaces the first and beforeEach empties the second.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import type { Enrollment } from '@/core/api/member-calls';
import type { ContentVideoDevice, ContentVideoPlayer } from '@/learning/platform/content-video';
import LessonScreen from '@/learning/screens/lesson-screen';
import PathScreen from '@/learning/screens/path-screen';
import { passTime } from '@/test-support/timers';
import { urlsOf, type FakeRoute } from '@/test-support/fake-site';
import { makeFakePlayer, type FakeVideoPlayer } from '@/test-support/fake-video-player';
import { learningLayout } from '@/test-support/learning-world';
import { makeWorld, type World, type Who } from '@/test-support/world';
import { probedSession, SessionProbe } from '@/test-support/session-probe';
import type { Locale } from '@/core/rules/locale';

/**
 * The extra fields are spread last, so a case can add a challenge or an address and could also
 * override a default.
 */
const lesson = (id: string, extra: object = {}) => ({
  id,
  title: { fr: `Leçon ${id}`, en: id, ar: id },
  language: '',
  ...extra,
});
/**
 * Modules and lessons disagree on purpose of the cases below: GONE and NOPE have no lesson, while
 * E99 and TE28 belong to no module. The path screen should therefore list just E10 and E14, and
 * show the second module with its title alone.
 */
const PATHS = {
  items: [
    {
      id: 'php-basics',
      title: { fr: 'Les bases de PHP' },
      description: { fr: 'Variables et fonctions.' },
      curationNote: { fr: 'Sélection guidée.' },
      modules: [
        { id: 'm1', title: { fr: 'Premiers pas' }, lessonIds: ['E10', 'GONE', 'E14'] },
        { id: 'm2', title: { fr: 'Module vide' }, lessonIds: ['NOPE'] },
      ],
      lessons: [
        lesson('E10', { challenge: { fr: 'Affichez trois films.' } }),
        lesson('E14'),
        lesson('E99'),
        lesson('TE28', { url: 'https://www.youtube.com/watch?v=X2L1LT2P7LN' }),
      ],
    },
  ],
};
const ENROLLMENTS = 'GET /api/vantori/enrollments';
const ENROLL = 'POST /api/vantori/paths/php-basics/enroll';
const TICK = 'PATCH /api/vantori/paths/php-basics/lessons/E10';
/**
 * By default the member is enrolled with none of two lessons done. The pathId has to match the
 * path in PATHS for the screen to treat it as this path's progress.
 */
const record = (over: Partial<Enrollment> = {}): Enrollment => ({
  pathId: 'php-basics',
  percent: 0,
  completedCount: 0,
  total: 2,
  completedLessonIds: [],
  nextLessonId: 'E10',
  updatedAt: '2026-12-01T10:00:00Z',
  ...over,
});

let world: World;
/**
 * Players in the order the device made them; an empty list proves that a screen never asked for a
 * video.
 */
let players: FakeVideoPlayer[];

const device: ContentVideoDevice = {
  makePlayer: (uri) => {
    const player = makeFakePlayer(uri);
    players.push(player);
    return player as unknown as ContentVideoPlayer;
  },
  // The address is drawn as plain text, since no real video surface is needed to see which player
  // was handed over.
  Surface: ({ player }) => <Text>{`video ${(player as unknown as FakeVideoPlayer).uri}`}</Text>,
  mediaStatus: async () => 'ok',
};

function SignIn() {
  // Printing the reason from the address lets a test tell which action led to the sign-in screen.
  const { reason } = useLocalSearchParams();
  return <Text>{`sign-in:${String(reason)}`}</Text>;
}

async function open(
  url: string,
  who: Who,
  routes: Record<string, FakeRoute> = {},
  locale: Locale = 'fr',
) {
  // The test's routes are spread after the defaults, so a case can even replace the paths reply,
  // as the loading case does with 'hang'.
  world = await makeWorld({
    who,
    locale,
    routes: {
      'GET /api/vantori/paths': { body: PATHS },
      'GET /api/vantori/content/E10/progress': { body: {} },
      ...routes,
    },
  });
  // This has to happen before the render, because the screens may send their first requests as
  // soon as they mount.
  globalThis.fetch = world.site.fetch as unknown as typeof fetch;
  await renderRouter(
    {
      _layout: learningLayout(world, { video: device }),
      'path/[id]': () => (
        <>
          <SessionProbe />
          <PathScreen />
        </>
      ),
      'lesson/[id]': LessonScreen,
      'sign-in': SignIn,
      account: () => <Text>member space</Text>,
    },
    { initialUrl: url },
  );
  // The first replies get time to land here, so tests can query the loaded screen straight after
  // open.
  await passTime();
}

/**
 * Keeps only enrol and tick requests. The `$` after enroll matters: the enrolments list ends in
 * /enrollments and must not count as an enrol call. A missing Authorization header reads as null,
 * so an anonymous request would show up in a comparison.
 */
const sent = () =>
  world.site.calls
    .filter((call) => /\/enroll$|\/lessons\//.test(call.path))
    .map((call) => [call.method, call.path, call.body, call.headers.Authorization ?? null]);

beforeEach(async () => {
  // Storage outlives a single test, so whatever one test saved would otherwise be there when the
  // next one starts.
  await AsyncStorage.clear();
  players = [];
});

/** The title the stack's header shows. */
const headerTitle = () =>
  screen.container
    .queryAll((node) => node.type === ('RNSScreenStackHeaderConfig' as never))
    .map((node) => node.props.title as unknown)
    .at(-1);

describe('PathScreen', () => {
  it('lists the modules’ known lessons in order; a visitor gets the sign-in prompt and no ticks', async () => {
    await open('/path/php-basics', 'visitor');
    const rows = screen.getAllByRole('button', { name: /^Leçon / });
    // Four lessons are in the fixture, but only the two that a module names and the path knows may
    // become rows.
    expect(rows.map((row) => row.props.accessibilityLabel ?? '')).toHaveLength(2);
    expect(screen.getByText('Leçon E10')).toBeOnTheScreen();
    expect(screen.getByText('Leçon E14')).toBeOnTheScreen();
    expect(screen.queryByText('Leçon E99')).toBeNull();
    expect(screen.getByText('Module vide')).toBeOnTheScreen();
    expect(screen.getByText('Sélection guidée.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByText('sign-in:enroll')).toBeOnTheScreen();
    // A visitor has no enrolments to read, so the request must not go out at all.
    expect(urlsOf(world.site.calls)).not.toContain(ENROLLMENTS);
  });

  it('enrols with {} and the token, and shows "40% terminé · 2 / 5" from the reply', async () => {
    await open('/path/php-basics', 'verified', {
      [ENROLLMENTS]: { body: { items: [] } },
      [ENROLL]: {
        body: {
          enrollment: record({
            percent: 40,
            completedCount: 2,
            total: 5,
            completedLessonIds: ['E14'],
          }),
        },
      },
    });
    // The enrolments list is empty at this point, so the ticks seen further down can only come
    // from the enrol reply.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Commencer ce parcours' }));
    await passTime();
    expect(sent()).toEqual([['POST', '/api/vantori/paths/php-basics/enroll', {}, 'Bearer a1']]);
    // The numbers must be the server's own. The screen lists two lessons and the reply names one
    // as completed, so counting locally could not give 2 / 5.
    expect(screen.getByText('40% terminé · 2 / 5')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    // The reply completes E14 alone, and getByRole throws on a second match, so this also proves
    // that E10 stays unticked.
    expect(screen.getByRole('checkbox', { name: 'Marquer comme à revoir' })).toBeChecked();
  });

  it('sends a tick as PATCH {"completed":true}, every tick waiting for the reply', async () => {
    // Will hold the resolver of the pending PATCH. It does nothing until the request is made,
    // which lets the test look at the screen between the tick and its reply.
    let answer: (reply: { body: unknown }) => void = () => {};
    await open('/path/php-basics', 'verified', {
      [ENROLLMENTS]: { body: { items: [record()] } },
      [TICK]: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    await fireEvent.press(screen.getAllByRole('checkbox', { name: 'Marquer comme terminé' })[0]!);
    await passTime();
    for (const box of screen.getAllByRole('checkbox')) expect(box).toBeDisabled();
    // The second box is pressed while the first tick is still open. The single PATCH expected
    // below shows that this press sent nothing.
    await fireEvent.press(screen.getAllByRole('checkbox')[1]!);
    answer({
      body: { enrollment: record({ percent: 50, completedCount: 1, completedLessonIds: ['E10'] }) },
    });
    await passTime();
    expect(sent()).toEqual([
      ['PATCH', '/api/vantori/paths/php-basics/lessons/E10', { completed: true }, 'Bearer a1'],
    ]);
    expect(screen.getByText('50% terminé · 1 / 2')).toBeOnTheScreen();
    for (const box of screen.getAllByRole('checkbox')) expect(box).toBeEnabled();
  });

  it('reloads on a 409 "enrollment_required" and shows the start button with the error', async () => {
    // The first read returns an enrolment and later ones return none, as if it had vanished on the
    // server while the screen was open.
    let reads = 0;
    await open('/path/php-basics', 'verified', {
      [ENROLLMENTS]: () => {
        reads += 1;
        return { body: { items: reads === 1 ? [record()] : [] } };
      },
      [TICK]: { status: 409, body: { error: 'enrollment_required' } },
    });
    await fireEvent.press(screen.getAllByRole('checkbox')[0]!);
    await passTime();
    // One read on opening and one after the 409; a higher count would mean that the screen keeps
    // reloading.
    expect(reads).toBe(2);
    expect(screen.getByRole('button', { name: 'Commencer ce parcours' })).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
  });

  it.each([
    ['no enrollment', {}],
    ['an enrollment that is not a record', { enrollment: 'php-basics' }],
  ])(
    'an enrol reply with %s shows the error and reads the enrolment again',
    async (_case, body) => {
      // The reverse of the 409 case: the first read finds nothing and the second finds a record,
      // so the enrolment did take effect although its reply was unusable.
      let reads = 0;
      await open('/path/php-basics', 'verified', {
        [ENROLLMENTS]: () => {
          reads += 1;
          return {
            body: { items: reads === 1 ? [] : [record({ percent: 0, completedCount: 0 })] },
          };
        },
        [ENROLL]: { body },
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Commencer ce parcours' }));
      await passTime();
      expect(reads).toBe(2);
      expect(screen.getByRole('alert')).toBeOnTheScreen();
      // Neither reply holds a usable record, and reading percent or total from it anyway would
      // print "undefined" in the progress line.
      expect(screen.queryByText(/undefined/)).toBeNull();
      expect(screen.getByText('0% terminé · 0 / 2')).toBeOnTheScreen();
    },
  );

  // The junk comes before the real record and includes a string equal to the path's id, so an
  // entry has to be a record before its pathId can count.
  it('an enrolled member keeps the progress when the enrolments list holds junk', async () => {
    await open('/path/php-basics', 'verified', {
      [ENROLLMENTS]: { body: { items: [null, 7, 'php-basics', record({ completedCount: 1 })] } },
    });
    expect(screen.queryByRole('button', { name: 'Commencer ce parcours' })).toBeNull();
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
  });

  it('an unverified member sees the confirmation notice and the link to the member space', async () => {
    await open('/path/php-basics', 'unverified', { [ENROLLMENTS]: { body: { items: [] } } });
    expect(
      screen.getByText('Confirmez votre adresse email pour commencer ce parcours.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Mon espace'));
    expect(await screen.findByText('member space')).toBeOnTheScreen();
  });

  it('an unknown path shows the offline text with retry', async () => {
    // The paths load normally here and simply hold no "nope", so a missing path ends in the same
    // state as a failed connection.
    await open('/path/nope', 'visitor');
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});

describe('a path or lesson that cannot show', () => {
  it.each([
    ['a lesson without its path', '/lesson/E10', 'verified', 'fr', 'Apprendre'],
    ['an unknown path', '/path/nope', 'visitor', 'en', 'Learn'],
    ['a lesson while the paths load', '/lesson/E10?pathId=php-basics', 'visitor', 'ar', 'تعلّم'],
  ] as const)('%s keeps a header title in the language', async (_what, url, who, locale, title) => {
    // Only the address with a pathId gets the hanging route. The other two cases load the paths
    // and still find nothing to show, so the title is checked both while waiting and after giving
    // up.
    const loading: Record<string, FakeRoute> = url.includes('pathId')
      ? { 'GET /api/vantori/paths': 'hang' }
      : {};
    await open(url, who, loading, locale);
    expect(headerTitle()).toBe(title);
  });
});

describe('LessonScreen', () => {
  it('/lesson/E10 without pathId shows the offline state with retry', async () => {
    // A lesson is looked up inside its path, so the id alone is not enough, even for a verified
    // member.
    await open('/lesson/E10', 'verified');
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(players).toHaveLength(0);
  });

  it('TE28 with an outside address shows "Ouvrir sur YouTube" and no player', async () => {
    // The spy keeps the press from opening a real address and records the one it was given.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // TE28 is in the path's lessons but in no module, so the lesson screen must find it without
    // going through the modules.
    await open('/lesson/TE28?pathId=php-basics', 'visitor');
    expect(players).toHaveLength(0);
    await fireEvent.press(screen.getByRole('link', { name: 'Ouvrir sur YouTube' }));
    expect(openURL).toHaveBeenCalledWith('https://www.youtube.com/watch?v=X2L1LT2P7LN');
    openURL.mockRestore();
  });

  it('plays E10 paused with its texts, shows soon on a player error, and marks it done', async () => {
    await open('/lesson/E10?pathId=php-basics', 'verified', {
      [ENROLLMENTS]: { body: { items: [record()] } },
      [TICK]: { body: { enrollment: record({ completedLessonIds: ['E10'], percent: 50 }) } },
    });
    expect(players[0]?.uri).toBe('https://zorvi.test/media/E10-ba40d672b01d.mp4');
    // The player exists as soon as the screen shows, but playback waits for the user.
    expect(players[0]?.play).not.toHaveBeenCalled();
    expect(screen.getByText('Affichez trois films.')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Ouvrir sur YouTube' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Marquer comme terminé' }));
    await passTime();
    expect(screen.getByRole('button', { name: 'Marquer comme à revoir' })).toBeOnTheScreen();
    // The error is emitted inside act so that the state change it causes is rendered before the
    // next query.
    await act(async () => players[0]?.emit('statusChange', { status: 'error' }));
    expect(screen.getByText('Cette vidéo sera bientôt disponible.')).toBeOnTheScreen();
  });

  it('shows no done button to an unverified member', async () => {
    // The enrolment is present, so the missing button can only be due to the unverified address.
    await open('/lesson/E10?pathId=php-basics', 'unverified', {
      [ENROLLMENTS]: { body: { items: [record()] } },
    });
    expect(screen.queryByRole('button', { name: 'Marquer comme terminé' })).toBeNull();
  });
});

describe('ticks against sign-outs and reloads', () => {
  // Builds a route that leaves each request open and collects the resolvers in order of arrival.
  // Calling answers[0] later replies to the first request, which lets a test choose the order in
  // which replies land.
  const held = () => {
    const answers: ((reply: { body: unknown }) => void)[] = [];
    const route: FakeRoute = () => new Promise((resolve) => answers.push(resolve));
    return { route, answers };
  };
  const done = record({ percent: 50, completedCount: 1, completedLessonIds: ['E10'] });

  it('a tick answered after the sign-out is dropped: the visitor sees only the prompt', async () => {
    const tick = held();
    await open('/path/php-basics', 'verified', {
      [ENROLLMENTS]: { body: { items: [record()] } },
      [TICK]: tick.route,
      'POST /api/v1/auth/logout': { body: {} },
    });
    await fireEvent.press(screen.getAllByRole('checkbox', { name: 'Marquer comme terminé' })[0]!);
    // The session ends while the tick is still open, so its reply lands in a screen that now
    // belongs to a visitor.
    await act(async () => probedSession().signOut());
    await passTime();
    // This reply is a valid record with 50 percent done. Applying it would bring the former
    // member's progress back on screen.
    await act(async () => tick.answers[0]!({ body: { enrollment: done } }));
    await passTime();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.queryByText(/terminé · /)).toBeNull();
  });

  it('a focus reload asked before a tick and answered after it leaves the tick', async () => {
    await open('/path/php-basics', 'verified', {
      [ENROLLMENTS]: { body: { items: [record()] } },
      [TICK]: { body: { enrollment: done } },
    });
    const reload = held();
    // The route is swapped after the first load, so the opening read was answered at once and only
    // the reload on focus is held.
    world.site.on(ENROLLMENTS, reload.route);
    await act(async () => router.push('/account'));
    // Leaving for another screen and coming back gives the path screen focus again, which triggers
    // the reload.
    await act(async () => router.back());
    await passTime();
    await fireEvent.press(screen.getAllByRole('checkbox', { name: 'Marquer comme terminé' })[0]!);
    await passTime();
    // The list was asked for before the tick and still says nothing is done. It lands last, so a
    // screen that trusted arrival order would fall from 50 percent back to 0.
    await act(async () => reload.answers[0]!({ body: { items: [record()] } }));
    await passTime();
    expect(screen.getByText('50% terminé · 1 / 2')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Marquer comme à revoir' })).toBeChecked();
  });
});
