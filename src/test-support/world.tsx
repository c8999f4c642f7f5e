/**
 * The one test world: a visitor or a member, the stored locale, a recording fake site and the
 * app's stores in memory, with the providers a screen reads. Services, screens and harnesses all
 * start from `makeWorld`; a harness returns the world it made rather than keeping it in a binding.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { createChatClient } from '@/chat/api/chat-client';
import { createMemberCalls, type MemberCalls } from '@/core/api/member-calls';
import { createMemberClient, TOKENS_KEY, type MemberClient } from '@/core/api/member-request';
import { fetchPaths } from '@/core/api/public-reads';
import { createMemorySecureStore, type SecureStore } from '@/core/platform/secure-store';
import { AppConfigProvider } from '@/core/providers/app-config';
import { I18nProvider, type I18nDevice } from '@/core/providers/i18n';
import { SessionProvider, USER_KEY } from '@/core/providers/session';
import { LOCALE_KEY, type Locale } from '@/core/rules/locale';
import { createMemberSpaceCalls } from '@/member/api/member-space-calls';
import { MemberServicesProvider, realMemberServices, type MemberServices } from '@/member/services';
import { createVoiceStudioClient } from '@/member/voice-studio/api/studio-client';
import { createReelsSettings } from '@/reels/platform/reels-settings';
import { makeMockFetch, type FakeRoute, type MockFetch } from './fake-site';
import { memoryStore, type MemoryStore } from './memory-store';

/** The member record as the site sends it (a numeric id). */
export const MEMBER = {
  id: 7,
  name: 'Amina Benali',
  email: 'amina@example.test',
  emailVerified: true,
  role: 'member',
};

/** The access token the signed-in member of a world starts with. */
export const ACCESS_TOKEN = 'a1';

/** A member record as the site may send it. */
export type MemberRecord = Omit<typeof MEMBER, 'id'> & { id: number | string };

/** A visitor, a member whose address is not confirmed yet, a member, or a member of this record. */
export type Who = 'visitor' | 'unverified' | 'verified' | Partial<MemberRecord>;

export interface WorldOptions {
  who?: Who;
  /** The locale stored on the device; `null` stores none (the device language decides). */
  locale?: Locale | null;
  /** Site routes on top of the configuration, the session and the token refresh. */
  routes?: Record<string, FakeRoute>;
  /** Member services that replace the real ones built over the fake site. */
  services?: Partial<MemberServices>;
  /** Whether the site has accounts on; `null` leaves the configuration unanswered. */
  accounts?: boolean | null;
  chat?: boolean;
  appVersion?: string | null;
  /** Values already in the app's key-value store when the app starts. */
  stored?: Record<string, string>;
  /** False keeps a member's tokens but no stored member record, as after an interrupted start. */
  storedUser?: boolean;
}

export interface World {
  site: MockFetch;
  secure: SecureStore;
  /** The app's key-value store (stored locale, configuration cache, consents, feature settings). */
  store: MemoryStore;
  client: MemberClient;
  calls: MemberCalls;
  services: MemberServices;
  i18n: I18nDevice;
  /** The signed-in member's record, or null for a visitor. */
  member: MemberRecord | null;
  /** The providers of the app (language, configuration, session, member services) around `children`. */
  Providers: (props: { children: ReactNode }) => ReactElement;
  /** The providers of a screen, around expo-router's stack. */
  Layout: () => ReactElement;
  /** Renders the given routes inside the world, through the router. */
  render(routes: Record<string, ComponentType>, initialUrl?: string): Promise<void>;
}

function memberOf(who: Who): MemberRecord | null {
  if (who === 'visitor') return null;
  if (who === 'unverified') return { ...MEMBER, emailVerified: false };
  if (who === 'verified') return MEMBER;
  return { ...MEMBER, ...who };
}

const noForeground = () => () => {};

/** A visitor or a signed-in member of the app over a recording fake site and in-memory stores. */
export async function makeWorld({
  who = 'verified',
  locale = 'fr',
  routes = {},
  services: overrides = {},
  accounts = true,
  chat = true,
  appVersion = '1.4.0',
  stored = {},
  storedUser = true,
}: WorldOptions = {}): Promise<World> {
  const member = memberOf(who);
  const site = makeMockFetch({
    'GET /api/v1/app/config':
      accounts === null ? 'hang' : { body: { features: { accounts, chat } } },
    'GET /api/v1/session': { body: { user: member } },
    // A refused request is retried once with fresh tokens, as the site's 403s are.
    'POST /api/v1/auth/refresh': {
      body: {
        tokens: { accessToken: 'a2', refreshToken: 'r2', accessExpiresAt: Date.now() + 3_600_000 },
      },
    },
    ...routes,
  });
  const secure = createMemorySecureStore();
  if (member) {
    const tokens = {
      accessToken: ACCESS_TOKEN,
      refreshToken: 'r1',
      accessExpiresAt: Date.now() + 3_600_000,
    };
    await secure.setItem(TOKENS_KEY, JSON.stringify(tokens));
    if (storedUser) await secure.setItem(USER_KEY, JSON.stringify(member));
  }
  const store = memoryStore({ ...(locale === null ? {} : { [LOCALE_KEY]: locale }), ...stored });
  const client = createMemberClient({ store: secure, fetch: site.fetch });
  const reels = createReelsSettings({ store, reduceMotion: async () => false, now: () => 0 });
  const services: MemberServices = {
    calls: createMemberCalls(client.memberRequest),
    space: createMemberSpaceCalls(client.memberRequest),
    chat: createChatClient({ request: client.memberRequest }),
    store,
    getAccessToken: () => client.getAccessToken(),
    fetchPaths: () => fetchPaths(site.fetch),
    appVersion: () => appVersion,
    useReelsSettings: reels.useReelsSettings,
    fetchStudio: () => createVoiceStudioClient({ request: client.memberRequest }).fetchStudio(),
    dialog: realMemberServices.dialog,
    deletion: realMemberServices.deletion,
    ...overrides,
  };
  const i18n: I18nDevice = {
    store,
    languageCode: () => null,
    direction: { isRtl: () => locale === 'ar', setRtl: jest.fn(), reload: jest.fn(async () => {}) },
    showAlert: jest.fn(),
  };
  function Providers({ children }: { children: ReactNode }) {
    return (
      <I18nProvider device={i18n}>
        <AppConfigProvider
          device={{ store, onForeground: noForeground, fetch: site.fetch, now: () => 0 }}
        >
          <SessionProvider device={{ client, store: secure, onForeground: noForeground }}>
            <MemberServicesProvider services={services}>{children}</MemberServicesProvider>
          </SessionProvider>
        </AppConfigProvider>
      </I18nProvider>
    );
  }
  function Layout() {
    return (
      <Providers>
        <Stack />
      </Providers>
    );
  }
  async function render(screens: Record<string, ComponentType>, initialUrl = '/') {
    await renderRouter({ _layout: Layout, ...screens }, { initialUrl });
  }
  return {
    site,
    secure,
    store,
    client,
    calls: services.calls,
    services,
    i18n,
    member,
    Providers,
    Layout,
    render,
  };
}
