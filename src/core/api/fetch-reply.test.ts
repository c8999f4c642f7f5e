/*
 * Sends one set of refused replies through the app's clients and checks the `ApiError` that each
 * call ends with. Three tables cross into `CASES`: a call in `CALLS` names a variant, the variant
 * picks a row of `CODES`, and the refusal's position in `REFUSALS` picks the code in that row. The
 * clients are built afresh for each case over one mocked site, so no tokens or recorded requests
 * pass between cases. The later blocks test `readResponse`, `failureOf` and `errorCode` directly,
 * without the member clients.
 */
import { createChatClient } from '@/chat/api/chat-client';
import type { StreamTransport } from '@/chat/platform/stream-transport';
import { ApiError, errorCode } from '@/core/api/api-error';
import { rawRequest, readResponse } from '@/core/api/client';
import { failureOf, type FailureVariant } from '@/core/api/fetch-reply';
import { createMemberClient, type Transport } from '@/core/api/member-request';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { createMascotClient } from '@/mascots/api/mascot-client';
import type { XhrReply } from '@/mascots/api/xhr-fetch';
import { createVoiceStudioClient } from '@/member/voice-studio/api/studio-client';
import { fakeStreamReply, type FakeStreamReplyInit } from '@/test-support/fake-stream';
import { memoryCacheFiles } from '@/test-support/memory-cache-files';
import { useFakeTimers } from '@/test-support/timers';

/**
 * Fixed clock handed to the member and studio clients; the token expiry times are set relative to
 * it, so they do not depend on the day of the run.
 */
const NOW = Date.parse('2030-01-01T00:00:00Z');

// Refused replies, and below the code each variant makes of them, in the same order.
const REFUSALS: [string, FakeStreamReplyInit][] = [
  ['a 404 without a body', { status: 404 }],
  ['a 404 "not_found"', { status: 404, body: { error: 'not_found' } }],
  ['a 404 "gone"', { status: 404, body: { error: 'gone' } }],
  ['a 404 web page', { status: 404, raw: '<html>Not here</html>' }],
  ['a 422 with an error record', { status: 422, body: { error: { code: 'validation_error' } } }],
  ['a 429 "chat_limit"', { status: 429, body: { error: 'chat_limit' } }],
  ['a 500 web page', { status: 500, raw: '<html>Oops</html>' }],
];

const ABSENT = 'route_absent';
/**
 * Each row must keep the length and order of `REFUSALS`, because the pairing is by position alone.
 * Rows differ where the rules differ: a 404 "not_found" stays "not_found" for "transfer", which
 * gives up only a 404 without a code, while "json" turns it into the missing route.
 */
const CODES: Record<FailureVariant, string[]> = {
  json: [ABSENT, ABSENT, 'gone', ABSENT, 'validation_error', 'chat_limit', 'http_500'],
  newStream: [ABSENT, ABSENT, 'gone', ABSENT, 'http_422', 'quota_reached', 'http_500'],
  continuedStream: [
    'http_404',
    'not_found',
    'gone',
    'http_404',
    'http_422',
    'quota_reached',
    'http_500',
  ],
  transcription: [ABSENT, ABSENT, ABSENT, ABSENT, 'http_422', 'chat_limit', 'http_500'],
  transfer: [ABSENT, 'not_found', 'gone', ABSENT, 'http_422', 'chat_limit', 'http_500'],
  plain: ['http_404', 'not_found', 'gone', 'http_404', 'http_422', 'chat_limit', 'http_500'],
};

async function clients(refusal: FakeStreamReplyInit) {
  const site = jest.fn(async (_url: string, init?: { signal?: AbortSignal | null }) =>
    fakeStreamReply(refusal, init?.signal ?? undefined),
  );
  const member = createMemberClient({
    store: createMemorySecureStore(),
    fetch: site,
    now: () => NOW,
  });
  // Calls that require a member would fail before any request without these tokens, and the
  // refusal would never be read. The access token ends 600,000 ms, or ten minutes, after `NOW`, so
  // it has not expired at the fixed clock.
  await member.tokenManager.setTokens({
    accessToken: 'acc',
    refreshToken: 'ref',
    accessExpiresAt: NOW + 600_000,
    refreshExpiresAt: NOW + 86_400_000,
  });
  // The cast changes the type only: the same mock answers JSON calls, streams and uploads, so
  // every client meets the identical refusal.
  const transport = site as unknown as StreamTransport;
  const common = { request: member.memberRequest, memberFetch: member.memberFetch, transport };
  return {
    site,
    member,
    chat: createChatClient(common),
    studio: createVoiceStudioClient({ ...common, files: memoryCacheFiles(), now: () => NOW }),
    mascots: createMascotClient({
      request: member.memberRequest,
      fetchRaw: member.memberFetch,
      transport: site as unknown as Transport<XhrReply>,
    }),
  };
}

type Clients = Awaited<ReturnType<typeof clients>>;
/**
 * Without a `conversationId` this question follows "newStream"; the same question with 'k1' added
 * follows "continuedStream", where a bare 404 gives "http_404" instead of the missing route.
 */
const QUESTION = { persona: 'tovik', message: 'Salut', locale: 'fr' as const };
const noHandlers = { onStart() {}, onDelta() {}, onReplace() {}, onDone() {} };
/**
 * Nothing aborts these signals, so a failure comes from the reply and not from a cancelled call.
 */
const signal = () => new AbortController().signal;

// Every call that reads a refused reply, with the variant its reading follows.
const CALLS: [string, FailureVariant, (c: Clients) => Promise<unknown>][] = [
  ['rawRequest', 'json', (c) => rawRequest('/app/config', { fetch: c.site })],
  ['memberRequest', 'json', (c) => c.member.memberRequest('/me/profile')],
  ['readResponse of a mascot creation', 'json', (c) => c.mascots.createMascot({} as never)],
  ['fetchChatSetup', 'json', (c) => c.chat.fetchChatSetup()],
  ['fetchQuota', 'json', (c) => c.chat.fetchQuota()],
  ['requestMoreUsage', 'json', (c) => c.chat.requestMoreUsage('cours', 'fr')],
  ['fetchConversations', 'json', (c) => c.chat.fetchConversations()],
  ['fetchConversation', 'json', (c) => c.chat.fetchConversation('k1')],
  ['deleteConversation', 'json', (c) => c.chat.deleteConversation('k1')],
  ['deleteAllConversations', 'json', (c) => c.chat.deleteAllConversations()],
  ['fetchAnalysisConsent', 'json', (c) => c.chat.fetchAnalysisConsent()],
  ['saveAnalysisConsent', 'json', (c) => c.chat.saveAnalysisConsent(true)],
  [
    'sendConsent',
    'json',
    (c) => c.chat.sendConsent({ version: '', accepted: true, analytics: false }),
  ],
  ['reportMessage', 'json', (c) => c.chat.reportMessage('m1', 'spam')],
  [
    'streamReply of a new conversation',
    'newStream',
    (c) => c.chat.streamReply(QUESTION, noHandlers),
  ],
  [
    'streamReply in a named conversation',
    'continuedStream',
    (c) => c.chat.streamReply({ ...QUESTION, conversationId: 'k1' }, noHandlers),
  ],
  ['fetchVoice', 'plain', (c) => c.chat.fetchVoice('m1', signal())],
  ['transcribeVoice', 'transcription', (c) => c.chat.transcribeVoice(new Uint8Array(4), 'fr')],
  ['fetchStudio', 'json', (c) => c.studio.fetchStudio()],
  ['saveDraft', 'json', (c) => c.studio.saveDraft({ script: 'Salam' })],
  ['deleteTake', 'json', (c) => c.studio.deleteTake('consent')],
  ['submitStudio', 'json', (c) => c.studio.submitStudio('r1', { create: true, adult: true })],
  ['decide', 'json', (c) => c.studio.decide('approve')],
  ['setContentUse', 'json', (c) => c.studio.setContentUse(true)],
  ['withdrawStudio', 'json', (c) => c.studio.withdrawStudio()],
  ['uploadTake', 'transfer', (c) => c.studio.uploadTake('reference', new Uint8Array(44))],
  ['downloadAudio', 'transfer', (c) => c.studio.downloadAudio('preview')],
];

const CASES = CALLS.flatMap(([call, variant, run]) =>
  REFUSALS.map(([reply, init], index) => {
    // For `uploadTake` over the 404 "gone", the variant is "transfer" and the index 2, which gives
    // "gone". A refusal added without a code in each row gives undefined here, and its cases then
    // fail.
    const code = CODES[variant][index]!;
    // `failureOf` makes "route_absent" from a 404 only; any other code keeps the status of the
    // reply.
    const status = code === ABSENT ? 404 : (init.status ?? 200);
    return [call, variant, reply, init, run, code, status] as const;
  }),
);

beforeEach(useFakeTimers);
afterEach(() => jest.useRealTimers());

describe('each call reads a refused reply by the variant its own rules give', () => {
  it.each(CASES)('%s (%s) over %s', async (_call, _variant, _reply, init, run, code, status) => {
    // A call that wrongly succeeds becomes null and fails the first expectation. `clients` is
    // awaited outside the handlers, so a broken setup fails the test by itself and is not mistaken
    // for the call's failure.
    const failure = await run(await clients(init)).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code, status });
  });
});

describe('readResponse and failureOf', () => {
  // The code sits inside an `error` object, a form that only the "json" variant reads; under
  // another variant the same body would give "http_403".
  it('readResponse reads a refused reply as failureOf its parsed body, by the JSON rules', async () => {
    const reply = fakeStreamReply({ status: 403, body: { error: { code: 'rules_required' } } });
    await expect(readResponse(reply)).rejects.toEqual(
      failureOf(403, { error: { code: 'rules_required' } }, 'json'),
    );
  });

  it.each([
    ['an inherited "error"', JSON.parse('{"__proto__":{"error":"x"}}'), 'http_400'],
    ['an empty code', { error: '' }, 'http_400'],
    ['a code that is a number', { error: 7 }, 'http_400'],
    ['no record', 'error', 'http_400'],
  ])('a body with %s gives "http_<status>"', (_case, body, code) => {
    // The status 400 keeps the 404 rules out of play and none of the bodies yields a code, so the
    // variants must all agree here.
    for (const variant of Object.keys(CODES) as FailureVariant[]) {
      expect(failureOf(400, body, variant).code).toBe(code);
    }
  });
});

describe('errorCode', () => {
  // Only a text `code` on an object counts. A bare text, a number as the code and a missing value
  // all read as "", so callers can compare the result without checking the error first.
  it.each([
    [new ApiError('network', 0), 'network'],
    [{ code: 'rules_required' }, 'rules_required'],
    [{ code: 7 }, ''],
    [new Error('boom'), ''],
    ['network', ''],
    [null, ''],
    [undefined, ''],
    [
      Object.defineProperty({}, 'code', {
        // Reading `code` throws here, so `errorCode` has to absorb the exception and still give
        // "".
        get() {
          throw new Error('no');
        },
      }),
      '',
    ],
  ])('of %p is %p', (error, code) => {
    expect(errorCode(error)).toBe(code);
  });
});
