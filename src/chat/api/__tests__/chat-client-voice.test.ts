/*
 * Checks the voice download and the dictation calls of the chat client, which wait, retry and give
 * up by timers. Fake timers make those waits pass at once, so a test starts such a call without
 * awaiting it, moves the clock with passTime and then awaits the result. Awaiting it first would
 * hang, since the clock stands still. The wire from setup scripts replies and counts requests,
 * which shows whether a wait led to another one.
 */
import { createMemberClient } from '@/core/api/member-request';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { passTime, flushPromises, useFakeTimers } from '@/test-support/timers';
import { createChatClient } from '../chat-client';
import { V1, setup, failureOf } from './chat-client-harness';

describe('spoken replies', () => {
  beforeEach(useFakeTimers);
  afterEach(() => jest.useRealTimers());

  it('waits through 409s, 21 requests at most over 60 s, then fails with 409', async () => {
    const { chat, wire } = await setup({}, { status: 409, body: { error: 'voice_pending' } });
    const result = failureOf(chat.fetchVoice('m1', new AbortController().signal));
    // Lets the first request go out before the clock has moved.
    await flushPromises();
    expect(wire.calls).toHaveLength(1);
    await passTime(59_999);
    // Waits of 3 s put requests at 0, 3 and so on up to 57 s, which makes 20; the last one falls
    // on 60 s exactly.
    expect(wire.calls).toHaveLength(20);
    await passTime(1);
    expect(await result).toMatchObject({ code: 'voice_pending', status: 409 });
    expect(wire.calls).toHaveLength(21);
    expect(wire.calls[0]?.url).toBe(`${V1}/chat/messages/m1/voice`);
    expect(wire.calls[0]?.init.headers.Accept).toBe('audio/*');
  });

  it('an abort during a wait fails with "aborted" and sends no more', async () => {
    const controller = new AbortController();
    const { chat, wire } = await setup({}, { status: 409 });
    const result = failureOf(chat.fetchVoice('m1', controller.signal));
    await passTime(1000);
    controller.abort();
    // Together with the first 1000 ms this reaches 3 s, when the next request would have been due.
    await passTime(2000);
    expect(await result).toMatchObject({ code: 'aborted', status: 0 });
    expect(wire.calls).toHaveLength(1);
  });

  it.each([
    ['audio/mpeg', 'mp3'],
    ['audio/ogg; codecs=opus', 'ogg'],
    ['audio/wav', 'wav'],
    [undefined, 'wav'],
  ])('a %p reply gives .%s, the bytes and the truncated flag', async (type, extension) => {
    const headers: Record<string, string> = { 'X-Voice-Truncated': '1' };
    if (type) headers['Content-Type'] = type;
    // The 409 on the first call makes the result come through one wait, so 3000 ms must pass
    // before it resolves.
    const { chat } = await setup({}, (_call, index) =>
      index === 0 ? { status: 409 } : { bytes: new Uint8Array([1, 2, 3]), headers },
    );
    const result = chat.fetchVoice('m1', new AbortController().signal);
    await passTime(3000);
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
    // The 404 code ignores the body here, while the 429 below keeps the body's own code.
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
    // This transport settles on an abort signal alone, so the rejection proves that the client
    // itself aborted the request by 90 s.
    wire.transport.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
        ),
    );
    const result = failureOf(chat.transcribeVoice(new Uint8Array([7]), 'ar'));
    await passTime(90_000);
    expect(await result).toEqual(new Error('Aborted'));
    expect(jest.getTimerCount()).toBe(0);
  });

  // The probe sends zero bytes: a 400 empty_audio proves that the route exists, a 404 that it does
  // not.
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
    wire.transport.mockRejectedValue(new TypeError('Network request failed'));
    await expect(chat.dictationAvailable()).resolves.toBe(false);
    // No tokens are set in this store, so the client has no signed-in member.
    const signedOut = createChatClient({
      memberFetch: createMemberClient({ store: createMemorySecureStore() }).memberFetch,
      transport: wire.transport,
    });
    await expect(signedOut.dictationAvailable()).resolves.toBe(false);
  });
});
