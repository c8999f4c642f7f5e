import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createHash } from 'node:crypto';
import { Text } from 'react-native';
import { createMemberClient } from '@/core/api/member-request';
import {
  createSocialSignIn,
  type AuthSessionResult,
  type SocialSignIn,
} from '@/core/api/social-sign-in';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { keyValueStore } from '@/core/platform/key-value-store';
import { AppConfigProvider, type AppConfigDevice } from '@/core/providers/app-config';
import { I18nProvider } from '@/core/providers/i18n';
import { SessionProvider, type SessionDevice } from '@/core/providers/session';
import { passTime } from '@/test-support/timers';
import { makeMockFetch, urlsOf, type MockFetch } from '@/test-support/fake-site';
import OAuthRedirectScreen from '../oauth-redirect-screen';
import SignInScreen from '../sign-in-screen';

export const CONFIG = 'GET /api/v1/app/config';

export const LOGIN = 'POST /api/v1/auth/login';

export const REGISTER = 'POST /api/v1/auth/register';

export const FORGOT = 'POST /api/v1/auth/forgot';

export const PROVIDERS = 'GET /api/vantori/oauth/providers';

export const EXCHANGE = 'POST /api/v1/auth/oauth/exchange';

export const nadia = { id: 3, name: 'Nadia', email: 'nadia@example.test', emailVerified: false };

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

export const noForeground = () => () => {};

export interface World {
  site: MockFetch;
  store: ReturnType<typeof createMemorySecureStore>;
  social: SocialSignIn;
  /** Ends the open in-app browser session. */
  endBrowser(result: AuthSessionResult): void;
  opened: string[];
  configDevice: AppConfigDevice;
  sessionDevice: SessionDevice;
}

export let world: World;

/** The world every test of the screen runs in: each call replaces it with a fresh one. */
export function makeWorld(routes: Parameters<typeof makeMockFetch>[0] = {}): World {
  world = buildWorld(routes);
  return world;
}

function buildWorld(routes: Parameters<typeof makeMockFetch>[0]): World {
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
  let end: (result: AuthSessionResult) => void = () => {};
  let byte = 0;
  const social = createSocialSignIn({
    fetch: site.fetch,
    store,
    now: () => 1_000_000,
    device: () => ({ platform: 'android', appVersion: '1' }),
    randomBytes: async (count) => {
      byte += 1;
      return new Uint8Array(count).fill(byte);
    },
    sha256Base64: async (text) => createHash('sha256').update(text).digest('base64'),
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

export function Layout() {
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

export async function open(url: string, setup: (w: World) => Promise<void> | void = () => {}) {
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
  await passTime();
}

export async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await passTime();
}

export async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

export const posts = () => urlsOf(world.site.calls).filter((call) => call.startsWith('POST'));

export const sent = (key: string) =>
  world.site.calls.find((call) => `${call.method} ${call.path}` === key);
