/*
 * Checks how the chat client's streamed question call turns a scripted reply into handler calls or
 * a failure. The second argument of setup gives the fake transport its reply, as event-stream
 * chunks or as a status with a body, and wire keeps the requests it received. The recorder writes
 * handler calls as strings into one array, so content and order are compared together. Where a
 * rejection is expected, failureOf hands it over as a value: HTTP failures keep their status,
 * while failures found inside the stream carry status 0.
 */
import { ACCESS_TOKEN } from '@/test-support/world';
import { ApiError } from '@/core/api/api-error';
import { sse, utf8 } from '@/test-support/fake-stream';
import { V1, setup, failureOf, recorder, QUESTION } from './chat-client-harness';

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
    // The delta frame without text still reaches its handler, as an empty string, and the message
    // frame reaches none. Two frames in one chunk are dispatched separately.
    expect(events).toEqual(['start c9', 'delta Hel', 'delta ', 'replace Hello', 'done m5']);
    const [call] = wire.calls;
    expect(call?.url).toBe(`${V1}/chat`);
    expect(call?.init.method).toBe('POST');
    expect(call?.init.headers).toMatchObject({
      Accept: 'text/event-stream',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${ACCESS_TOKEN}`,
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
    // The error frame triggers no handler; its code is held back until the stream has ended.
    expect(events).toEqual(['delta a', 'delta b']);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 'provider_down', status: 0 });
    wire.answer({ chunks: [sse('error', {})] });
    expect(await failureOf(chat.streamReply(QUESTION, handlers))).toMatchObject({
      code: 'unavailable',
      status: 0,
    });
  });

  // A 404 without a body means a missing route for a new question but a plain http_404 once a
  // conversationId is sent, and chat_limit becomes quota_reached even on status 200.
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

  // The last row shows that the text left at the end counts: the replace without text wipes the
  // earlier 'a', so the reply is empty.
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
    // The event name other has no handler, yet its data is parsed, so broken JSON there stops the
    // call before done is dispatched.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(events).toEqual(['delta a']);
  });

  it('decodes a character cut across chunks and drops a last frame without its blank line', async () => {
    const bytes = utf8(sse('delta', { text: 'é€😀' }));
    // 0xf0 is the first UTF-8 byte of 😀, so the cut leaves two of its four bytes in each chunk.
    const cut = bytes.indexOf(0xf0) + 2;
    const { chat } = await setup(
      {},
      { chunks: [bytes.slice(0, cut), bytes.slice(cut), 'event: done\ndata: {}\n'] },
    );
    const { events, handlers } = recorder();
    await chat.streamReply(QUESTION, handlers);
    // One delta is enough for success, even though the unfinished done frame is dropped.
    expect(events).toEqual(['delta é€😀']);
  });

  it('an abort of the caller while reading passes the transport failure on', async () => {
    const controller = new AbortController();
    const { chat } = await setup(
      {},
      { chunks: [sse('delta', { text: 'a' }), sse('delta', { text: 'b' })] },
    );
    // The override must follow the spread, or the recorder's onDelta would win and nothing would
    // abort.
    const handlers = { ...recorder().handlers, onDelta: () => controller.abort() };
    const error = await failureOf(chat.streamReply(QUESTION, handlers, controller.signal));
    expect(error).not.toBeInstanceOf(ApiError);
  });
});
