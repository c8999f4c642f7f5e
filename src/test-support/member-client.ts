import { createMemberClient } from '@/core/api/member-request';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { makeMockFetch, type FakeRoute } from './fake-site';

/** The clock of a member client made by `memberClientOnFakeSite`. */
export const CLIENT_NOW = Date.parse('2030-01-01T00:00:00Z');

/**
 * A member client over a recording fake site at a fixed clock, signed in with fresh tokens
 * unless told otherwise.
 */
export async function memberClientOnFakeSite(
  routes: Record<string, FakeRoute> = {},
  signedIn = true,
) {
  const site = makeMockFetch(routes);
  const store = createMemorySecureStore();
  const client = createMemberClient({ store, fetch: site.fetch, now: () => CLIENT_NOW });
  if (signedIn) {
    await client.tokenManager.setTokens({
      accessToken: 'acc',
      refreshToken: 'ref',
      accessExpiresAt: CLIENT_NOW + 600_000,
      refreshExpiresAt: CLIENT_NOW + 86_400_000,
    });
  }
  return { site, store, client };
}
