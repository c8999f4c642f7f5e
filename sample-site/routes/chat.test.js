'use strict';
/**
 * Exercises the chat routes of the sample site over HTTP as a signed-in member. A fresh token is
 * fetched before each test; JSON routes are called through `member`, while the event stream, audio
 * and dictation go through plain `fetch`, because their raw bodies or headers matter. Tests steer
 * the server by writing to `sample.site.state.chat` and leave those changes in place, so they
 * count on every test starting from reset state.
 */
const { beforeEach, describe, expect, it } = require('@jest/globals');

const { sampleSiteForTests } = require('../test-support');

const sample = sampleSiteForTests();
/** @type {string} */
let token;

beforeEach(async () => {
  // With no pause between frames the replies end quickly; the streaming test raises this again
  // because it needs the pieces to arrive apart.
  sample.site.state.chat.switches.pauseMs = 0;
  // `member`, `ask` and the local fetch helpers read `token` when they are called, so assigning it
  // here is enough for all of them to use the new session.
  token = (await sample.login()).body.tokens.accessToken;
});

/** @type {import('../test-support').MemberCall} */
const member = (method, path, body) => sample.call(method, path, { body, token });

/**
 * POST /api/v1/chat, read as the app reads it: the frames and how many body chunks came.
 * @param {unknown} body
 */
async function ask(body) {
  const reply = await fetch(`${sample.site.url}/api/v1/chat`, {
    method: 'POST',
    headers: {
      Accept: 'text/event-stream',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  // A refusal carries no event stream, so it gets an empty `frames` and callers can still map over
  // the result; `type`, `reads` and `text` are missing in that case.
  if (reply.status !== 200) return { status: reply.status, frames: [] };
  let text = '';
  let reads = 0;
  const decoder = new TextDecoder();
  for await (const chunk of /** @type {ReadableStream<Uint8Array>} */ (reply.body)) {
    reads += 1;
    // `stream: true` holds back the bytes of a character cut in two by a chunk border until the
    // next chunk completes it; without it such a character would turn into replacement marks.
    text += decoder.decode(chunk, { stream: true });
  }
  // A blank line ends each frame, so splitting also leaves an empty string after the last one,
  // which `filter(Boolean)` drops before it could reach `JSON.parse`.
  const frames = text
    .split('\n\n')
    .filter(Boolean)
    .map((block) => {
      const [eventLine, dataLine] = block.split('\n');
      // 7 and 6 are the lengths of "event: " and "data: ", so "event: delta" gives "delta". This
      // holds only while a frame has its event line first and its data on one line.
      return { event: eventLine.slice(7), data: JSON.parse(dataLine.slice(6)) };
    });
  return { status: reply.status, type: reply.headers.get('content-type'), frames, reads, text };
}

const QUESTION = { persona: 'tovik', message: 'What is a variable?', locale: 'en' };

describe('chat routes', () => {
  it.each([
    ['GET', '/api/v1/chat/personas'],
    ['GET', '/api/v1/chat/conversations'],
    ['POST', '/api/v1/chat'],
    ['PUT', '/api/v1/chat/analysis-consent'],
  ])('%s %s refuses a visitor', async (method, path) => {
    expect(
      (await sample.call(method, path, { body: method === 'GET' ? undefined : {} })).status,
    ).toBe(401);
  });

  it('lists three personas with limits, usage and the speaking personas', async () => {
    const { body } = await member('GET', '/api/v1/chat/personas');
    expect(body.items.map((/** @type {{ id: string }} */ item) => item.id)).toEqual([
      'tovik',
      'selun',
      'quade',
    ]);
    expect(body).toMatchObject({
      limits: { daily: 20 },
      usage: { daily: 0 },
      maxMessage: 1000,
      voice: { personas: ['tovik', 'selun'] },
    });
  });

  it('streams a reply in frames, stores the conversation and counts the use', async () => {
    // The pause keeps the server's writes apart; at 0 several frames could arrive in one chunk and
    // the count of reads below would prove nothing.
    sample.site.state.chat.switches.pauseMs = 5;
    const reply = await ask(QUESTION);
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^text\/event-stream/);
    expect(reply.reads).toBeGreaterThan(2);
    const [start, ...rest] = reply.frames;
    expect(start).toEqual({ event: 'start', data: { conversationId: expect.any(String) } });
    expect(rest.at(-1)).toEqual({ event: 'done', data: { messageId: expect.any(String) } });
    // The text is spread over the delta frames, so they are joined in order before looking for
    // phrases that might straddle two of them.
    const answer = rest
      .filter((frame) => frame.event === 'delta')
      .map((frame) => frame.data.text)
      .join('');
    expect(answer).toContain('**variable**');
    expect(answer).toContain('`let age = 12;`');
    expect(answer).toContain(`](${sample.site.url}/en/vantori/content/E08)`);

    const id = start.data.conversationId;
    const listed = await member('GET', '/api/v1/chat/conversations');
    expect(listed.body.items).toEqual([expect.objectContaining({ id, persona: 'tovik' })]);
    const stored = await member('GET', `/api/v1/chat/conversations/${id}`);
    // The stored assistant message has to equal the joined deltas exactly, which ties what was
    // streamed to what is kept.
    expect(
      stored.body.messages.map((/** @type {import('./chat').ChatMessage} */ m) => [
        m.role,
        m.content,
      ]),
    ).toEqual([
      ['user', 'What is a variable?'],
      ['assistant', answer],
    ]);
    // Read before the follow-up questions below, while exactly one question has been asked.
    expect((await member('GET', '/api/v1/chat/personas')).body.usage.daily).toBe(1);

    // Passing the id back continues the same conversation, whereas an id the site does not know is
    // refused before any frame is sent.
    const again = await ask({ ...QUESTION, conversationId: id });
    expect(again.frames[0].data.conversationId).toBe(id);
    expect((await ask({ ...QUESTION, conversationId: 'c999' })).status).toBe(404);
  });

  it('an error switch sends an error frame in the middle and no done frame', async () => {
    sample.site.state.chat.switches.reply = 'error';
    // `ask` yields frames only for status 200, so this also shows that the failure comes after the
    // stream has opened and has to be told in a frame instead of a status.
    const events = (await ask(QUESTION)).frames.map((frame) => frame.event);
    expect(events.slice(0, 4)).toEqual(['start', 'delta', 'delta', 'error']);
    expect(events).toContain('delta');
    expect(events).not.toContain('done');
  });

  it.each([
    ['chat_limit', 429],
    ['consent_required', 403],
    ['verification_required', 403],
    ['temporarily_unavailable', 503],
    ['budget_reached', 503],
    ['chat_busy', 409],
  ])('the %s switch refuses with %i', async (code, status) => {
    // The switch value doubles as the expected error code. These refusals come as plain JSON
    // before any stream starts, which is why `member` serves here instead of `ask`.
    sample.site.state.chat.switches.reply = code;
    expect(await member('POST', '/api/v1/chat', QUESTION)).toEqual({
      status,
      body: { error: code },
    });
  });

  it('refuses with chat_limit once the daily limit is used', async () => {
    // This request comes first so that `people` has an entry for the member; with an empty map
    // `person` would be undefined and the next assignment would throw.
    await member('GET', '/api/v1/chat/personas');
    const [person] = sample.site.state.chat.people.values();
    // 20 is the daily limit the personas route reports, so the very next question is the one too
    // many.
    person.used = 20;
    expect(await member('POST', '/api/v1/chat', QUESTION)).toEqual({
      status: 429,
      body: { error: 'chat_limit' },
    });
  });

  it('answers 404 without body on every chat route when the chat is absent', async () => {
    sample.site.state.chat.switches.absent = true;
    const reply = await member('GET', '/api/v1/chat/personas');
    expect(reply).toEqual({ status: 404, body: {} });
    // The whole switches object is replaced here, so the route has to look it up in the state per
    // request; a reference kept from earlier would still say `absent`.
    sample.site.state.chat.switches = {
      ...sample.site.state.chat.switches,
      absent: false,
      noPersonas: true,
    };
    expect((await member('GET', '/api/v1/chat/personas')).body.items).toEqual([]);
  });

  it('keeps quota requests, consent and reports', async () => {
    expect((await member('POST', '/api/v1/chat/quota-requests', { reason: 'no' })).status).toBe(
      422,
    );
    await member('POST', '/api/v1/chat/quota-requests', {
      reason: 'For my class',
      daily: 40,
      monthly: 600,
      locale: 'en',
    });
    // Exactly one entry is expected, which also proves that the request refused with 422 was not
    // stored.
    expect((await member('GET', '/api/v1/chat/quota-requests')).body.items).toEqual([
      expect.objectContaining({ status: 'pending' }),
    ]);

    expect((await member('GET', '/api/v1/chat/analysis-consent')).body).toEqual({
      consented: false,
    });
    expect(
      (await member('PUT', '/api/v1/chat/analysis-consent', { consented: true })).body,
    ).toEqual({ consented: true });
    expect((await member('GET', '/api/v1/chat/analysis-consent')).body).toEqual({
      consented: true,
    });

    // No question is asked in this test, so a report is accepted without a reply behind `m1`; the
    // second report of the same id is the duplicate that gets 409.
    expect(
      (await member('POST', '/api/v1/chat/messages/m1/report', { reason: 'Wrong' })).status,
    ).toBe(201);
    expect(
      (await member('POST', '/api/v1/chat/messages/m1/report', { reason: 'Wrong' })).status,
    ).toBe(409);
  });

  it('deletes one conversation, then all', async () => {
    const first = (await ask(QUESTION)).frames[0].data.conversationId;
    // Without a `conversationId` each question opens its own conversation, so one is left for the
    // `all` deletion to count after the first is gone.
    await ask(QUESTION);
    expect((await member('DELETE', `/api/v1/chat/conversations/${first}`)).body).toEqual({
      deleted: true,
    });
    expect((await member('DELETE', `/api/v1/chat/conversations/${first}`)).status).toBe(404);
    expect((await member('DELETE', '/api/v1/chat/conversations/all')).body).toEqual({ deleted: 1 });
    expect((await member('GET', '/api/v1/chat/conversations')).body.items).toEqual([]);
  });

  it('makes the spoken reply on the second request, as a WAV', async () => {
    const voice = () =>
      fetch(`${sample.site.url}/api/v1/chat/messages/m1/voice`, {
        method: 'POST',
        headers: { Accept: 'audio/*', Authorization: `Bearer ${token}` },
      });
    // The order of the calls matters: the first request for a message is answered 409, and only a
    // later one gets the audio.
    expect((await voice()).status).toBe(409);
    sample.site.state.chat.switches.voiceTruncated = true;
    const reply = await voice();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('audio/wav');
    expect(reply.headers.get('x-voice-truncated')).toBe('1');
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.subarray(0, 4).toString()).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString()).toBe('WAVE');
    // In a WAV with the plain 44-byte header, offset 40 holds the size of the sound data in
    // little-endian order, so a file of 1044 bytes must say 1000 there.
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
    // The audio was already served once, yet the switch still turns the next request into a
    // refusal.
    sample.site.state.chat.switches.voice = 'voice_daily_limit';
    expect((await voice()).status).toBe(429);
  });

  it('transcribes per locale, answers the empty probe with 400, and follows its switches', async () => {
    /** @type {(body: Uint8Array<ArrayBuffer>, locale?: string) => Promise<Response>} */
    const transcribe = (body, locale = 'en') =>
      fetch(`${sample.site.url}/api/v1/chat/transcribe?locale=${locale}`, {
        method: 'POST',
        headers: { 'Content-Type': 'audio/mp4', Authorization: `Bearer ${token}` },
        body,
      });
    expect((await transcribe(new Uint8Array(0))).status).toBe(400);
    // Two arbitrary bytes are no real recording, so the text is a fixed sentence picked by locale;
    // the body only has to be non-empty.
    expect(await (await transcribe(new Uint8Array([1, 2]))).json()).toEqual({
      text: 'How does a for loop work?',
    });
    expect(await (await transcribe(new Uint8Array([1]), 'fr')).json()).toEqual({
      text: 'Comment fonctionne une boucle for ?',
    });
    /** @type {[string, number, object | null][]} */
    const cases = [
      ['', 200, { text: '' }],
      ['absent', 404, null],
      ['budget', 429, { error: 'dictation_budget' }],
      ['tooLong', 413, { error: 'audio_too_long' }],
      ['verify', 403, { error: 'verification_required' }],
    ];
    for (const [mode, status, body] of cases) {
      sample.site.state.chat.switches.transcribe = mode;
      const reply = await transcribe(new Uint8Array([1]));
      // The mode stands on both sides so that a failed comparison names the case that broke, as
      // the loop runs inside a single test.
      expect([mode, reply.status]).toEqual([mode, status]);
      // A null body marks a reply that is not parsed, since `json()` would reject on an empty one.
      if (body) expect(await reply.json()).toEqual(body);
    }
  });
});
