/*
 * Builds a signed-in member or a visitor over a fake site and mounts routes inside the providers
 * that the member space needs. The world is made first, then handed to the render function, which
 * uses its layout as the router's root. The client and the session provider share one secure
 * store, while the configuration, the Reels settings and the services share one key-value store,
 * so each group works on the same stored values.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement } from 'react';

import { createChatClient } from '@/chat/api/chat-client';
import { createMemberCalls } from '@/core/api/member-calls';
import { fetchPaths } from '@/core/api/public-reads';
import { createMemberClient, TOKENS_KEY, type MemberClient } from '@/core/api/member-request';
import { createMemorySecureStore, type SecureStore } from '@/core/platform/secure-store';
import { AppConfigProvider } from '@/core/providers/app-config';
import { I18nProvider, type I18nDevice } from '@/core/providers/i18n';
import { SessionProvider, USER_KEY } from '@/core/providers/session';
import type { Locale } from '@/core/rules/locale';
import { createMemberSpaceCalls } from '@/member/api/member-space-calls';
import { MemberServicesProvider, type MemberServices } from '@/member/services';
import { createReelsSettings } from '@/reels/platform/reels-settings';
import { createVoiceStudioClient } from '@/member/voice-studio/api/studio-client';
import { makeMockFetch, type FakeRoute, type MockFetch } from './fake-site';
import { i18nDeviceFor } from './i18n-device';
import { memoryStore, type MemoryStore } from './memory-store';

/** The member record as the site sends it (a numeric id). */
export const DEMO_USER = {
  id: 7,
  name: 'Amina Benali',
  email: 'amina@example.test',
  emailVerified: true,
  role: 'member',
};

export interface MemberSpaceWorld {
  site: MockFetch;
  secure: SecureStore;
  /** The app's key-value store (configuration cache, consents, Reels settings). */
  store: MemoryStore;
  client: MemberClient;
  services: MemberServices;
  i18n: I18nDevice;
  Layout: () => ReactElement;
}

export interface MemberSpaceWorldOptions {
  /** null: a visitor. */
  user?: Partial<typeof DEMO_USER> | null;
  accounts?: boolean;
  chat?: boolean;
  locale?: Locale;
  routes?: Record<string, FakeRoute>;
  appVersion?: string | null;
  services?: Partial<MemberServices>;
}

/** A visitor or a member of the member space over a recording fake site. */
export async function makeMemberSpaceWorld({
  user = {},
  accounts = true,
  chat = true,
  locale = 'en',
  routes = {},
  appVersion = '1.4.0',
  services: overrides = {},
}: MemberSpaceWorldOptions = {}): Promise<MemberSpaceWorld> {
  // The `{}` default applies to undefined only, so null survives and means a visitor. With { role:
  // 'admin' } the member keeps id 7 and the other demo fields but has that role.
  const member = user === null ? null : { ...DEMO_USER, ...user };
  // The caller's routes are spread last, so one with the same key, such as 'GET /api/v1/session',
  // replaces the default answer whole.
  const site = makeMockFetch({
    'GET /api/v1/app/config': { body: { features: { accounts, chat } } },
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
  // A visitor's secure store stays empty. For a member both keys are written before the layout can
  // render, with the same record that the default session route returns, so the stored and the
  // fetched member agree.
  if (member) {
    const tokens = {
      accessToken: 'a1',
      refreshToken: 'r1',
      accessExpiresAt: Date.now() + 3_600_000,
    };
    await secure.setItem(TOKENS_KEY, JSON.stringify(tokens));
    await secure.setItem(USER_KEY, JSON.stringify(member));
  }
  const store = memoryStore();
  const client = createMemberClient({ store: secure, fetch: site.fetch });
  const reels = createReelsSettings({ store, reduceMotion: async () => false, now: () => 0 });
  // Overrides replace whole entries: a given `calls` swaps out the complete object, and entries
  // not given keep the defaults built here.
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
    ...overrides,
  };
  const i18n = i18nDeviceFor(locale);
  // The configuration provider's clock stands at 0 and its foreground listener is never called, so
  // neither passing time nor a return to the app is signalled to it.
  function Layout() {
    return (
      <I18nProvider device={i18n}>
        <AppConfigProvider
          device={{ store, onForeground: () => () => {}, fetch: site.fetch, now: () => 0 }}
        >
          <SessionProvider device={{ client, store: secure, onForeground: () => () => {} }}>
            <MemberServicesProvider services={services}>
              <Stack />
            </MemberServicesProvider>
          </SessionProvider>
        </AppConfigProvider>
      </I18nProvider>
    );
  }
  return { site, secure, store, client, services, i18n, Layout };
}

/** Renders the given routes (and any extra placeholder routes) inside the world. */
export async function renderInWorld(
  world: MemberSpaceWorld,
  routes: Record<string, ComponentType>,
  initialUrl = '/',
): Promise<void> {
  // `routes` is spread after the layout, so a `_layout` key in it would replace the world's
  // providers.
  await renderRouter({ _layout: world.Layout, ...routes }, { initialUrl });
}
