/*
 * Exercises the chat client against two fakes: a site that answers the JSON calls by method and
 * path, and a stream transport that answers questions, voice downloads and dictation. setup wires
 * both to one signed-in member, so a test scripts replies, makes a call and compares the result
 * with the recorded requests. site.on and wire.answer change a reply between two calls on the same
 * client. The voice and dictation groups run on fake timers, so the clock must be moved before a
 * waiting call is awaited.
 */
import { ApiError } from '@/core/api/api-error';
import { createMemberClient } from '@/core/api/member-request';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { makeMockFetch, urlsOf, type FakeRoute } from '@/test-support/fake-site';
import { fakeStreamTransport, sse, utf8, type FakeStreamRoute } from '@/test-support/fake-stream';
import { advance, flushPromises, useFakeTimers } from '@/test-support/timers';
import { createChatClient, type StreamHandlers } from '../chat-client';

/**
 * A fixed clock: token expiries are set relative to it, so they do not depend on the day the tests
 * run.
 */
const NOW = Date.parse('2030-01-01T00:00:00Z');
const V1 = 'https://zorvi.test/api/v1';

/**
 * Builds a client on fresh fakes. routes feeds the fetch behind the JSON calls, stream the
 * transport behind streaming, voice and dictation.
 */
async function setup(routes: Record<string, FakeRoute> = {}, stream: FakeStreamRoute = {}) {
  const site = makeMockFetch(routes);
  const member = createMemberClient({
    store: createMemorySecureStore(),
    fetch: site.fetch,
    now: () => NOW,
  });
  // Must be awaited before the client is used, since the bearer token in the requests comes from
  // here. As now never moves, neither the 10 minutes of access nor the 24 hours of refresh run
  // out.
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

/**
 * Success becomes null, so a positive match on an error fails when a call unexpectedly resolves.
 * The rejection is handled at once, so a call may fail while the clock is still being moved.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

/**
 * The handlers close over one array, which keeps the order across different handlers. A second
 * call with the same recorder appends to it.
 */
function recorder() {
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
 * Each persona covers a different case: tovik has labels by language, an extra field and a voice;
 * quade has a plain text label and no voice; newbie has no label. selun has a voice without being
 * an item.
 */
const PERSONAS = {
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

/**
 * as const keeps the locale as the literal 'en'; otherwise it would widen to string.
 */
const QUESTION = { persona: 'tovik', message: 'Hi', locale: 'en' as const };

describe('set-up and quota', () => {
  it('reads the personas with avatars and voice flags, the limits and the request status', async () => {
    const { chat } = await setup({
      'GET /api/v1/chat/personas': { body: PERSONAS },
      'GET /api/v1/chat/quota-requests': {
        body: { items: [{ status: 'pending' }, { status: 'x' }] },
      },
    });
    const setupInfo = await chat.fetchChatSetup();
    expect(setupInfo.maxMessage).toBe(400);
    expect(setupInfo.quota).toEqual({
      limit: 20,
      used: 4,
      monthlyLimit: 300,
      requestStatus: 'pending',
    });
    // speaks follows the voice list, but voiceSoon is not its opposite: both are false for newbie.
    // The field extra is passed along.
    expect(setupInfo.personas).toEqual([
      expect.objectContaining({
        id: 'tovik',
        extra: 1,
        avatar: '/images/tovik-thumb.png',
        speaks: true,
        voiceSoon: false,
        available: true,
      }),
      expect.objectContaining({
        id: 'quade',
        avatar: '/images/quade.png',
        speaks: false,
        voiceSoon: true,
      }),
      expect.objectContaining({ id: 'newbie', speaks: false, voiceSoon: false }),
    ]);
    // objectContaining cannot prove that a key is absent, hence this separate check.
    expect(setupInfo.personas[2]).not.toHaveProperty('avatar');
  });

  // Zero, a fraction, a numeric string and a missing value fall back to 1000, while the 400 of
  // PERSONAS is kept.
  it.each([0, 12.5, '800', undefined])('maxMessage %p gives 1000', async (maxMessage) => {
    const { chat } = await setup({
      'GET /api/v1/chat/personas': { body: { ...PERSONAS, maxMessage } },
      'GET /api/v1/chat/quota-requests': 'offline',
    });
    const info = await chat.fetchChatSetup();
    expect(info.maxMessage).toBe(1000);
    // The offline quota route does not fail the set-up; the status just falls back to 'none'.
    expect(info.quota.requestStatus).toBe('none');
  });

  it('a personas reply without limits fails the set-up; absent items give no persona', async () => {
    const { chat, site } = await setup({ 'GET /api/v1/chat/personas': { body: { items: [] } } });
    expect(await failureOf(chat.fetchChatSetup())).toBeInstanceOf(Error);
    // Empty limits and usage objects are enough for success, and a missing items list counts as no
    // personas.
    site.on('GET /api/v1/chat/personas', { body: { limits: {}, usage: {} } });
    expect((await chat.fetchChatSetup()).personas).toEqual([]);
  });

  it('asks for more usage with doubled current limits', async () => {
    const { chat, site } = await setup({
      'GET /api/v1/chat/personas': { body: PERSONAS },
      'GET /api/v1/chat/quota-requests': { body: { items: [] } },
      'POST /api/v1/chat/quota-requests': { status: 201, body: { status: 'pending' } },
    });
    await expect(chat.requestMoreUsage('For my course', 'fr')).resolves.toEqual({
      status: 'pending',
    });
    // The wanted limits are twice those in PERSONAS: 20 a day becomes 40, 300 a month becomes 600.
    expect(site.calls.at(-1)?.body).toEqual({
      reason: 'For my course',
      daily: 40,
      monthly: 600,
      locale: 'fr',
    });
  });
});

describe('conversations, consent and reports', () => {
  it('lists, opens and deletes conversations', async () => {
    const { chat, site } = await setup({
      'GET /api/v1/chat/conversations': {
        body: { items: [{ id: 'c1', persona: 'selun', title: 'CSS', updatedAt: 'd' }] },
      },
      'GET /api/v1/chat/conversations/c1': {
        body: {
          id: 'c1',
          persona: 'selun',
          messages: [
            { id: 'm1', role: 'user', content: 'Q' },
            { id: 'm2', role: 'assistant', content: 'A' },
            { role: 'assistant', content: 'B' },
          ],
        },
      },
      'DELETE /api/v1/chat/conversations/c1': { body: { deleted: true } },
      'DELETE /api/v1/chat/conversations/all': { body: { deleted: 3 } },
    });
    expect(await chat.fetchConversations()).toEqual([
      { id: 'c1', personaId: 'selun', title: 'CSS', updatedAt: 'd' },
    ]);
    const conversation = await chat.fetchConversation('c1');
    expect(conversation.personaId).toBe('selun');
    // An id from the server is copied to serverId. The third message came without one, so it gets
    // c1-2, made from the conversation id and its index, and no serverId.
    expect(conversation.messages).toEqual([
      { id: 'm1', serverId: 'm1', role: 'user', text: 'Q' },
      { id: 'm2', serverId: 'm2', role: 'assistant', text: 'A' },
      { id: 'c1-2', role: 'assistant', text: 'B' },
    ]);
    await chat.deleteConversation('c1');
    await chat.deleteAllConversations();
    expect(urlsOf(site.calls).slice(-2)).toEqual([
      'DELETE /api/v1/chat/conversations/c1',
      'DELETE /api/v1/chat/conversations/all',
    ]);
  });

  it('lists only conversations with a text or number id, their texts only as texts', async () => {
    // Of the five entries one survives. String() would throw on { toString: 1 }, so the type of an
    // id has to be checked before it is converted.
    const { chat } = await setup({
      'GET /api/v1/chat/conversations': {
        body: {
          items: [
            null,
            'c0',
            { id: { toString: 1 }, persona: 'tovik' },
            { persona: 'tovik' },
            { id: 4, persona: 'quade', title: { fr: 'x' }, updatedAt: 5 },
          ],
        },
      },
    });
    // The number 4 becomes '4', while the title and updatedAt, which are not strings, are left out
    // instead of being converted.
    expect(await chat.fetchConversations()).toEqual([{ id: '4', personaId: 'quade' }]);
  });

  // URL resolution removes '.' and '..' as path segments and encoding leaves dots as they are, so
  // such ids would address another route. They must be refused before anything is sent.
  it.each(['', '.', '..'])('refuses the id %p unsent', async (id) => {
    const { chat, site } = await setup();
    expect(await failureOf(chat.fetchConversation(id))).toMatchObject({ code: 'invalid_input' });
    expect(await failureOf(chat.reportMessage(id, 'x'))).toMatchObject({ code: 'invalid_input' });
    expect(site.calls).toEqual([]);
  });

  it('sends "../x" as one encoded segment', async () => {
    const { chat, site } = await setup();
    // No route is set, so the outcome is ignored and the recorded path is what counts.
    await failureOf(chat.deleteConversation('../x'));
    expect(urlsOf(site.calls)).toEqual(['DELETE /api/v1/chat/conversations/..%2Fx']);
  });

  it('sends only the analysis choice and reads the consent strictly', async () => {
    const { chat, site } = await setup({
      'PUT /api/v1/chat/analysis-consent': (req) => ({
        body: { consented: (req.body as { consented: boolean }).consented },
      }),
      'GET /api/v1/chat/analysis-consent': { body: { consented: 'yes' } },
    });
    // analytics alone is sent, under the name consented; version and accepted stay behind.
    await chat.sendConsent({ version: '2026-11-01', accepted: true, analytics: false });
    expect(site.calls[0]?.body).toEqual({ consented: false });
    await expect(chat.saveAnalysisConsent(true)).resolves.toBe(true);
    // The reply 'yes' is truthy but not true, so it counts as no consent.
    await expect(chat.fetchAnalysisConsent()).resolves.toBe(false);
  });

  it('a second report of one reply is "already"; other failures pass on', async () => {
    const { chat, site } = await setup({
      'POST /api/v1/chat/messages/m1/report': { status: 201, body: {} },
    });
    await expect(chat.reportMessage('m1', 'Wrong')).resolves.toBe('reported');
    expect(site.calls[0]?.body).toEqual({ reason: 'Wrong' });
    site.on('POST /api/v1/chat/messages/m1/report', {
      status: 409,
      body: { error: 'already_reported' },
    });
    // A 409 with already_reported is a normal result here, so the caller gets a value and no
    // rejection.
    await expect(chat.reportMessage('m1', 'Wrong')).resolves.toBe('already');
    site.on('POST /api/v1/chat/messages/m1/report', { status: 500, body: { error: 'boom' } });
    expect(await failureOf(chat.reportMessage('m1', 'Wrong'))).toMatchObject({ code: 'boom' });
  });
});

describe('streamed replies', () => {
  it('sends the question as an event-stream request and dispatches frames in order', async () => {
    const { chat, wire } = await setup(
      {},
      {
        chunks: [
          sse('start', { conversationId: 'c9' }),
          sse('delta', { text: 'Hel' }) + sse('delta', {}),
          sse('message', { text: 'ignored' }) + sse('replace', { text: 'Hello' }),
          sse('done', { messageId: 'm5' }),
        ],
      },
    );
    const { events, handlers } = recorder();
    await chat.streamReply({ ...QUESTION, conversationId: 'c9' }, handlers);
    // Order follows the frames, not the chunks: the second chunk holds two deltas. Missing text
    // arrives as '', and the message frame calls no handler.
    expect(events).toEqual(['start c9', 'delta Hel', 'delta ', 'replace Hello', 'done m5']);
    const [call] = wire.calls;
    expect(call?.url).toBe(`${V1}/chat`);
    expect(call?.init.method).toBe('POST');
    expect(call?.init.headers).toMatchObject({
      Accept: 'text/event-stream',
      'Content-Type': 'application/json',
      Authorization: 'Bearer acc',
    });
    expect(call?.json).toEqual({
      persona: 'tovik',
      message: 'Hi',
      locale: 'en',
      conversationId: 'c9',
    });
  });

  it('keeps dispatching after an error frame, then fails with its code and status 0', async () => {
    const { chat, wire } = await setup(
      {},
      {
        chunks: [
          sse('error', { error: 'provider_down' }),
          sse('delta', { text: 'a' }),
          sse('delta', { text: 'b' }),
        ],
      },
    );
    const { events, handlers } = recorder();
    const error = await failureOf(chat.streamReply(QUESTION, handlers));
    // Both deltas came after the error frame and are still delivered; the call rejects once the
    // stream is over.
    expect(events).toEqual(['delta a', 'delta b']);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 'provider_down', status: 0 });
    // The next call on the same client gets this reply. Without a code in the frame, the error
    // falls back to 'unavailable'.
    wire.answer({ chunks: [sse('error', {})] });
    expect(await failureOf(chat.streamReply(QUESTION, handlers))).toMatchObject({
      code: 'unavailable',
      status: 0,
    });
  });

  // Rows give the name, the fields added to QUESTION, the reply and the expected code. The
  // conversationId decides how a 404 without a body is read, and a body that is not JSON leaves
  // http_ plus the status.
  it.each([
    ['a new question, 404 without body', {}, { status: 404 }, 'route_absent'],
    ['a continued one, 404 without body', { conversationId: 'c1' }, { status: 404 }, 'http_404'],
    [
      'a continued one, 404 not_found',
      { conversationId: 'c1' },
      { status: 404, body: { error: 'not_found' } },
      'not_found',
    ],
    ['chat_limit', {}, { status: 429, body: { error: 'chat_limit' } }, 'quota_reached'],
    [
      'chat_limit on a 200 without stream',
      {},
      { status: 200, body: { error: 'chat_limit' } },
      'quota_reached',
    ],
    ['a server code', {}, { status: 400, body: { error: 'consent_required' } }, 'consent_required'],
    ['a body that is not JSON', {}, { status: 502, raw: '<html>' }, 'http_502'],
  ])('%s', async (_name, extra, reply, code) => {
    const { chat } = await setup({}, reply);
    const error = await failureOf(chat.streamReply({ ...QUESTION, ...extra }, recorder().handlers));
    expect(error).toMatchObject({ code, status: reply.status });
  });

  // Text received earlier does not rescue a stream with an error frame. For empty_reply the final
  // text decides: 'a' followed by a replace without text leaves ''.
  it.each([
    [
      'an error frame with an empty code',
      [sse('delta', { text: 'a' }), sse('error', { error: '' })],
      'unavailable',
    ],
    [
      'a stream that ends before any text or done frame',
      [sse('start', { conversationId: 'c1' })],
      'empty_reply',
    ],
    ['an empty body', [], 'empty_reply'],
    [
      'deltas and a replace that leave no text',
      [sse('delta', { text: 'a' }), sse('replace', {})],
      'empty_reply',
    ],
  ])('%s fails with status 0', async (_name, chunks, code) => {
    const { chat } = await setup({}, { chunks });
    const error = await failureOf(chat.streamReply(QUESTION, recorder().handlers));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code, status: 0 });
  });

  it('a frame whose data is not JSON ends the call with a plain failure', async () => {
    const { chat } = await setup(
      {},
      { chunks: [sse('delta', { text: 'a' }), 'event: other\ndata: {oops\n\n', sse('done', {})] },
    );
    const { events, handlers } = recorder();
    const error = await failureOf(chat.streamReply(QUESTION, handlers));
    // Data is parsed even for an event name without a handler, and the SyntaxError comes through
    // without being wrapped in an ApiError.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(events).toEqual(['delta a']);
  });

  it('decodes a character cut across chunks and drops a last frame without its blank line', async () => {
    const bytes = utf8(sse('delta', { text: 'é€😀' }));
    // In UTF-8 😀 is f0 9f 98 80, and f0 occurs in neither é nor €. Decoding each chunk on its own
    // would give replacement characters.
    const cut = bytes.indexOf(0xf0) + 2;
    const { chat } = await setup(
      {},
      { chunks: [bytes.slice(0, cut), bytes.slice(cut), 'event: done\ndata: {}\n'] },
    );
    const { events, handlers } = recorder();
    await chat.streamReply(QUESTION, handlers);
    // The done frame ends with one line break instead of a blank line, so it is not dispatched;
    // the call succeeds without it.
    expect(events).toEqual(['delta é€😀']);
  });

  it('an abort of the caller while reading passes the transport failure on', async () => {
    const controller = new AbortController();
    const { chat } = await setup(
      {},
      { chunks: [sse('delta', { text: 'a' }), sse('delta', { text: 'b' })] },
    );
    // The abort happens inside the first delta's handler, while a second chunk is still to come.
    const handlers = { ...recorder().handlers, onDelta: () => controller.abort() };
    const error = await failureOf(chat.streamReply(QUESTION, handlers, controller.signal));
    expect(error).not.toBeInstanceOf(ApiError);
  });
});

describe('spoken replies', () => {
  beforeEach(useFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('waits through 409s, 21 requests at most over 60 s, then fails with 409', async () => {
    const { chat, wire } = await setup({}, { status: 409, body: { error: 'voice_pending' } });
    const result = failureOf(chat.fetchVoice('m1', new AbortController().signal));
    await flushPromises();
    expect(wire.calls).toHaveLength(1);
    await advance(59_999);
    // Requests are 3 s apart: 0, 3 and so on to 57 s give 20, and the 21st is due one millisecond
    // later.
    expect(wire.calls).toHaveLength(20);
    await advance(1);
    expect(await result).toMatchObject({ code: 'voice_pending', status: 409 });
    expect(wire.calls).toHaveLength(21);
    expect(wire.calls[0]?.url).toBe(`${V1}/chat/messages/m1/voice`);
    expect(wire.calls[0]?.init.headers.Accept).toBe('audio/*');
  });

  it('an abort during a wait fails with "aborted" and sends no more', async () => {
    const controller = new AbortController();
    const { chat, wire } = await setup({}, { status: 409 });
    const result = failureOf(chat.fetchVoice('m1', controller.signal));
    await advance(1000);
    controller.abort();
    // The second request would have been due at 1000 + 2000 ms, so a count of one shows that the
    // abort ended the wait.
    await advance(2000);
    expect(await result).toMatchObject({ code: 'aborted', status: 0 });
    expect(wire.calls).toHaveLength(1);
  });

  // Parameters such as '; codecs=opus' do not affect the extension, and a reply without a type is
  // treated as wav.
  it.each([
    ['audio/mpeg', 'mp3'],
    ['audio/ogg; codecs=opus', 'ogg'],
    ['audio/wav', 'wav'],
    [undefined, 'wav'],
  ])('a %p reply gives .%s, the bytes and the truncated flag', async (type, extension) => {
    const headers: Record<string, string> = { 'X-Voice-Truncated': '1' };
    if (type) headers['Content-Type'] = type;
    // The bytes come with the second request, after one wait of 3000 ms.
    const { chat } = await setup({}, (_call, index) =>
      index === 0 ? { status: 409 } : { bytes: new Uint8Array([1, 2, 3]), headers },
    );
    const result = chat.fetchVoice('m1', new AbortController().signal);
    await advance(3000);
    await expect(result).resolves.toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      truncated: true,
      extension,
    });
  });
});

describe('dictation calls', () => {
  beforeEach(useFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('sends the audio and gives the trimmed text; 404 is route_absent whatever the body', async () => {
    const { chat, wire } = await setup({}, { body: { text: '  Bonjour  ' } });
    await expect(chat.transcribeVoice(new Uint8Array([7]), 'fr')).resolves.toBe('Bonjour');
    expect(wire.calls[0]?.url).toBe(`${V1}/chat/transcribe?locale=fr`);
    expect(wire.calls[0]?.init.headers['Content-Type']).toBe('audio/mp4');
    expect(wire.calls[0]?.init.body).toEqual(new Uint8Array([7]));
    // A 404 stands for a missing route whatever its body says; the 429 below keeps the body's
    // code.
    wire.answer({ status: 404, body: { error: 'whatever' } });
    expect(await failureOf(chat.transcribeVoice(new Uint8Array([7]), 'fr'))).toMatchObject({
      code: 'route_absent',
      status: 404,
    });
    wire.answer({ status: 429, body: { error: 'dictation_budget' } });
    expect(await failureOf(chat.transcribeVoice(new Uint8Array([7]), 'fr'))).toMatchObject({
      code: 'dictation_budget',
      status: 429,
    });
  });

  it('gives up after 90 s and clears its timer when done', async () => {
    const { chat, wire } = await setup({}, () => new Promise(() => {}));
    // Replaces the reply given to setup. The promise rejects when its signal aborts and not
    // otherwise, so a rejection shows that the client's time limit reached the transport.
    wire.transport.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
        ),
    );
    const result = failureOf(chat.transcribeVoice(new Uint8Array([7]), 'ar'));
    await advance(90_000);
    expect(await result).toEqual(new Error('Aborted'));
    // A timer left running after the call has settled would show up here.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The 400 for empty audio proves that the route answers, so dictation is available; a 404 means
  // it is not.
  it.each([
    [{ status: 400, body: { error: 'empty_audio' } }, true],
    [{ status: 404 }, false],
  ])('the probe answers %p with %s', async (reply, available) => {
    const { chat, wire } = await setup({}, reply);
    await expect(chat.dictationAvailable()).resolves.toBe(available);
    expect(wire.calls[0]?.init.body).toEqual(new Uint8Array(0));
  });

  it('the probe says no without a member or a connection', async () => {
    const { chat, wire } = await setup();
    // A failed connection has to end as false, not as a rejection.
    wire.transport.mockRejectedValue(new TypeError('Network request failed'));
    await expect(chat.dictationAvailable()).resolves.toBe(false);
    // This store never received tokens, so there is no member to send the request for.
    const signedOut = createChatClient({
      memberFetch: createMemberClient({ store: createMemorySecureStore() }).memberFetch,
      transport: wire.transport,
    });
    await expect(signedOut.dictationAvailable()).resolves.toBe(false);
  });
});
