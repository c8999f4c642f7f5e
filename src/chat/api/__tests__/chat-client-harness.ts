/*
 * Shared set-up for the chat client tests: it wires a real chat client to a fake site and a fake
 * stream, and offers helpers for failures, stream events and sample data. Tests await setup first,
 * then use the returned site or wire to inspect or change the traffic.
 */
import type { FakeRoute } from '@/test-support/fake-site';
import { fakeStreamTransport, type FakeStreamRoute } from '@/test-support/fake-stream';
import { makeWorld } from '@/test-support/world';
import { createChatClient, type StreamHandlers } from '../chat-client';

export const V1 = 'https://zorvi.test/api/v1';

export async function setup(routes: Record<string, FakeRoute> = {}, stream: FakeStreamRoute = {}) {
  const { site, client: member } = await makeWorld({ routes });
  const wire = fakeStreamTransport(stream);
  const chat = createChatClient({
    request: member.memberRequest,
    memberFetch: member.memberFetch,
    transport: wire.transport,
  });
  return { site, wire, chat };
}

/**
 * Resolves to the error of a failed promise, or to null when it succeeds, so an unexpected success
 * fails the test's matcher.
 */
export const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

/**
 * Logs stream callbacks as strings in arrival order, for example 'delta Hi', so that one array
 * comparison covers both content and order.
 */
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

/**
 * The items differ on purpose: a label per language, a plain label and none at all. usage has no
 * monthly figure.
 */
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
