/*
 * Walks a signed-in member through twelve screens for each shape of member record, taking the
 * record once from the session reply and once from secure storage. A case seeds the stores and the
 * fake site, mounts the real routes once and then pushes one address after another, so state
 * carries over from screen to screen. What goes wrong is gathered in a list, and the storage keys
 * the run used are checked last.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { makeMockFetch, type FakeRoute } from '@/test-support/fake-site';
import { GOOD } from '@/test-support/hostile-sweep';
import { mockSecrets } from '@/test-support/native/expo-secure-store';
import { passTime } from '@/test-support/timers';
import { LOCALE_KEY } from '@/core/rules/locale';

// Jest hoists this call above the imports, so the factory has to require its module itself. It is
// the module mockSecrets comes from, so the test writes into the very store the app reads.
jest.mock('expo-secure-store', () => require('@/test-support/native/expo-secure-store'));
jest.mock('expo-audio', () => require('@/test-support/native/expo-audio'));

const NAME = 'Salma Idrissi';
const EMAIL = 'salma@example.test';
const good = { id: 7, name: NAME, email: EMAIL, emailVerified: true, role: 'member' };

// Member records as the site or an older build may hold them, and whether they name a member.
const SHAPES: [string, unknown, boolean][] = [
  ['as the site sends it', good, true],
  ['with a text id', { ...good, id: '7' }, true],
  [
    'with name and e-mail as records',
    { ...good, name: { first: 'S' }, email: { address: EMAIL } },
    true,
  ],
  [
    'with fields of other types',
    { id: 7, name: 12, email: null, emailVerified: 'yes', role: 5 },
    true,
  ],
  ['without an id', { name: NAME, email: EMAIL, emailVerified: true }, false],
  ['with an id that is a record', { ...good, id: { value: 7 } }, false],
  ['as a list', [good], false],
];

// Each screen that shows the member, opened in turn, with a text it shows whoever the member is.
const SCREENS: [url: string, shown: string][] = [
  ['/me', 'Préférences'],
  ['/me/profile', 'Nom et adresse email'],
  ['/me/account', 'Android'],
  ['/me/learning', 'Parcours un'],
  ['/me/contributions', 'Mon commentaire'],
  ['/me/preferences', 'Langue de l’application'],
  ['/me/privacy', 'Mesure des Reels'],
  ['/me/data', 'Télécharger (JSON)'],
  ['/', 'Parcours un'],
  ['/chat', 'Avant de commencer'],
  ['/challenge', 'Projet un'],
  ['/account/delete', 'Supprimer'],
];
// Where the member's own name and e-mail are written out.
const NAME_ON = new Set(['/me', '/me/profile', '/']);
const EMAIL_ON = new Set(['/me/profile', '/me/account']);

/**
 * Seven shapes by two sources make fourteen cases. Shape and source come first in each tuple
 * because the two %s of the test title take them in that order, as in "a member record without an
 * id, from the site".
 */
const CASES = SHAPES.flatMap(([shape, record, names]) =>
  (['the site', 'the stored copy'] as const).map(
    (source) => [shape, source, record, names] as const,
  ),
);
// A record that names nobody leaves the screens as a visitor sees them.
const VISITOR = 'Se connecter';

/**
 * Gathers the secret names still held when it is called and the keys passed to the three multi
 * calls. multiSet takes pairs, so only the first item of each is kept.
 */
function keysUsed(): string[] {
  const mock = AsyncStorage as unknown as Record<string, jest.Mock>;
  const keys = [
    ...mock.multiGet!.mock.calls.flatMap(([list]) => list as string[]),
    ...mock.multiSet!.mock.calls.flatMap(([pairs]) =>
      (pairs as [string, string][]).map(([key]) => key),
    ),
    ...mock.multiRemove!.mock.calls.flatMap(([list]) => list as string[]),
  ];
  return [...mockSecrets.keys(), ...keys];
}

/**
 * With exact off the match is a part of the text in any letter case, so "Salma" is found inside a
 * longer greeting.
 */
const showing = (text: string) => screen.queryAllByText(text, { exact: false }).length > 0;

describe('the signed-in member on every screen that shows them, whatever the record holds', () => {
  beforeEach(async () => {
    mockSecrets.clear();
    await AsyncStorage.clear();
    await AsyncStorage.setItem(LOCALE_KEY, 'fr');
    // mockClear forgets the recorded calls but keeps the implementations. Without it keysUsed
    // would also report keys from earlier cases.
    for (const name of ['multiGet', 'multiSet', 'multiRemove']) {
      (AsyncStorage as unknown as Record<string, jest.Mock>)[name]!.mockClear();
    }
  });

  it.each(CASES)(
    'a member record %s, from %s',
    async (_shape, source, record, names) => {
      const tokens = {
        accessToken: 'a1',
        refreshToken: 'r1',
        accessExpiresAt: Date.now() + 3_600_000,
      };
      mockSecrets.set('zorvi.session.tokens', JSON.stringify(tokens));
      // For the site cases nothing is stored beside the tokens, so the record can only arrive with
      // the session reply.
      if (source === 'the stored copy')
        mockSecrets.set('zorvi.session.user', JSON.stringify(record));
      const routes: Record<string, FakeRoute> = {};
      for (const [key, body] of Object.entries(GOOD)) routes[key] = { body };
      // From the stored copy the site does not answer the check, so the copy is what shows.
      routes['GET /api/v1/session'] =
        source === 'the site' ? { body: { user: record } } : { status: 503, body: {} };
      routes['GET /api/v1/app/config'] = { body: { features: { accounts: true, chat: true } } };
      globalThis.fetch = makeMockFetch(routes).fetch as unknown as typeof fetch;

      await renderRouter('./src/routes', { initialUrl: '/' });
      const problems: string[] = [];
      // A record may name a member and still have no name to print, such as 12 or { first: 'S' }.
      // In those shapes the e-mail is unreadable too, so one flag serves both checks.
      const readable = names && typeof (record as { name?: unknown }).name === 'string';
      for (const [url, shown] of SCREENS) {
        await act(async () => router.push(url as Href));
        await passTime(1000);
        if (screen.queryByTestId('router_error_message')) problems.push(`${url}: the error screen`);
        // A record that names nobody passes with either the screen's own text or the visitor's
        // sign-in text. One that names a member must show the screen's text.
        if (!showing(shown) && (names || !showing(VISITOR)))
          problems.push(`${url}: "${shown}" missing`);
        // A record put into a string reads "[object Object]", which is how { first: 'S' } would
        // show if printed unchecked.
        if (showing('[object Object]') || showing('undefined'))
          problems.push(`${url}: a raw value`);
        if (readable && NAME_ON.has(url) && !showing('Salma')) problems.push(`${url}: no name`);
        if (readable && EMAIL_ON.has(url) && !showing(EMAIL)) problems.push(`${url}: no e-mail`);
      }
      // Catches a key built from a bad id: { value: 7 } put into a key would leave "[object
      // Object]" in it.
      problems.push(...keysUsed().filter((key) => /undefined|null|\[object/.test(key)));
      expect(problems).toEqual([]);
      // Each case walks twelve screens: a busy machine needs more than the default time for that.
    },
    90_000,
  );
});
