import { createMemberClient } from '@/core/api/member-request';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { makeMockFetch, type FakeRoute } from '@/test-support/fake-site';
import { fakeStreamTransport, type FakeStreamRoute } from '@/test-support/fake-stream';
import { createChatClient, type StreamHandlers } from '../chat-client';

export const NOW = Date.parse('2030-01-01T00:00:00Z');

export const V1 = 'https://zorvi.test/api/v1';

export async function setup(routes: Record<string, FakeRoute> = {}, stream: FakeStreamRoute = {}) {
  const site = makeMockFetch(routes);
  const member = createMemberClient({
    store: createMemorySecureStore(),
    fetch: site.fetch,
    now: () => NOW,
  });
  await member.tokenManager.setTokens({
    accessToken: 'acc',
    refreshToken: 'ref',
    accessExpiresAt: NOW + 600_000,
    refreshExpiresAt: NOW + 86_400_000,
  });
  const wire = fakeStreamTransport(stream);
  const chat = createChatClient({
    request: member.memberRequest,
    memberFetch: member.memberFetch,
    transport: wire.transport,
  });
  return { site, wire, chat };
}

export const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

export function recorder() {
  const events: string[] = [];
  const handlers: StreamHandlers = {
    onStart: (id) => events.push(`start ${id}`),
    onDelta: (text) => events.push(`delta ${text}`),
    onReplace: (text) => events.push(`replace ${text}`),
    onDone: (id) => events.push(`done ${id}`),
  };
  return { events, handlers };
}

export const PERSONAS = {
  items: [
    { id: 'tovik', name: 'Tovik', label: { fr: 'Prof', en: 'Teacher' }, extra: 1 },
    { id: 'quade', name: 'Quade', label: 'Why' },
    { id: 'newbie', name: 'New' },
  ],
  limits: { daily: 20, monthly: 300 },
  usage: { daily: 4 },
  maxMessage: 400,
  voice: { personas: ['tovik', 'selun'] },
};

export const QUESTION = { persona: 'tovik', message: 'Hi', locale: 'en' as const };
