/*
 * Shared set-up for the chat panel's tests: sample personas, quotas and streamed replies, plus
 * `show`, which mounts the panel in a fake world. The fake stream answers both questions and
 * dictation uploads and tells them apart by the type of the request body. Importing it also
 * registers the timer hooks for the importing test. Tests usually call `show`, then `ask`, and
 * read the sent questions back with `chatCalls`.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ChatSetup, ConversationSummary } from '@/chat/api/chat-client';
import type { FetchReply } from '@/core/api/fetch-reply';
import { makeChatWorld, typeText, type ChatWorld } from '@/test-support/chat-world';
import { tap } from '@/test-support/press';
import { passTime, useFakeTimers } from '@/test-support/timers';
import type { FakeRoute } from '@/test-support/fake-site';
import { fakeStreamReply, sse, utf8, type FakeStreamReplyInit } from '@/test-support/fake-stream';
import { Panel } from '../panel';

// Every test of a file that uses this harness runs on fake timers that leave promises running.
beforeEach(useFakeTimers);

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The label is an object keyed by language here and a plain string in `SELUN`, so both accepted
 * shapes get rendered.
 */
export const TOVIK = {
  id: 'tovik',
  name: 'Tovik',
  label: { en: 'The patient teacher' },
  available: true as const,
  speaks: false,
  voiceSoon: false,
};

export const SELUN = {
  id: 'selun',
  name: 'Selun',
  label: 'The debugger',
  available: true as const,
  speaks: false,
  voiceSoon: false,
};

/**
 * Overrides are spread last and win over the defaults: `setupOf({ used: 16 })` keeps the limit of
 * 20 and so leaves four messages.
 */
export function setupOf(
  quota: Partial<ChatSetup['quota']> = {},
  personas = [TOVIK, SELUN],
): ChatSetup {
  return {
    personas,
    maxMessage: 1000,
    quota: { limit: 20, used: 0, monthlyLimit: 300, requestStatus: 'none', ...quota },
  };
}

export const ANSWER = 'A **variable** keeps a value under a name. '.repeat(3);

/**
 * A complete reply in stream order: `start` names the conversation, `delta` carries the text, and
 * `done` gives the id of the finished message.
 */
export const reply = (conversationId = 'c1', messageId = 'm9'): FakeStreamReplyInit => ({
  chunks: [
    sse('start', { conversationId }),
    sse('delta', { text: ANSWER }),
    sse('done', { messageId }),
  ],
});

export interface ShowOptions {
  setup?: ChatSetup;
  conversations?: ConversationSummary[];
  stream?: FakeStreamReplyInit | ((call: unknown, index: number) => FakeStreamReplyInit);
  routes?: Record<string, FakeRoute>;
  /** The text the transcription gives; without it the site offers no dictation. */
  dictated?: string;
}

export async function show({
  setup = setupOf(),
  conversations = [],
  stream = reply(),
  routes = {},
  dictated,
}: ShowOptions = {}) {
  let asked = 0;
  const world = await makeChatWorld({
    routes,
    stream: async (call) => {
      const body = call.init.body;
      // Raw bytes are an audio upload. Without `dictated` the site answers 404, as if it had no
      // dictation; otherwise an empty upload gets a 400 and a filled one the text.
      if (body instanceof Uint8Array) {
        if (dictated === undefined) return { status: 404 };
        return body.length === 0
          ? { status: 400, body: { error: 'empty_audio' } }
          : { body: { text: dictated } };
      }
      // Uploads return before this point, so the index counts questions only: the first question
      // is 0 even after a dictation.
      const index = asked;
      asked += 1;
      return typeof stream === 'function' ? stream(call, index) : stream;
    },
  });
  const onConsentLost = jest.fn();
  await world.render(
    {
      // A place to go when a test closes the chat by leaving its route.
      index: () => <Text>home</Text>,
      chat: () => (
        <Panel
          userId="7"
          setup={setup}
          conversations={conversations}
          onConsentLost={onConsentLost}
        />
      ),
    },
    '/chat',
  );
  await passTime();
  return { world, onConsentLost };
}

/**
 * Matching the end of the address leaves out deeper chat routes, such as those of single messages.
 * Bodies that are not strings give `undefined` instead of a parsing error.
 */
export const chatCalls = (world: ChatWorld) =>
  (world.wire.transport.mock.calls as [string, { body?: unknown }][])
    .filter(([url]) => url.endsWith('/api/v1/chat'))
    .map(([url, init]) => ({
      url,
      json: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    }));

export const input = () => screen.getByLabelText('Write your question…');

export async function ask(text: string) {
  await typeText(input(), text);
  await tap('Send');
}

/** The text a host element shows, its nested texts included. */
export function textOf(element: { children: (string | object)[] }): string {
  return element.children
    .map((child) =>
      typeof child === 'string' ? child : textOf(child as { children: (string | object)[] }),
    )
    .join('');
}

/** A reply that sends its first frames, then waits until the request is aborted. */
export function hangingReply(chunks: string[]) {
  return async (_url: string, init: { signal?: AbortSignal }): Promise<FetchReply> => {
    // Supplies the rest of a normal reply; only the body is replaced below.
    const base = fakeStreamReply({ chunks: [] });
    let index = 0;
    return {
      ...base,
      body: {
        getReader: () => ({
          read: () =>
            index < chunks.length
              ? Promise.resolve({ done: false, value: utf8(chunks[index++]!) })
              : new Promise((_resolve, reject) => {
                  // An abort that came before this read fires no further event, so the signal's
                  // state has to be checked as well, or the read would hang for good.
                  if (init.signal?.aborted) reject(new Error('Aborted'));
                  init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
                }),
        }),
      },
    };
  };
}
