/*
 * Drives the content screen through the real router on a mock site and a fake video device:
 * lookup, page order, variants, playback, covers, premiere countdown, activity and lesson notes.
 * `open` builds the world, installs its fetch and renders a URL. The fake device then records into
 * module-level lists what the player code asked for, and the tests read those lists beside the
 * rendered text. They are replaced before each test, so `open` or a render must come first in the
 * test body.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import {
  type ContentVideoDevice,
  type ContentVideoPlayer,
} from '@/learning/platform/content-video';
import ContentScreen from '@/learning/screens/content-screen';
import { LearningServicesProvider, realLearningServices } from '@/learning/services';
import { ContentPlayer } from '@/learning/views/content-player';
import type { MediaStatus } from '@/learning/api/content';
import { passTime } from '@/test-support/timers';
import { urlsOf, type FakeRoute } from '@/test-support/fake-site';
import { makeFakePlayer, type FakeVideoPlayer } from '@/test-support/fake-video-player';
import { learningLayout } from '@/test-support/learning-world';
import { makeWorld, type World } from '@/test-support/world';
import type { Locale } from '@/core/rules/locale';

/**
 * Used as a route key by both `open` and the premiere test; sharing it makes the test's route
 * replace the default instead of sitting beside it.
 */
const PREMIERES = 'GET /api/vantori/premieres';
const noSchedule = { body: { now: Date.now(), items: [], featured: null } };

/**
 * Shared by the helpers and the tests. `open` assigns `world`, so `pageCalls` works only after it;
 * `beforeEach` renews the other three.
 */
let world: World;
let players: FakeVideoPlayer[];
let statuses: MediaStatus[];
let checked: string[];

/**
 * The functions look up the module-level lists when called, not when the device is made, so they
 * use the arrays of the current test.
 */
function fakeDevice(): ContentVideoDevice {
  return {
    makePlayer: (uri) => {
      const player = makeFakePlayer(uri);
      players.push(player);
      return player as unknown as ContentVideoPlayer;
    },
    // Draws the address as text, which lets a test see which file is on screen.
    Surface: ({ player }) => <Text>{`video ${(player as unknown as FakeVideoPlayer).uri}`}</Text>,
    mediaStatus: async (address) => {
      checked.push(address);
      // Answers are taken in order and run out into 'ok': with ['soon', 'ok'] the first check
      // gives soon, the second ok, and so would a third.
      return statuses.shift() ?? 'ok';
    },
  };
}

/**
 * Target of the library link; printing the segment proves where the link led.
 */
function Learn() {
  const { segment } = useLocalSearchParams();
  return <Text>{`learn:${String(segment)}`}</Text>;
}

/**
 * The caller's routes are spread after the defaults, so a test replaces one answer and keeps the
 * rest. The language defaults to French, which is why most expected texts are French.
 */
async function open(url: string, routes: Record<string, FakeRoute> = {}, locale: Locale = 'fr') {
  world = await makeWorld({
    who: 'visitor',
    locale,
    accounts: false,
    routes: {
      [PREMIERES]: noSchedule,
      'GET /api/vantori/content/E01/activity': {
        body: { likes: 4, comments: [{ id: 1, name: 'Amina', message: 'Merci !' }] },
      },
      ...routes,
    },
  });
  // Must precede the render, since the page sends its first requests on mounting and they have to
  // reach this world's site to be counted.
  globalThis.fetch = world.site.fetch as unknown as typeof fetch;
  await renderRouter(
    {
      _layout: learningLayout(world, { video: fakeDevice() }),
      'content/[id]': ContentScreen,
      learn: Learn,
    },
    { initialUrl: url },
  );
  await passTime();
}

type Node = { type?: string; props?: Record<string, unknown>; children?: (Node | string)[] | null };

/** The texts and accessible labels of a rendered tree, in reading order. */
function textsInOrder(node: Node | Node[] | string | null): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(textsInOrder);
  if (typeof node === 'string') return [node];
  // The label goes before the node's children, so a labelled button takes its place in the order
  // even when it holds no text.
  const label = node.props?.accessibilityLabel;
  const own = typeof label === 'string' ? [label] : [];
  const inner = (node.children ?? []).flatMap(textsInOrder);
  // A Text node may hold its content in pieces, such as '4' and ' J’aime'. They are joined into
  // one entry so that `indexOf` can find the whole phrase; other nodes keep their children's
  // entries apart.
  return node.type === 'Text' ? [...own, inner.join('')] : [...own, ...inner];
}

/**
 * Leaves out configuration, session and catalogue calls, which are not made for a particular page,
 * so that a test can compare the remaining list exactly.
 */
const pageCalls = () =>
  urlsOf(world.site.calls).filter((call) => !/app\/config|session|catalog/.test(call));

beforeEach(async () => {
  // A catalogue or setting stored by one test would otherwise be restored in the next.
  await AsyncStorage.clear();
  players = [];
  statuses = [];
  checked = [];
});

describe('ContentScreen lookup', () => {
  // E01 exists but 'e01' must not find it: ids are matched with their case.
  it.each(['/content/E20-FR', '/content/e01', '/content/NOPE'])(
    '%s shows the not-found view with its library link and sends no request',
    async (url) => {
      await open(url);
      expect(screen.getByText('Ce contenu n’est pas disponible.')).toBeOnTheScreen();
      // Even the premiere schedule, which a found item does ask for, must not be requested here.
      expect(pageCalls()).toEqual([]);
      await fireEvent.press(screen.getByRole('link', { name: 'Bibliothèque' }));
      expect(await screen.findByText('learn:library')).toBeOnTheScreen();
    },
  );
});

describe('ContentScreen page', () => {
  it('shows the sections of an item in order, with the public activity as fallback', async () => {
    await open('/content/E01');
    const order = [
      'Lire la vidéo',
      'Langue de la vidéo : Darija',
      'Informatique · Reel',
      'Une variable, c’est une boîte',
      'Une variable donne un nom à une valeur pour la retrouver et la changer plus tard.',
      'Ton défi',
      'Créez une variable avec votre âge, ajoutez 1 et affichez le résultat.',
      'La langue de l’interface ne change pas celle des vidéos. La langue de chaque contenu est indiquée.',
      'Publication d’origine : 4 novembre 2024',
      'On en parle ?',
      '4 J’aime',
      'Merci !',
    ];
    const shown = textsInOrder(screen.toJSON());
    const positions = order.map((part) => shown.indexOf(part));
    // Checked before the order, because `indexOf` gives -1 for a missing part and a list such as
    // [-1, 3, 5] would still pass as sorted.
    expect(positions.every((at) => at >= 0)).toBe(true);
    // Sorts a copy, since `sort` works in place and the list would otherwise be compared with
    // itself. The comparator matters too: by default 10 sorts before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(screen.queryByText('Version de la vidéo')).toBeNull();
    expect(screen.queryByText('Comprendre et pratiquer')).toBeNull();
    expect(screen.getByRole('link', { name: 'Publication d’origine' })).toBeOnTheScreen();
    // Sorted because the page does not promise which of the two requests leaves first.
    expect(pageCalls().sort()).toEqual([
      'GET /api/vantori/content/E01/activity',
      'GET /api/vantori/premieres',
    ]);
  });

  it('a variant changes only the player, the language line and the link', async () => {
    // Keeps a press on the link from leaving the test, and records each address for the comparison
    // at the end.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open('/content/E20');
    expect(screen.getByText('Langue de la vidéo : Darija')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'Publication d’origine' }));
    await passTime();
    await fireEvent.press(screen.getByRole('button', { name: 'Lire la vidéo' }));
    await passTime();
    // The player is made on the press, with the record's relative media path already joined to the
    // site's origin.
    expect(players.map((p) => p.uri)).toEqual(['https://zorvi.test/media/E20-17afff7bf3c9.mp4']);

    await fireEvent.press(
      screen.getByRole('radio', { name: 'Voix française, sous-titres français' }),
    );
    await passTime();
    expect(screen.getByText('Langue de la vidéo : Français')).toBeOnTheScreen();
    // Switching version must let go of the old player, or its video could keep playing and holding
    // resources behind the new one.
    expect(players[0]?.released).toBe(true);
    // A fresh idle player: nothing plays before the press.
    expect(screen.getByRole('button', { name: 'Lire la vidéo' })).toBeOnTheScreen();
    // Title and date belong to the item, not to the variant, so both must survive the switch.
    expect(screen.getByText('Le patron MVC en une minute')).toBeOnTheScreen();
    expect(screen.getByText('Publication d’origine : 29 octobre 2026')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Lire la vidéo' }));
    await passTime();
    expect(players[1]?.uri).toBe('https://zorvi.test/media/E20-FR-6556da732ed5.mp4');
    expect(
      screen.getByRole('radio', { name: 'Voix française, sous-titres français' }),
    ).toBeSelected();
    await fireEvent.press(screen.getByRole('link', { name: 'Publication d’origine' }));
    await passTime();
    // One press came before the switch and one after, so the two addresses show that the link
    // follows the chosen version.
    expect(opened.mock.calls.map(([url]) => url)).toEqual([
      'https://www.youtube.com/watch?v=NAMG9ZEcq20',
      'https://www.linkedin.com/posts/zorvi-vantori_modele-mvc-une-minute-CjuHA3fUHXp',
    ]);
    opened.mockRestore();
  });
});

describe('ContentPlayer', () => {
  it('checks nothing before play, then shows the soon text with retry, and plays on a later 200', async () => {
    // First answer for the press on play, second for the retry.
    statuses = ['soon', 'ok'];
    await open('/content/E01');
    expect(checked).toEqual([]);
    expect(players).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Lire la vidéo' }));
    await passTime();
    expect(screen.getByText('Cette vidéo sera bientôt disponible.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await passTime();
    expect(
      screen.getByText('video https://zorvi.test/media/E01-5dd6cdf193a4.mp4'),
    ).toBeOnTheScreen();
    expect(players[0]?.play).toHaveBeenCalled();
    // The retry has to ask about the same address again rather than reuse the earlier 'soon',
    // otherwise a video published meanwhile would stay out of reach.
    expect(checked).toEqual([
      'https://zorvi.test/media/E01-5dd6cdf193a4.mp4',
      'https://zorvi.test/media/E01-5dd6cdf193a4.mp4',
    ]);
  });

  it('a player error with a 200 HEAD ends in the failed text and releases the player', async () => {
    // The press on play uses up the first 'ok'; the second answers the check made after the player
    // fails. As the file is there, the outcome is the failed text, not the soon text.
    statuses = ['ok', 'ok'];
    await open('/content/E01');
    await fireEvent.press(screen.getByRole('button', { name: 'Lire la vidéo' }));
    await passTime();
    // The event comes from the player, not from a press, so `act` is needed to apply the state
    // changes it causes before the test goes on.
    await act(async () => players[0]?.emit('statusChange', { status: 'error' }));
    await passTime();
    expect(screen.getByText('La vidéo n’a pas pu être lue.')).toBeOnTheScreen();
    expect(players[0]?.released).toBe(true);
  });
});

describe('ContentPlayer cover offline', () => {
  // Hidden elements are included so that a purely decorative cover is found too. An image source
  // may be one object or a list, and both are reduced to the first address.
  const covers = () =>
    screen
      .queryAllByTestId('picture', { includeHiddenElements: true })
      .map((image) => image.props.source as { uri: string }[] | { uri: string })
      .map((source) => (Array.isArray(source) ? source[0]?.uri : source.uri));

  const failFirst = () =>
    act(async () =>
      fireEvent(screen.getAllByTestId('picture', { includeHiddenElements: true })[0]!, 'error', {
        nativeEvent: { error: 'offline' },
      }),
    );

  it('draws no broken picture when the poster (which is also its image) cannot load', async () => {
    await open('/content/E01');
    expect(covers()[0]).toBe('https://zorvi.test/posters/E01-5dd6cdf193a4.jpg');
    await failFirst();
    // Poster and image share this address for E01, so falling back to the image would only draw
    // the same broken picture again.
    expect(covers()).not.toContain('https://zorvi.test/posters/E01-5dd6cdf193a4.jpg');
    expect(screen.getByRole('button', { name: 'Lire la vidéo' })).toBeOnTheScreen();
  });

  it('shows the image in place of a poster that cannot load, then nothing', async () => {
    // Rendered without the screen because the case needs a poster and an image that differ. Just
    // the video service is replaced; each failure then moves one step: poster, image, no picture.
    await render(
      <LearningServicesProvider services={{ ...realLearningServices, video: fakeDevice() }}>
        <ContentPlayer
          contentId="X1"
          mediaUrl="/media/x1.mp4"
          poster="/p/x1.jpg"
          image="/i/x1.jpg"
        />
      </LearningServicesProvider>,
    );
    expect(covers()).toEqual(['https://zorvi.test/p/x1.jpg']);
    await failFirst();
    expect(covers()).toEqual(['https://zorvi.test/i/x1.jpg']);
    await failFirst();
    expect(covers()).toEqual([]);
  });
});

describe('VideoArea premiere wait', () => {
  it('counts down to the slot in server time, then shows the player by itself', async () => {
    // The slot is 3 seconds ahead of the device, but the server's clock runs 1 second ahead of it,
    // so 2 seconds remain. A countdown on device time would show 00:00:03.
    const start = new Date(Date.now() + 3000).toISOString();
    await open('/content/E28', {
      // Given as a function so that `now` is worked out when the request arrives, not when the
      // routes are written.
      [PREMIERES]: () => ({
        body: {
          now: Date.now() + 1000,
          items: [{ id: 'E28', startsAt: start, url: 'https://www.youtube.com/watch?v=abc' }],
          featured: null,
        },
      }),
    });
    await passTime(0);
    expect(screen.getByRole('timer', { name: 'Début dans 00:00:02' })).toBeOnTheScreen();
    expect(
      screen.getByText(/^Première le .* heure du Maroc\. Le cours s’ouvrira ici/),
    ).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Ouvrir la Première YouTube' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Lire la vidéo' })).toBeNull();
    await passTime(1000);
    expect(screen.getByRole('timer', { name: 'Début dans 00:00:01' })).toBeOnTheScreen();
    await passTime(1000);
    // Two seconds have passed and nothing was pressed: the countdown itself must swap the waiting
    // view for the player.
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Lire la vidéo' })).toBeOnTheScreen();
    expect(screen.queryByText(/heure du Maroc/)).toBeNull();
    expect(screen.queryByRole('link', { name: 'Ouvrir la Première YouTube' })).toBeNull();
  });
});

describe('ContentActivity and LessonNotes', () => {
  // Odd but successful replies are read as no activity; they must neither break the page nor count
  // as a failed connection.
  it.each([
    ['an empty object', {}],
    ['likes and comments of the wrong types', { likes: 'many', comments: 'none' }],
  ])('a public activity reply of %s shows 0 likes and the empty text', async (_, body) => {
    await open('/content/E01', { 'GET /api/vantori/content/E01/activity': { body } });
    expect(screen.getByText('0 J’aime')).toBeOnTheScreen();
    expect(
      screen.getByText('Soyez la première personne à ouvrir la discussion.'),
    ).toBeOnTheScreen();
  });

  it('a failed activity read shows the offline text with retry, which reads again', async () => {
    // The route reads this flag on each request, so flipping it turns the same address from
    // failing to working between the first read and the retry.
    let fail = true;
    await open('/content/E01', {
      'GET /api/vantori/content/E01/activity': () =>
        fail ? { status: 500 } : { body: { likes: 2, comments: [] } },
    });
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeOnTheScreen();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await passTime();
    expect(screen.getByText('2 J’aime')).toBeOnTheScreen();
  });

  it('shows the notes of E10 with the answer behind a disclosure', async () => {
    await open('/content/E10');
    expect(screen.getByText('Comprendre et pratiquer')).toBeOnTheScreen();
    expect(screen.getByText('• écrire une fonction qui renvoie un résultat')).toBeOnTheScreen();
    // Looked for before the press as well as after, otherwise an answer that is drawn from the
    // start would pass.
    expect(screen.queryByText(/^Ajoutez 'jus' => 15/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '+ Voir la correction' }));
    expect(screen.getByText(/^Ajoutez 'jus' => 15/)).toBeOnTheScreen();
    expect(
      screen.getByRole('link', { name: 'Manuel PHP (en anglais)\u00a0: les tableaux' }),
    ).toBeOnTheScreen();
  });

  // English normally has no space before a colon, so a well-meant correction of that text would
  // fail here.
  it.each([
    ['en', 'Video language : Darija'],
    ['ar', 'لغة الفيديو : الدارجة'],
  ] as const)(
    'in %s, the language line keeps the one separator the site uses in every language',
    async (locale, line) => {
      await open('/content/E20', {}, locale);
      expect(screen.getByText(line)).toBeOnTheScreen();
    },
  );

  // The page around it runs right to left, which would disturb the layout of code, so the box has
  // to set its own direction.
  it('keeps the code box left to right in Arabic', async () => {
    await open('/content/E24', {}, 'ar');
    expect(screen.getByText('افهم وطبّق')).toBeOnTheScreen();
    expect(screen.getByTestId('notes-code')).toHaveStyle({ direction: 'ltr' });
  });
});
