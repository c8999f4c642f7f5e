import { Stack } from 'expo-router';
import type { ReactElement } from 'react';

import { createMemberCalls, type MemberCalls } from '@/core/api/member-calls';
import { createMemberClient, TOKENS_KEY, type MemberClient } from '@/core/api/member-request';
import { createMemorySecureStore, type SecureStore } from '@/core/platform/secure-store';
import { AppConfigProvider } from '@/core/providers/app-config';
import { I18nProvider } from '@/core/providers/i18n';
import { SessionProvider, USER_KEY } from '@/core/providers/session';
import { makeMockFetch, type FakeRoute, type MockFetch } from './fake-site';
import { memoryStore, type MemoryStore } from './memory-store';

export type Who = 'visitor' | 'unverified' | 'verified';

/** The member record as the site sends it (a numeric id). */
export const MEMBER = { id: 7, name: 'Salma', email: 'salma@example.test' };

export interface MemberWorld {
  site: MockFetch;
  secure: SecureStore;
  /** The app's key-value store of this world (configuration cache and feature settings). */
  store: MemoryStore;
  client: MemberClient;
  calls: MemberCalls;
  /** The providers of a screen, around expo-router's stack. */
  Layout: () => ReactElement;
}

const noForeground = () => () => {};

/**
 * A visitor or a signed-in member over a recording fake site: the app configuration says
 * whether accounts are on (`null` leaves the configuration unanswered, so it never loads).
 */
export async function makeMemberWorld({
  who = 'verified',
  accounts = true,
  routes = {},
}: {
  who?: Who;
  accounts?: boolean | null;
  routes?: Record<string, FakeRoute>;
} = {}): Promise<MemberWorld> {
  const user = { ...MEMBER, emailVerified: who === 'verified' };
  const site = makeMockFetch({
    'GET /api/v1/app/config': accounts === null ? 'hang' : { body: { features: { accounts } } },
    'GET /api/v1/session': { body: { user } },
    ...routes,
  });
  const secure = createMemorySecureStore();
  if (who !== 'visitor') {
    const tokens = {
      accessToken: 'a1',
      refreshToken: 'r1',
      accessExpiresAt: Date.now() + 3_600_000,
    };
    await secure.setItem(TOKENS_KEY, JSON.stringify(tokens));
    await secure.setItem(USER_KEY, JSON.stringify(user));
  }
  const store = memoryStore();
  const client = createMemberClient({ store: secure, fetch: site.fetch });
  const calls = createMemberCalls(client.memberRequest);
  function Layout() {
    return (
      <I18nProvider>
        <AppConfigProvider
          device={{ store, onForeground: noForeground, fetch: site.fetch, now: () => 0 }}
        >
          <SessionProvider device={{ client, store: secure, onForeground: noForeground }}>
            <Stack />
          </SessionProvider>
        </AppConfigProvider>
      </I18nProvider>
    );
  }
  return { site, secure, store, client, calls, Layout };
}
