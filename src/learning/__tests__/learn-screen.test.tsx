/*
 * Renders the Learn and roadmap screens from a URL and checks their tabs, search, counts, featured
 * premiere, member paths and planned programmes. open takes the URL, the person, extra routes and
 * a locale, so a test can start with a segment and a query already set. The fake site stays in the
 * shared `world`, where tests look up which requests were made. Texts are compared exactly, which
 * ties many tests to the wording and to the number of entries in the built-in content. Late
 * replies are staged by keeping a promise's resolver and calling it after the session has changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text, type TextStyle } from 'react-native';

import type { Enrollment } from '@/core/api/member-calls';
import LearnScreen from '@/learning/screens/learn-screen';
import RoadmapScreen from '@/learning/screens/roadmap-screen';
import { passTime } from '@/test-support/timers';
import { urlsOf, type FakeRoute } from '@/test-support/fake-site';
import { learningLayout } from '@/test-support/learning-world';
import { probedSession, SessionProbe } from '@/test-support/session-probe';
import { makeWorld, type World, type Who } from '@/test-support/world';
import type { Locale } from '@/core/rules/locale';

const ENROLLMENTS = 'GET /api/vantori/enrollments';
/**
 * French titles differ from the bare id used for English and Arabic.
 */
const lesson = (id: string) => ({ id, title: { fr: `Leçon ${id}`, en: id, ar: id } });
const path = (id: string, title: string, lessons: string[]) => ({
  id,
  image: `/images/paths/${id}.jpg`,
  level: { fr: 'Débutant', en: 'Beginner', ar: 'مبتدئ' },
  title: { fr: title, en: title, ar: title },
  description: { fr: `À propos de ${title}`, en: title, ar: title },
  lessons: lessons.map(lesson),
});
/**
 * The lesson counts 2, 1 and 3 give the step lines both a singular and plurals. The order matters
 * as well: the member test compares titles in sequence.
 */
const PATHS = {
  items: [
    path('php-basics', 'Les bases de PHP', ['E10', 'E14']),
    path('web-apps', 'Applications web', ['E12']),
    path('habits', 'Bonnes habitudes', ['E15', 'E07', 'E18']),
  ],
};
/**
 * The step count stays at 1 of 2 whatever percent is passed, so a test that varies the percent
 * shows what the percent alone changes.
 */
const enrollment = (pathId: string, percent: number): Enrollment => ({
  pathId,
  percent,
  completedCount: 1,
  total: 2,
  completedLessonIds: [],
  nextLessonId: null,
  updatedAt: '2026-12-01T10:00:00Z',
});

let world: World;
async function open(
  url: string,
  who: Who = 'visitor',
  routes: Record<string, FakeRoute> = {},
  locale: Locale = 'fr',
) {
  // Only the paths have a default reply here. Tests that need enrolments, premieres or a login add
  // those routes themselves.
  world = await makeWorld({
    who,
    locale,
    routes: { 'GET /api/vantori/paths': { body: PATHS }, ...routes },
  });
  // Replaced before the render, because the screens start their requests when they mount.
  globalThis.fetch = world.site.fetch as unknown as typeof fetch;
  await renderRouter(
    {
      _layout: learningLayout(world),
      learn: () => (
        <>
          <SessionProbe />
          <LearnScreen />
        </>
      ),
      roadmap: RoadmapScreen,
      'content/[id]': () => <Text>content page</Text>,
      'path/[id]': () => <Text>path page</Text>,
    },
    { initialUrl: url },
  );
  await passTime();
}

/**
 * Gives the chips' labels in the order they are rendered, so comparing the array checks their
 * order as well as their presence.
 */
const radios = (group: string) =>
  // The group and its first chip share the label; the group comes first.
  within(screen.getAllByLabelText(group)[0]!)
    .getAllByRole('radio')
    .map((radio) => radio.props.accessibilityLabel as string);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('LearnScreen segments', () => {
  it.each([
    ['/learn?segment=library', 'Tous les contenus'],
    ['/learn?segment=roadmap', 'À venir'],
    ['/learn?segment=foo', 'Parcours'],
    ['/learn', 'Parcours'],
  ])('%s opens %s', async (url, tab) => {
    // An unknown segment such as "foo" opens the paths tab, just as a missing one does.
    await open(url);
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
  });
});

describe('LearnScreen search field', () => {
  it.each<[Locale, TextStyle]>([
    ['ar', { textAlign: 'right', writingDirection: 'rtl' }],
    ['fr', { textAlign: undefined }],
  ])('in %s puts its placeholder at the start of the line', async (locale, style) => {
    await open('/learn', 'visitor', {}, locale);
    // The pattern relies on a Latin word that stands in both the French and the Arabic
    // placeholder. French expects no alignment to be set, not an explicit "left".
    expect(screen.getByPlaceholderText(/React/)).toHaveStyle(style);
  });
});

describe('Lists under the Learn search field', () => {
  it.each([
    ['/learn', 'Les bases de PHP'],
    ['/learn?segment=library', '11 contenus'],
    ['/learn?segment=roadmap', 'CONSTRUIT AVEC NOS MEMBRES'],
  ])('%s keeps a tap on a result and puts the keyboard away on a drag', async (url, text) => {
    await open(url);
    let list: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
    // Climbs from a text inside the list to the nearest ancestor that sets the keyboard prop. If
    // none does, the loop ends on null and the match below fails, so a list without the prop
    // cannot pass.
    while (list && list.props.keyboardDismissMode === undefined) list = list.parent;
    expect(list?.props).toMatchObject({
      keyboardDismissMode: 'on-drag',
      keyboardShouldPersistTaps: 'handled',
    });
  });
});

describe('LibraryList offline, from the built-in catalogue', () => {
  it('counts 11 long contents, 26 Reels and 37 in all, with the categories in first-appearance order', async () => {
    await open('/learn?segment=library');
    // With no chip pressed the library shows only the long contents. The three format counts add
    // up: 11 + 26 = 37.
    expect(screen.getByText('11 contenus')).toBeOnTheScreen();
    // The first chip is the one that lifts the category filter; seven categories follow it.
    expect(radios('Tous les domaines')).toEqual([
      'Tous les domaines',
      'Progression personnelle',
      'Informatique',
      'IA',
      'Carrière',
      'Entrepreneuriat',
      'Sciences et découvertes',
      'Communauté',
    ]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Reels' }));
    expect(screen.getByText('26 contenus')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Tous les formats' }));
    expect(screen.getByText('37 contenus')).toBeOnTheScreen();
    // The format chip pressed just before stays in force, so these 3 are counted over all formats.
    await fireEvent.press(screen.getByRole('radio', { name: 'IA' }));
    expect(screen.getByText('3 contenus')).toBeOnTheScreen();
  });

  it('finds a title typed without accents, and resets filters that leave nothing', async () => {
    // The query decodes to "regle des deux" and has to match "règle". The only hit is a Reel,
    // which the opening format leaves out, hence 0 at first and 1 once Reels is pressed.
    await open('/learn?segment=library&q=regle%20des%20deux');
    expect(screen.getByText('0 contenu')).toBeOnTheScreen();
    expect(screen.getByText('Aucun contenu ne correspond à ces critères.')).toBeOnTheScreen();
    // No featured card reads as a result of a search that found nothing.
    expect(screen.queryByRole('button', { name: /À la une/ })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Reels' }));
    expect(screen.getByText('1 contenu')).toBeOnTheScreen();
    expect(screen.getByText('La règle des deux minutes')).toBeOnTheScreen();
    expect(screen.getByText('Parcours, vidéos et programmes à venir.')).toBeOnTheScreen();

    // Replaces the query from the URL with one that matches nothing, which brings up the reset
    // button.
    await fireEvent.changeText(screen.getByLabelText('Rechercher dans Apprendre'), 'zzz');
    await fireEvent.press(screen.getByRole('button', { name: 'Réinitialiser les filtres' }));
    expect(screen.getByLabelText('Rechercher dans Apprendre')).toHaveDisplayValue('');
    // Resetting clears the query and widens the format to everything: 37, not the 11 the screen
    // opens with.
    expect(screen.getByText('37 contenus')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /À la une/ })).toBeOnTheScreen();
  });

  it.each([
    ['fr', '', '11 contenus'],
    ['en', '&q=quade', '1 video'],
    ['en', '', '11 videos'],
    ['en', '&q=zzz', '0 videos'],
    ['ar', '&q=zzz', '0 فيديو'],
    ['ar', '&q=quade', 'فيديو واحد'],
    ['ar', '', '11 فيديو'],
  ] as const)('counts in the plural form of %s (query "%s"): %s', async (locale, query, count) => {
    // The queries are picked for their counts: "quade" leaves one content, "zzz" none and an empty
    // query 11. French puts 0 in the singular where English uses the plural, and Arabic has a form
    // for one that drops the digit.
    await open(`/learn?segment=library${query}`, 'visitor', {}, locale);
    expect(screen.getByText(count)).toBeOnTheScreen();
  });

  it.each([
    ['API', 'الواجهة البرمجية (API) شبّاك خدمة'],
    ['cookie', 'الجلسات وملفات تعريف الارتباط (cookies): الفرق'],
    ['commit', 'Git: الاحتفاظ بسجلّ عملك'],
  ])('in Arabic finds the content that teaches "%s" by its English term', async (query, title) => {
    // "API" and "cookie" stand in the Arabic titles they should find, but "commit" does not, so
    // the search has to read more than the title shown.
    await open(`/learn?segment=library&q=${query}`, 'visitor', {}, 'ar');
    // Showing all formats keeps the test independent of whether the content is a Reel or a long
    // video.
    await fireEvent.press(screen.getByRole('radio', { name: 'كل الصيغ' }));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('finds the contents of an author id, and a card opens its page', async () => {
    // The id does not occur in the title of the card found, so the hit comes from another field.
    await open('/learn?segment=library&q=quade');
    expect(screen.getByText('1 contenu')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /Apprendre en fabriquant/ }));
    expect(await screen.findByText('content page')).toBeOnTheScreen();
  });
});

describe('FeaturedPremiere', () => {
  it('waits for the schedule, then features its premiere with the countdown', async () => {
    // A placeholder until the request comes in. The promise runs its callback at once, so from
    // then on `answer` is the resolver of that request.
    let answer: (reply: { body: unknown }) => void = () => {};
    await open('/learn?segment=library', 'visitor', {
      'GET /api/vantori/premieres': () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    expect(screen.queryByText('À la une')).toBeNull();
    // Three days and 4,000 ms make 259,204 seconds, which is 72 hours, 0 minutes and 4 seconds.
    // The countdown is expected to keep counting hours past 24 instead of showing days.
    const startsAt = new Date(Date.now() + 3 * 86_400_000 + 4000).toISOString();
    // `featured` is null, yet E28 is expected on the card, so the choice does not depend on the
    // schedule naming one.
    answer({ body: { now: Date.now(), items: [{ id: 'E28', startsAt }], featured: null } });
    await passTime();
    const card = within(screen.getByRole('button', { name: /À la une/ }));
    expect(card.getByText('Construisez votre mini-framework PHP')).toBeOnTheScreen();
    expect(card.getByText('Langue de la vidéo : Darija · 14 min')).toBeOnTheScreen();
    expect(card.getByRole('timer', { name: 'Début dans 72:00:04' })).toBeOnTheScreen();
    expect(card.getByText(/^Première le .*, heure du Maroc$/)).toBeOnTheScreen();
    expect(card.getByText('Découvrir la première')).toBeOnTheScreen();
  });

  it('after a failed schedule read still features an item from the catalogue', async () => {
    await open('/learn?segment=library', 'visitor', {
      'GET /api/vantori/premieres': { status: 500 },
    });
    // E28's own start lies ahead in the built-in catalogue.
    const card = within(screen.getByRole('button', { name: /À la une/ }));
    expect(card.getByText('Construisez votre mini-framework PHP')).toBeOnTheScreen();
  });
});

describe('PathsList', () => {
  it('a visitor sees the Zorvi Vantori paths and no enrolment request', async () => {
    await open('/learn');
    expect(screen.getByText('Les parcours Zorvi Vantori')).toBeOnTheScreen();
    expect(screen.queryByText('Mes parcours')).toBeNull();
    expect(
      screen.getByText('Sélections guidées de vidéos publiées, sans certification.'),
    ).toBeOnTheScreen();
    // Enrolments belong to an account, so for a visitor the request must not be sent at all;
    // hiding its result would not be enough.
    expect(urlsOf(world.site.calls)).not.toContain(ENROLLMENTS);
  });

  it('counts each path’s steps in the plural form of its number', async () => {
    await open('/learn');
    // The lines belong to paths with 2, 1 and 3 lessons, so the singular is checked between two
    // plurals.
    for (const line of ['Débutant · 2 étapes', 'Débutant · 1 étape', 'Débutant · 3 étapes']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  it('lists the member’s two paths first, with a full bar and "130% · Revoir" at 130', async () => {
    await open('/learn', 'verified', {
      [ENROLLMENTS]: { body: { items: [enrollment('habits', 130), enrollment('php-basics', 40)] } },
    });
    // One pattern collects section headings and path titles together, so a single array shows
    // which path stands in which section. The two enrolled paths appear once only, not again under
    // "Tous les parcours".
    const titles = screen
      .getAllByText(
        /^(Mes parcours|Tous les parcours|Les bases de PHP|Applications web|Bonnes habitudes)$/,
      )
      .map((node) => node.props.children as string);
    expect(titles).toEqual([
      'Mes parcours',
      'Les bases de PHP',
      'Bonnes habitudes',
      'Tous les parcours',
      'Applications web',
    ]);
    // The counts say 1 of 2 steps, so on this list "Revoir" follows from the percent. The text
    // keeps the raw 130.
    expect(screen.getByText('130% · Revoir')).toBeOnTheScreen();
    expect(screen.getByText('40% · Continuer')).toBeOnTheScreen();
    expect(screen.getByLabelText('Progression 130%')).toBeOnTheScreen();
    // Bars come in display order: index 0 is php-basics at 40 and index 1 is habits, whose 130 is
    // cut to a full width so that it cannot overflow its track.
    const bars = screen.getAllByTestId('path-progress-bar');
    expect(bars[1]).toHaveStyle({ width: '100%' });
    expect(bars[0]).toHaveStyle({ width: '40%' });
  });

  it('shows the no-results footer when no path matches', async () => {
    await open('/learn?q=zzz');
    expect(
      screen.getByText(
        'Aucun résultat pour cette recherche. Essayez un autre mot, ou parcourez tous les contenus.',
      ),
    ).toBeOnTheScreen();
  });

  it('drops enrolments that arrive after the member signed out', async () => {
    let release: (reply: { body: unknown }) => void = () => {};
    await open('/learn', 'verified', {
      [ENROLLMENTS]: () => new Promise((resolve) => (release = resolve)),
      'POST /api/v1/auth/logout': { body: {} },
    });
    // Makes sure the member's request is already out. If it were not, the late reply staged below
    // would never have had a request to answer.
    expect(urlsOf(world.site.calls)).toContain(ENROLLMENTS);
    await act(async () => {
      await probedSession().signOut();
    });
    await passTime();
    // Applied by mistake, this reply would bring back the "Mes parcours" section.
    release({ body: { items: [enrollment('habits', 50)] } });
    await passTime();
    expect(screen.queryByText('Mes parcours')).toBeNull();
    expect(screen.getByText('Les parcours Zorvi Vantori')).toBeOnTheScreen();
  });

  it('never shows a former member’s paths while another member’s enrolments load', async () => {
    await open('/learn', 'verified', {
      // The token tells the two members apart. Requests with "b1" never settle, which holds the
      // second member in the loading state, while the first gets a normal reply.
      [ENROLLMENTS]: (request) =>
        request.headers.Authorization === 'Bearer b1'
          ? new Promise(() => {})
          : { body: { items: [enrollment('habits', 50)] } },
      'POST /api/v1/auth/login': {
        body: {
          user: { id: 8, name: 'Karim', email: 'karim@example.test', emailVerified: true },
          tokens: {
            accessToken: 'b1',
            refreshToken: 'r2',
            accessExpiresAt: Date.now() + 3_600_000,
          },
        },
      },
    });
    // Confirms that the first member's section was on screen, so its absence later means that it
    // was removed.
    expect(screen.getByText('Mes parcours')).toBeOnTheScreen();

    // The test goes straight from one member to the other without signing out, so being signed in
    // is not enough reason to keep enrolments; they have to belong to the current member.
    await act(async () => {
      await probedSession().signIn('karim@example.test', 'secret-pass');
    });
    await passTime();
    expect(screen.queryByText('Mes parcours')).toBeNull();
    expect(screen.getByText('Les parcours Zorvi Vantori')).toBeOnTheScreen();
  });
});

describe('RoadmapList', () => {
  it('shows the 10 entries under its notice in the alert role, on /roadmap too', async () => {
    await open('/learn?segment=roadmap');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Ce sont des plans, pas des cours publiés.',
    );
    // This label is expected once per entry, so counting it counts the entries.
    expect(screen.getAllByText('En préparation')).toHaveLength(10);
  });

  it('matches module titles but not goals, and opens the modules and prerequisites', async () => {
    // "capteurs" occurs in one programme's module titles, which leaves a single entry.
    await open('/learn?segment=roadmap&q=capteurs');
    expect(screen.getAllByText('En préparation')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '+ Modules envisagés (3)' }));
    expect(screen.getByText('Aucun prérequis identifié à ce stade.')).toBeOnTheScreen();
    expect(screen.getByText('Lire une température et l’afficher sur un écran.')).toBeOnTheScreen();

    // The word stands in a goal that was on screen a moment ago, which proves that goals are shown
    // but not searched. The notice stays even when the list is empty.
    await fireEvent.changeText(screen.getByLabelText('Rechercher dans Apprendre'), 'température');
    expect(screen.queryAllByText('En préparation')).toHaveLength(0);
    expect(screen.getByRole('alert')).toBeOnTheScreen();
  });

  it('in Arabic finds the programme on APIs by the English term', async () => {
    // The term is kept in Latin letters within the Arabic title, so a reader can search for it
    // without switching script.
    await open('/learn?segment=roadmap&q=API', 'visitor', {}, 'ar');
    expect(screen.getAllByText('قيد التحضير')).toHaveLength(1);
    expect(screen.getByText('الواجهات البرمجية (API) بـNode.js وJava')).toBeOnTheScreen();
  });

  it('on /roadmap lists every entry with its prerequisites by title', async () => {
    await open('/roadmap');
    expect(screen.getAllByText('En préparation')).toHaveLength(10);
    // Index 3 is the fourth entry, so this depends on the order of the roadmap. Its two
    // prerequisites are joined with " · ".
    await fireEvent.press(screen.getAllByRole('button', { name: '+ Modules envisagés (3)' })[3]!);
    expect(
      screen.getByText('Interfaces web et mobiles · Fondamentaux des données'),
    ).toBeOnTheScreen();
  });
});
