/*
 * Runs the sign-in screen and the return route inside real providers and a real router, with the
 * site, the secure store and the in-app browser replaced by in-memory versions. A module-level
 * world holds those replacements; the layout, the screens and the request helpers all read it. A
 * test that needs other replies must therefore replace the world before calling open, which
 * renders the app and lets pending work finish. Timers are fake after rendering, so time moves
 * through advanceBy and the helpers built on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createHash } from 'node:crypto';
import { Text } from 'react-native';

import { createMemberClient, TOKENS_KEY } from '@/core/api/member-request';
import {
  createSocialSignIn,
  OAUTH_PENDING_KEY,
  RETURN_GRACE_MS,
  type AuthSessionResult,
  type SocialSignIn,
} from '@/core/api/social-sign-in';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { keyValueStore } from '@/core/platform/key-value-store';
import { AppConfigProvider, type AppConfigDevice } from '@/core/providers/app-config';
import { I18nProvider } from '@/core/providers/i18n';
import { SessionProvider, USER_KEY, type SessionDevice } from '@/core/providers/session';
import { makeMockFetch, urlsOf, type FakeRoute, type MockFetch } from '@/test-support/fake-site';
import OAuthRedirectScreen from '../oauth-redirect-screen';
import SignInScreen from '../sign-in-screen';

/**
 * Route keys have the form "METHOD path"; the mock site is set up with them and sent compares
 * recorded calls against the same form.
 */
const CONFIG = 'GET /api/v1/app/config';
const LOGIN = 'POST /api/v1/auth/login';
const REGISTER = 'POST /api/v1/auth/register';
const FORGOT = 'POST /api/v1/auth/forgot';
const PROVIDERS = 'GET /api/vantori/oauth/providers';
const EXCHANGE = 'POST /api/v1/auth/oauth/exchange';

const nadia = { id: 3, name: 'Nadia', email: 'nadia@example.test', emailVerified: false };
/**
 * The expiry is taken once, when the module loads, and lies 3,600,000 ms or one hour ahead, so the
 * tokens count as current during the run.
 */
const tokens = { accessToken: 'a1', refreshToken: 'r1', accessExpiresAt: Date.now() + 3_600_000 };
const signedInReply = { body: { user: nadia, tokens } };
const providers = {
  items: [
    { id: 'google', name: 'Google', configured: true, available: true, mode: 'testing' },
    { id: 'facebook', name: 'Facebook', configured: true, available: true },
  ],
};

/**
 * Subscribes to nothing and returns an empty unsubscribe function, so foreground events play no
 * part in these tests.
 */
const noForeground = () => () => {};

/**
 * The replacements one test works with. The site and the store are shared by the social sign-in
 * and the providers, so a record written by one is visible to the other.
 */
interface World {
  site: MockFetch;
  store: ReturnType<typeof createMemorySecureStore>;
  social: SocialSignIn;
  /** Ends the open in-app browser session. */
  endBrowser(result: AuthSessionResult): void;
  opened: string[];
  configDevice: AppConfigDevice;
  sessionDevice: SessionDevice;
}

/**
 * Replaced before each test. Code below reads it when it runs instead of keeping a copy, which is
 * why a test can assign a new world up to the moment it calls open.
 */
let world: World;

/**
 * Builds a fresh world in which each listed request succeeds. Routes passed in are spread last, so
 * an entry with the same key replaces the default reply as a whole and is not merged with it.
 */
function makeWorld(routes: Parameters<typeof makeMockFetch>[0] = {}): World {
  const site = makeMockFetch({
    [CONFIG]: { body: { features: { accounts: true } } },
    [PROVIDERS]: { body: providers },
    [LOGIN]: signedInReply,
    [REGISTER]: { status: 201, body: { user: nadia, tokens, mail: 'sent' } },
    [FORGOT]: { body: { ok: true } },
    [EXCHANGE]: signedInReply,
    'GET /api/v1/session': { body: { user: nadia } },
    ...routes,
  });
  const store = createMemorySecureStore();
  const opened: string[] = [];
  // Does nothing until a browser session opens; from then on it holds that session's resolve
  // function.
  let end: (result: AuthSessionResult) => void = () => {};
  // Counts the calls for random bytes so that each call yields a different but repeatable value:
  // the first call for 3 bytes gives 1, 1, 1 and the next gives 2, 2, 2.
  let byte = 0;
  const social = createSocialSignIn({
    fetch: site.fetch,
    store,
    // A fixed clock. Pending records seeded with at: 1_000_000 are therefore exactly 0 ms old when
    // the return route reads them.
    now: () => 1_000_000,
    device: () => ({ platform: 'android', appVersion: '1' }),
    randomBytes: async (count) => {
      byte += 1;
      return new Uint8Array(count).fill(byte);
    },
    // A real digest from Node, so the challenge is computed from the verifier as it would be on a
    // device.
    sha256Base64: async (text) => createHash('sha256').update(text).digest('base64'),
    // Records the address and leaves the promise pending, which keeps the attempt running until a
    // test calls endBrowser.
    openAuthSession: async (url) => {
      opened.push(url);
      return new Promise((resolve) => {
        end = resolve;
      });
    },
  });
  return {
    site,
    store,
    social,
    opened,
    // The arrow function looks up end at the time of the call. Passing end itself would hand out
    // the empty function it starts with, and no session would ever finish.
    endBrowser: (result) => end(result),
    configDevice: {
      store: keyValueStore,
      onForeground: noForeground,
      fetch: site.fetch,
      now: () => 0,
    },
    sessionDevice: {
      client: createMemberClient({ store, fetch: site.fetch }),
      store,
      onForeground: noForeground,
    },
  };
}

/**
 * Wraps the routes in the providers, with the session inside the app configuration and both inside
 * the translations. The Stack is innermost so that the screens can use all three.
 */
function Layout() {
  const { site, store } = world;
  return (
    <I18nProvider>
      <AppConfigProvider
        device={{
          store: keyValueStore,
          onForeground: noForeground,
          fetch: site.fetch,
          now: () => 0,
        }}
      >
        <SessionProvider
          device={{
            client: createMemberClient({ store, fetch: site.fetch }),
            store,
            onForeground: noForeground,
          }}
        >
          <Stack />
        </SessionProvider>
      </AppConfigProvider>
    </I18nProvider>
  );
}

/**
 * Setup runs to completion before the first render, so records it writes are in place when the
 * providers mount and read the store. The routes are the two real screens plus plain texts for the
 * home and Me pages.
 */
async function open(url: string, setup: (w: World) => Promise<void> | void = () => {}) {
  await setup(world);
  await renderRouter(
    {
      _layout: Layout,
      index: () => <Text>Home page</Text>,
      me: () => <Text>Me page</Text>,
      'sign-in': () => (
        <SignInScreen services={{ social: world.social, fetch: world.site.fetch }} />
      ),
      auth: () => <OAuthRedirectScreen social={world.social} />,
    },
    { initialUrl: url },
  );
  // Lets the start-up reads and requests finish, so that a test can query the screen straight
  // away.
  await settle();
}

// renderRouter installs jest's fake timers, next ticks included: settle on microtasks instead.
async function advanceBy(ms: number) {
  await act(async () => {
    // Fires the timers due within the span first; their callbacks may then start promise chains.
    await jest.advanceTimersByTimeAsync(ms);
    // Each round lets one more link of a promise chain run. Thirty rounds give chained store reads
    // and mock replies room to finish without a real timer, and act applies the state updates they
    // cause.
    for (let round = 0; round < 30; round += 1) await Promise.resolve();
  });
}

/**
 * Moves the clock by 0 ms: timers already due fire and promises finish, but a delay such as the
 * grace period does not run out.
 */
const settle = () => advanceBy(0);

/**
 * Finds the button by its exact accessible name, so a label that is absent or occurs twice makes
 * the test fail here.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Start-up requests are GETs, so an empty list means that the form sent nothing.
 */
const posts = () => urlsOf(world.site.calls).filter((call) => call.startsWith('POST'));
/**
 * Gives the first recorded call with that key, or undefined if there was none; hence the optional
 * chaining where it is used.
 */
const sent = (key: string) =>
  world.site.calls.find((call) => `${call.method} ${call.path}` === key);

// The clear comes before the locale is written, since it would wipe it. French is set because most
// expected texts are French.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('zorvi.locale', 'fr');
  world = makeWorld();
});

describe('the sign-in screen', () => {
  it('opens the register mode with the reason as its intro', async () => {
    await open('/sign-in?mode=register&reason=enroll');
    expect(screen.getByRole('header', { name: 'Votre prochain pas, ensemble.' })).toBeTruthy();
    expect(
      screen.getByText('Connectez-vous pour suivre ce parcours et garder votre progression.'),
    ).toBeTruthy();
    // The intro for the reason takes the place of the mode's own intro; both must not appear
    // together.
    expect(screen.queryByText(/Indiquez votre nom et votre email/)).toBeNull();
    expect(screen.getByLabelText('Votre nom')).toBeTruthy();
    expect(screen.queryByLabelText('Mot de passe')).toBeNull();
  });

  it('in Arabic writes a name from the right and keeps the address left to right', async () => {
    // Overrides the French locale from beforeEach, and has to do so before open because the locale
    // is read from storage after the render starts.
    await AsyncStorage.setItem('zorvi.locale', 'ar');
    await open('/sign-in?mode=register');
    expect(screen.getByLabelText('اسمك')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByLabelText('البريد الإلكتروني')).toHaveStyle({ textAlign: 'left' });
  });

  // Apart from the first, these values name members that plain objects inherit. A bare lookup by
  // reason would find them and show something other than the mode's intro.
  it.each(['unknown', 'constructor', '__proto__', 'toString'])(
    'ignores the reason %p and shows the mode intro',
    async (reason) => {
      await open(`/sign-in?reason=${reason}`);
      expect(
        screen.getByText('Retrouvez vos parcours et poursuivez votre progression.'),
      ).toBeTruthy();
    },
  );

  it.each([
    ['login', {}, 'Indiquez une adresse email valide.'],
    ['login', { 'Adresse email': 'a@b' }, 'Indiquez une adresse email valide.'],
    [
      'login',
      { 'Adresse email': 'a@b.c' },
      'Utilisez au moins 8 caractères. Essayez quelques mots avec des espaces.',
    ],
    ['register', { 'Adresse email': 'nope' }, 'Indiquez une adresse email valide.'],
    [
      'register',
      { 'Adresse email': 'a@b.c', 'Votre nom': ' N ' },
      'Indiquez un nom de 2 à 100 caractères.',
    ],
    [
      'register',
      { 'Adresse email': 'a@b.c', 'Votre nom': 'Na' },
      'Votre accord est nécessaire pour créer le compte.',
    ],
  ])('stops a %s submit with %j and sends nothing', async (mode, entries, text) => {
    await open(mode === 'register' ? '/sign-in?mode=register' : '/sign-in');
    for (const [label, value] of Object.entries(entries)) await type(label, value);
    await press(mode === 'register' ? 'Créer mon compte' : 'Me connecter');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The alert alone would not prove that the submit was held back, so the recorded requests are
    // checked too.
    expect(posts()).toEqual([]);
  });

  it('sends the e-mail trimmed and the password as typed, then returns to the Me tab', async () => {
    await open('/sign-in');
    await type('Adresse email', '  nadia@example.test \n');
    await type('Mot de passe', ' my pass ');
    await press('Me connecter');
    // Spaces around the address are dropped, but those around a password may be part of it and
    // must reach the site unchanged.
    expect(sent(LOGIN)?.body).toMatchObject({ email: 'nadia@example.test', password: ' my pass ' });
    await waitFor(() => expect(screen).toHavePathname('/me'));
  });

  it('signs in when Enter is pressed in the password field', async () => {
    await open('/sign-in');
    await type('Adresse email', 'nadia@example.test');
    await type('Mot de passe', 'my pass phrase');
    const field = screen.getByLabelText('Mot de passe');
    expect(field.props.returnKeyType).toBe('go');
    // Raises the keyboard's submit event on the field itself, without touching the button. The
    // single LOGIN below shows that the submit ran once.
    await fireEvent(field, 'submitEditing');
    await settle();
    expect(posts()).toEqual([LOGIN]);
    expect(sent(LOGIN)?.body).toMatchObject({ password: 'my pass phrase' });
    await waitFor(() => expect(screen).toHavePathname('/me'));
  });

  it('goes back to the screen that sent the visitor', async () => {
    await open('/');
    // Pushing from the home page leaves a screen behind the sign-in, so success goes back there.
    // With nothing behind it, the other tests end on /me.
    await act(async () => router.push('/sign-in?reason=like'));
    await settle();
    await type('Adresse email', 'nadia@example.test');
    await type('Mot de passe', 'secret words');
    await press('Me connecter');
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  it('keeps the entries and shows the text of a refused sign-in', async () => {
    // The new world must be assigned before open, since the screens take their fetch from it when
    // they render.
    world = makeWorld({ [LOGIN]: { status: 401, body: { error: 'invalid_credentials' } } });
    await open('/sign-in');
    await type('Adresse email', 'nadia@example.test');
    await type('Mot de passe', 'wrong one');
    await press('Me connecter');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'L’adresse email ou le mot de passe est incorrect.',
    );
    // The field keeps its value so that the visitor can correct a typing slip instead of starting
    // again.
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('wrong one');
    expect(screen).toHavePathname('/sign-in');
  });

  it('signs a new member in and stays on the check-mail view until Continue', async () => {
    await open('/sign-in?mode=register');
    await type('Votre nom', '  Nadia ');
    await type('Adresse email', ' nadia@example.test ');
    // The consent switch is found by its full label and turned on through valueChange; without it
    // the submit stops at the consent check.
    await fireEvent(
      screen.getByLabelText(
        'J’accepte l’utilisation de mes informations pour créer mon compte et conserver ma progression.',
      ),
      'valueChange',
      true,
    );
    await press('Créer mon compte');
    expect(sent(REGISTER)?.body).toMatchObject({
      name: 'Nadia',
      email: 'nadia@example.test',
      consent: true,
      locale: 'fr',
    });
    // Registering asks for no password, so the request must not carry even an empty one.
    expect(sent(REGISTER)?.body).not.toHaveProperty('password');
    // The tokens are already stored while the check-mail view is showing: the member is signed in
    // before pressing Continue.
    expect(await world.store.getItem(TOKENS_KEY)).not.toBeNull();
    expect(screen.getByText(/Compte créé\. Un e-mail de confirmation vous attend/)).toBeTruthy();
    // One second passes to show that no delayed redirect leaves the view. A member who is already
    // signed in on arrival is sent on, so this view has to hold that redirect back.
    await advanceBy(1000);
    expect(screen).toHavePathname('/sign-in');
    await press('Continuer');
    await waitFor(() => expect(screen).toHavePathname('/me'));
  });

  it('shows only the e-mail, the button and the back link in the forgot mode', async () => {
    await open('/sign-in');
    await press('Mot de passe oublié ?');
    expect(screen.getByRole('header', { name: 'Reprenons le fil.' })).toBeTruthy();
    expect(screen.queryByLabelText('Mot de passe')).toBeNull();
    expect(screen.queryByLabelText('Votre nom')).toBeNull();
    expect(screen.queryByText('Ou continuez avec')).toBeNull();
    // Compares the complete list in order, so an extra button, such as one for a provider, would
    // fail the test.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Demander un lien',
      'Retour à la connexion',
    ]);
    await type('Adresse email', ' nadia@example.test ');
    await press('Demander un lien');
    expect(sent(FORGOT)?.body).toEqual({ email: 'nadia@example.test', locale: 'fr' });
    // The request is made by someone who cannot sign in, so it carries no Authorization header.
    expect(sent(FORGOT)?.headers.Authorization).toBeUndefined();
    expect(
      screen.getByText(
        'Si un compte correspond à cette adresse, une demande de réinitialisation a été envoyée. Consultez votre messagerie.',
      ),
    ).toBeTruthy();
    await press('Retour à la connexion');
    expect(screen.queryByText(/Si un compte correspond/)).toBeNull();
    // The address survives the change of mode exactly as typed, spaces included; trimming applies
    // to what is sent and not to the field.
    expect(screen.getByLabelText('Adresse email').props.value).toBe(' nadia@example.test ');
  });

  it('leaves at once when a member is already signed in', async () => {
    // Writes both the tokens and the user, the two records of a stored session, before the
    // providers mount.
    await open('/sign-in', async ({ store }) => {
      await store.setItem(TOKENS_KEY, JSON.stringify(tokens));
      await store.setItem(USER_KEY, JSON.stringify(nadia));
    });
    await waitFor(() => expect(screen).toHavePathname('/me'));
  });

  // Accounts switched off outrank the reason: its intro must not invite the visitor to something
  // that is unavailable.
  it('shows the coming-soon view with accounts off, even with a reason', async () => {
    world = makeWorld({ [CONFIG]: { body: { features: { accounts: false } } } });
    await open('/sign-in?reason=chat');
    expect(screen.getByText('Bientôt disponible')).toBeTruthy();
    expect(
      screen.getByText(
        'Les comptes arrivent bientôt. Les vidéos et les parcours restent ouverts à toutes et à tous.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Le chat est réservé/)).toBeNull();
  });
});

describe('the social buttons', () => {
  it('offers each provider with the testing note and hides without providers', async () => {
    await open('/sign-in');
    expect(screen.getByText('Ou continuez avec')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continuer avec Google' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continuer avec Facebook' })).toBeTruthy();
    expect(screen.getByText(/Connexions sociales en phase de test/)).toBeTruthy();
  });

  it('shows nothing when the provider list fails', async () => {
    // Replaces just the provider reply; the other routes keep their defaults, so the form itself
    // still works.
    world = makeWorld({ [PROVIDERS]: { status: 500 } });
    await open('/sign-in');
    expect(screen.queryByText('Ou continuez avec')).toBeNull();
    expect(screen.queryByRole('button', { name: /Continuer avec/ })).toBeNull();
  });

  it('disables every button while one runs, and signs in with its reply', async () => {
    await open('/sign-in');
    await press('Continuer avec Google');
    const opening = screen.getByRole('button', { name: 'Ouverture de la connexion…' });
    expect(opening).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continuer avec Facebook' })).toBeDisabled();
    // The press on a disabled button must be ignored. A second session would add another address
    // to opened.
    await fireEvent.press(screen.getByRole('button', { name: 'Continuer avec Facebook' }));
    expect(world.opened).toHaveLength(1);

    // The state is created during the press, so the test reads it back from the address and
    // returns it as a provider would.
    const state = new URL(world.opened[0] as string).searchParams.get('state') as string;
    await act(async () => {
      world.endBrowser({ type: 'success', url: `zorvivantori://auth?code=c1&state=${state}` });
    });
    await settle();
    expect(posts()).toEqual([EXCHANGE]);
    await waitFor(() => expect(screen).toHavePathname('/me'));
  });

  // Each row holds a label, a function from the state to the browser result, the route overrides
  // and a text to match. In the second row the browser succeeds and the exchange answers 404.
  it.each<[string, (state: string) => AuthSessionResult, Record<string, FakeRoute>, string]>([
    ['a closed browser', () => ({ type: 'cancel' }), {}, 'Vous avez annulé la connexion.'],
    [
      'a site without social sign-in',
      (state) => ({ type: 'success', url: `zorvivantori://auth?code=c1&state=${state}` }),
      { [EXCHANGE]: { status: 404 } },
      'Les connexions sociales ne sont pas configurées',
    ],
  ])('shows the text of %s above the form', async (_, result, routes, text) => {
    world = makeWorld(routes);
    await open('/sign-in');
    await press('Continuer avec Facebook');
    const state = new URL(world.opened[0] as string).searchParams.get('state') as string;
    await act(async () => world.endBrowser(result(state)));
    // Runs out the time in which the return route may still take over, after which the button's
    // own result is shown.
    await advanceBy(RETURN_GRACE_MS);
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(text));
    // The attempt has ended, so the visitor can start another.
    expect(screen.getByRole('button', { name: 'Continuer avec Facebook' })).toBeEnabled();
  });

  it('signs in when the system opens the return route while the browser reports it closed', async () => {
    await open('/sign-in');
    await press('Continuer avec Google');
    const state = new URL(world.opened[0] as string).searchParams.get('state') as string;
    await act(async () => world.endBrowser({ type: 'dismiss' }));
    // Opens the route with no time advanced since the dismissal, so the pending record is still
    // there to match. Encoding keeps characters such as + intact in the query.
    await act(async () => router.push(`/auth?code=c1&state=${encodeURIComponent(state)}`));
    await settle();
    await waitFor(() => expect(screen).toHavePathname('/me'));
    // The button and the route both belong to this attempt, but the code is exchanged once.
    expect(posts()).toEqual([EXCHANGE]);
    expect(await world.store.getItem(OAUTH_PENDING_KEY)).toBeNull();
  });
});

describe('the return route', () => {
  it('shows the expired text and sends nothing when no sign-in was started', async () => {
    await open('/auth?code=abc&state=xyz');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Cette tentative de connexion a expiré. Recommencez.',
    );
    // Without a pending record there is no verifier to send, so the code from the address must go
    // nowhere. Start-up calls are filtered out by path.
    expect(world.site.calls.filter((call) => call.path.includes('/auth/'))).toEqual([]);
    await press('Se connecter');
    expect(screen).toHavePathname('/sign-in');
  });

  it.each(['constructor', '__proto__', 'access_denied'])(
    'shows the provider text for the error %p',
    async (error) => {
      // The state equals the one in the address, so the attempt is recognised and the provider's
      // error decides the text.
      await world.store.setItem(
        OAUTH_PENDING_KEY,
        JSON.stringify({ state: 'xyz', verifier: 'v', at: 1_000_000 }),
      );
      await open(`/auth?error=${error}&state=xyz`);
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Le fournisseur n’a pas pu terminer la connexion. Réessayez ou utilisez votre email.',
      );
      // The record is removed on failure as well, so the same address cannot be used for another
      // attempt.
      expect(await world.store.getItem(OAUTH_PENDING_KEY)).toBeNull();
    },
  );

  it('signs in and lands on the Me tab when nothing lies behind it', async () => {
    await world.store.setItem(
      OAUTH_PENDING_KEY,
      JSON.stringify({ state: 'xyz', verifier: 'the-verifier', at: 1_000_000 }),
    );
    await open('/auth?code=abc&state=xyz');
    // The code comes from the address and the verifier from the seeded record; the exchange needs
    // both.
    expect(sent(EXCHANGE)?.body).toMatchObject({ code: 'abc', code_verifier: 'the-verifier' });
    await waitFor(() => expect(screen).toHavePathname('/me'));
    expect(JSON.parse((await world.store.getItem(USER_KEY)) ?? 'null')).toEqual(nadia);
  });

  it('shows the unavailable text when the reply holds no tokens', async () => {
    // The reply has status 200 semantics but lacks tokens, so the user alone must not count as a
    // session.
    world = makeWorld({ [EXCHANGE]: { body: { user: nadia } } });
    await world.store.setItem(
      OAUTH_PENDING_KEY,
      JSON.stringify({ state: 'xyz', verifier: 'v', at: 1_000_000 }),
    );
    await open('/auth?code=abc&state=xyz');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Le service est momentanément indisponible. Réessayez dans un instant.',
    );
  });
});
