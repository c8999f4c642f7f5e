/*
 * Builds the world the sign-in tests run in: a visitor, a fake site with working auth replies, and
 * a social sign-in whose browser, clock and random bytes the test controls. open puts these
 * together, lets the test prepare the stores, mounts the screens and waits for the first loads.
 * The world it returns is then used to read the requests sent and to end the browser session.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { Text } from 'react-native';
import {
  createSocialSignIn,
  type AuthSessionResult,
  type SocialSignIn,
} from '@/core/api/social-sign-in';
import type { Locale } from '@/core/rules/locale';
import { urlsOf, type FakeRoute, type SentRequest } from '@/test-support/fake-site';
import { passTime } from '@/test-support/timers';
import { makeWorld, type World } from '@/test-support/world';
import { CoreServicesProvider, realCoreServices, type CoreServices } from '@/core/services';
import OAuthRedirectScreen from '../oauth-redirect-screen';
import SignInScreen from '../sign-in-screen';

export const CONFIG = 'GET /api/v1/app/config';

export const LOGIN = 'POST /api/v1/auth/login';

export const REGISTER = 'POST /api/v1/auth/register';

export const FORGOT = 'POST /api/v1/auth/forgot';

export const PROVIDERS = 'GET /api/vantori/oauth/providers';

export const EXCHANGE = 'POST /api/v1/auth/oauth/exchange';

export const nadia = { id: 3, name: 'Nadia', email: 'nadia@example.test', emailVerified: false };

/**
 * The expiry is worked out once, when the module loads, and lies an hour ahead (3,600,000 ms).
 */
export const tokens = {
  accessToken: 'a1',
  refreshToken: 'r1',
  accessExpiresAt: Date.now() + 3_600_000,
};

export const signedInReply = { body: { user: nadia, tokens } };

export const providers = {
  items: [
    { id: 'google', name: 'Google', configured: true, available: true, mode: 'testing' },
    { id: 'facebook', name: 'Facebook', configured: true, available: true },
  ],
};

export interface SignInWorld extends World {
  social: SocialSignIn;
  /** Ends the open in-app browser session. */
  endBrowser(result: AuthSessionResult): void;
  /** The addresses the in-app browser opened. */
  opened: string[];
  /** The POST requests sent, as "METHOD /path". */
  posts(): string[];
  /** The first request sent to `key` ("METHOD /path"). */
  sent(key: string): SentRequest | undefined;
}

export interface SignInOptions {
  routes?: Record<string, FakeRoute>;
  locale?: Locale;
  /** Runs on the world before the screen opens (e.g. to put a pending sign-in in the store). */
  setup?: (world: SignInWorld) => Promise<void> | void;
}

/** Opens `url` in a fresh world of a visitor, with the sign-in and return screens mounted. */
export async function open(
  url: string,
  { routes = {}, locale = 'fr', setup = () => {} }: SignInOptions = {},
): Promise<SignInWorld> {
  // The caller's routes come last, so a test replaces one reply by naming its key and keeps the
  // others.
  const base = await makeWorld({
    who: 'visitor',
    locale,
    routes: {
      [CONFIG]: { body: { features: { accounts: true } } },
      [PROVIDERS]: { body: providers },
      [LOGIN]: signedInReply,
      [REGISTER]: { status: 201, body: { user: nadia, tokens, mail: 'sent' } },
      [FORGOT]: { body: { ok: true } },
      [EXCHANGE]: signedInReply,
      'GET /api/v1/session': { body: { user: nadia } },
      ...routes,
    },
  });
  const opened: string[] = [];
  // Does nothing until a browser session opens; each new session puts its own resolver here, so
  // endBrowser ends the latest one.
  let end: (result: AuthSessionResult) => void = () => {};
  let byte = 0;
  const social = createSocialSignIn({
    fetch: base.site.fetch,
    store: base.secure,
    // This clock stands still, so time passed in a test does not age what the social sign-in
    // measures by it.
    now: () => 1_000_000,
    device: () => ({ platform: 'android', appVersion: '1' }),
    randomBytes: async (count) => {
      // Calls differ from each other but repeat from run to run: the first gives bytes of 1, the
      // second bytes of 2.
      byte += 1;
      return new Uint8Array(count).fill(byte);
    },
    sha256Base64: async (text) => createHash('sha256').update(text).digest('base64'),
    openAuthSession: async (address) => {
      opened.push(address);
      // Stays pending like a browser left open, until the test calls endBrowser.
      return new Promise((resolve) => {
        end = resolve;
      });
    },
  });
  const world: SignInWorld = {
    ...base,
    social,
    opened,
    // The arrow looks end up at the time of the call. Storing end itself would keep the function
    // that does nothing.
    endBrowser: (result) => end(result),
    // Leaves out the GET requests, so loads such as the configuration do not disturb a check on
    // what a form sent.
    posts: () => urlsOf(base.site.calls).filter((call) => call.startsWith('POST')),
    sent: (key) => base.site.calls.find((call) => `${call.method} ${call.path}` === key),
  };
  // Has to run before render, because the screens read the stores as they mount.
  await setup(world);
  const services: CoreServices = { ...realCoreServices, social, fetch: base.site.fetch };
  await base.render(
    {
      index: () => <Text>Home page</Text>,
      me: () => <Text>Me page</Text>,
      'sign-in': () => (
        <CoreServicesProvider services={services}>
          <SignInScreen />
        </CoreServicesProvider>
      ),
      auth: () => (
        <CoreServicesProvider services={services}>
          <OAuthRedirectScreen />
        </CoreServicesProvider>
      ),
    },
    url,
  );
  // Lets the first loads settle, so a test can query the screen as soon as open returns.
  await passTime();
  return world;
}

/**
 * changeText hands over the whole new value, so a second call on the same field replaces the text
 * and does not add to it.
 */
export async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}
