/*
 * Tests the voice studio client against a fake site, in-memory cache files and fake timers. Each
 * test calls setup for a world of its own, so recorded requests and files are not shared between
 * tests. Time moves only through passTime, which lets the 15, 30 and 60 s limits be reached at
 * once. Expected failures go through failureOf, so that their code and status can be compared as
 * plain values.
 */
import { urlsOf, type FakeRoute } from '@/test-support/fake-site';
import { CAPTURE_STREAM_DIR, MEMORY_CACHE_ROOT } from '@/test-support/memory-cache-files';
import { passTime, useFakeTimers } from '@/test-support/timers';
import { makeVoiceStudioServices } from '@/test-support/voice-studio-services';
import { makeWorld, type Who } from '@/test-support/world';

/**
 * The fixed instant from which the token expiries below are counted.
 */
const NOW = Date.parse('2030-01-01T00:00:00Z');
/**
 * The path as the site receives it; the client itself names only /me/voice-studio and the layer
 * below adds the prefix.
 */
const STUDIO = '/api/v1/me/voice-studio';
const REFRESH = 'POST /api/v1/auth/refresh';
/**
 * The refresh token is derived from the access token: tokens('a2') holds 'a2' and 'r-a2'. The
 * first lasts 600,000 ms (10 minutes) from NOW, the second 24 hours.
 */
const tokens = (access: string) => ({
  accessToken: access,
  refreshToken: `r-${access}`,
  accessExpiresAt: NOW + 600_000,
  refreshExpiresAt: NOW + 86_400_000,
});
const studioReply = { studio: { status: 'draft', script: 'Salam' } };
/**
 * Runs on the fake clock, so the value arrives only once passTime has covered `ms`.
 */
const later = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * A test's routes are spread last, so it can replace the default refresh reply. The client's clock
 * stands at 1700, which makes the names of downloaded files predictable.
 */
async function setup(routes: Record<string, FakeRoute> = {}, who: Who = 'verified') {
  const world = await makeWorld({
    who,
    routes: { [REFRESH]: { body: { tokens: tokens('a2') } }, ...routes },
  });
  const { services, files } = makeVoiceStudioServices(world, { clientNow: () => 1700 });
  return { site: world.site, files, client: services.client };
}

/**
 * Turns a rejection into a value. Calling it before time is moved also attaches the handler early,
 * so the rejection is never unhandled. An unexpected success still fails the test: the second
 * handler does not catch what the first one throws.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

// Fake timers must be on before setup runs, or the client's time-outs would be set on the real
// clock.
beforeEach(useFakeTimers);
afterEach(() => jest.useRealTimers());

type Client = Awaited<ReturnType<typeof setup>>['client'];

describe('studio JSON calls', () => {
  // Each row holds the name, the call, the route key, the expected body and the time-out in ms.
  // Submit, decision and withdrawal have 30000, the others 15000; both suites below run on these
  // rows.
  const calls: [string, (c: Client) => Promise<unknown>, string, unknown, number][] = [
    ['fetchStudio', (c) => c.fetchStudio(), `GET ${STUDIO}`, undefined, 15000],
    [
      'saveDraft',
      (c) => c.saveDraft({ script: 'Salam' }),
      `PUT ${STUDIO}`,
      { script: 'Salam' },
      15000,
    ],
    [
      'deleteTake',
      (c) => c.deleteTake('consent'),
      `DELETE ${STUDIO}/audio/consent`,
      undefined,
      15000,
    ],
    [
      'submitStudio',
      (c) => c.submitStudio('req-1', { create: true, adult: true }),
      `POST ${STUDIO}/submit`,
      { requestId: 'req-1', agreements: { create: true, adult: true } },
      30000,
    ],
    ['decide', (c) => c.decide('refuse'), `POST ${STUDIO}/decision`, { decision: 'refuse' }, 30000],
    [
      'setContentUse',
      (c) => c.setContentUse(true),
      `PUT ${STUDIO}/content-use`,
      { granted: true },
      15000,
    ],
    ['withdrawStudio', (c) => c.withdrawStudio(), `DELETE ${STUDIO}`, undefined, 30000],
  ];

  it.each(calls)(
    '%s sends its request and reads the studio of the reply',
    async (name, call, key, body) => {
      // One body serves all rows: fetchStudio reads the whole reply, the others just its `studio`
      // field.
      const { site, client } = await setup({ [key]: { body: { ...studioReply, enabled: true } } });
      const result = await call(client);
      expect(urlsOf(site.calls)).toEqual([key]);
      expect(site.calls[0]?.body).toEqual(body);
      expect(site.calls[0]?.headers.Authorization).toBe('Bearer a1');
      // fetchStudio gives the info around the studio, while the changing calls give the studio
      // itself.
      const studio = name === 'fetchStudio' ? (result as { studio: unknown }).studio : result;
      expect(studio).toMatchObject({ status: 'draft', script: 'Salam' });
    },
  );

  it.each(calls)(
    '%s gives up with "network" after its own time-out',
    async (_, call, key, __, timeout) => {
      const { client } = await setup({ [key]: 'hang' });
      const outcome = failureOf(call(client));
      let settled = false;
      void outcome.then(() => (settled = true));
      // Stops 1 ms short of the limit, at 14999 or 29999, then adds that last 1 ms. This pins the
      // limit from both sides.
      await passTime(timeout - 1);
      expect(settled).toBe(false);
      await passTime(1);
      await expect(outcome).resolves.toMatchObject({ code: 'network', status: 0 });
    },
  );

  it('needs a member and refuses an unknown kind unsent', async () => {
    const { site, client } = await setup();
    // The cast gets a wrong kind past the compiler. The check throws inside an async function, so
    // the caller sees a rejection, not a synchronous throw.
    await expect(failureOf(client.deleteTake('other' as 'consent'))).resolves.toMatchObject({
      code: 'invalid_input',
    });
    const visitor = await setup({}, 'visitor');
    await expect(failureOf(visitor.client.fetchStudio())).resolves.toMatchObject({
      code: 'unauthenticated',
      status: 401,
    });
    // Both refusals must come before any request, the token refresh included.
    expect(site.calls).toHaveLength(0);
    expect(visitor.site.calls).toHaveLength(0);
  });
});

describe('uploadTake', () => {
  // Includes 0 and 255, values that would not survive a detour through text.
  const take = new Uint8Array([82, 73, 70, 70, 0, 255, 1, 2]);

  it('sends the bytes unchanged as "audio/wav" and reads the studio of the reply', async () => {
    const { site, client } = await setup({
      [`PUT ${STUDIO}/audio/reference`]: { body: studioReply },
    });
    await expect(client.uploadTake('reference', take)).resolves.toMatchObject({ script: 'Salam' });
    const [sent] = site.calls;
    // toBe compares identity: the very same array reaches the site, not a copy.
    expect(sent?.body).toBe(take);
    expect(sent?.headers).toMatchObject({
      'Content-Type': 'audio/wav',
      Accept: 'application/json',
      Authorization: 'Bearer a1',
    });
  });

  // The non-JSON 2xx fails in JSON.parse, and the client turns that error into 'network'. An
  // `error` that is no string gives a code built from the status, here 'http_400'.
  it.each<[string, FakeRoute, object]>([
    ['no answer in 60 s', 'hang', { code: 'network', status: 0 }],
    ['no connection', 'offline', { code: 'network', status: 0 }],
    ['a 2xx that is not JSON', { raw: '<html>ok</html>' }, { code: 'network', status: 0 }],
    [
      'a refusal',
      { status: 422, body: { error: 'audio_too_short' } },
      { code: 'audio_too_short', status: 422 },
    ],
    [
      'an error object',
      { status: 400, body: { error: { code: 'x' } } },
      { code: 'http_400', status: 400 },
    ],
  ])('fails on %s', async (_, route, failure) => {
    const { client } = await setup({ [`PUT ${STUDIO}/audio/consent`]: route });
    const outcome = failureOf(client.uploadTake('consent', take));
    // Only the hanging route needs the full minute; the other rows have failed before it ends.
    await passTime(60000);
    await expect(outcome).resolves.toMatchObject(failure);
  });

  it('does not resend after a rejected token once its 60 s are over', async () => {
    const { site, client } = await setup({
      // The 401 comes at 59 s and the refresh takes 2 s more, so the new token arrives at 61 s.
      // The limit fired at 60 s without cutting the refresh, and the second sending then finds the
      // signal aborted and never reaches the site.
      [`PUT ${STUDIO}/audio/consent`]: () =>
        later(59000, { status: 401, body: { error: 'expired' } }),
      [REFRESH]: () => later(2000, { body: { tokens: tokens('a2') } }),
    });
    const outcome = failureOf(client.uploadTake('consent', take));
    await passTime(59000);
    await passTime(2000);
    await expect(outcome).resolves.toMatchObject({ code: 'network', status: 0 });
    expect(urlsOf(site.calls)).toEqual([`PUT ${STUDIO}/audio/consent`, REFRESH]);
  });
});

describe('downloadAudio', () => {
  it('writes the reply to a new cache file and gives its address', async () => {
    const audio = new Uint8Array([1, 2, 3, 250]);
    const { site, files, client } = await setup({
      [`GET ${STUDIO}/audio/preview`]: { bytes: audio },
    });
    const address = await client.downloadAudio('preview');
    // The name is made of the kind and the fixed clock value, 1700.
    expect(address).toBe(`${MEMORY_CACHE_ROOT}voice-studio-preview-1700.wav`);
    expect(files.files.get(address)).toEqual(audio);
    expect(site.calls[0]?.headers.Accept).toBe('audio/wav');
  });

  it.each<[string, FakeRoute, object]>([
    ['404 with an empty body', { status: 404 }, { code: 'route_absent', status: 404 }],
    [
      '404 with "not_found"',
      { status: 404, body: { error: 'not_found' } },
      { code: 'not_found', status: 404 },
    ],
    [
      '500 with an HTML page',
      { status: 500, raw: '<h1>oops</h1>' },
      { code: 'http_500', status: 500 },
    ],
    ['no answer in 60 s', 'hang', { code: 'network', status: 0 }],
  ])('fails on %s and leaves no file', async (_, route, failure) => {
    const { files, client } = await setup({ [`GET ${STUDIO}/audio/reference`]: route });
    const outcome = failureOf(client.downloadAudio('reference'));
    await passTime(60000);
    await expect(outcome).resolves.toMatchObject(failure);
    // Writing is the last step, after the status check and the reading of the bytes, so a failure
    // before it leaves nothing behind.
    expect(files.names()).toEqual([]);
  });

  it('reads a failed cache write as "network"', async () => {
    const { files, client } = await setup({
      [`GET ${STUDIO}/audio/reference`]: { bytes: new Uint8Array(4) },
    });
    // The write error is no ApiError, so it is reported as 'network' with status 0, like a lost
    // connection.
    files.failWrites = true;
    await expect(failureOf(client.downloadAudio('reference'))).resolves.toMatchObject({
      code: 'network',
      status: 0,
    });
  });
});

describe('deleteTempFile', () => {
  it('deletes a file and never fails', async () => {
    const { files, client } = await setup();
    const address = await files.write('voice-studio-reference-1.wav', new Uint8Array(2));
    await client.deleteTempFile(address);
    expect(files.names()).toEqual([]);
    // The file is already gone here, and deleting it again must still resolve.
    await expect(client.deleteTempFile(address)).resolves.toBeUndefined();
    await expect(client.deleteTempFile('')).resolves.toBeUndefined();
    // An address outside the cache is skipped without an error, and its file must still be there
    // afterwards.
    files.files.set('file:///elsewhere/a.wav', new Uint8Array(1));
    await expect(client.deleteTempFile('file:///elsewhere/a.wav')).resolves.toBeUndefined();
    expect(files.files.has('file:///elsewhere/a.wav')).toBe(true);
  });

  it.each([
    ['the capture stream writes it', `${CAPTURE_STREAM_DIR}stream-1766800000000.wav`],
    ['it is percent-encoded', `${MEMORY_CACHE_ROOT}Audio%53tream/stream%2D1.wav`],
  ])('deletes a take however its address is written: as %s', async (_, address) => {
    const { files, client } = await setup();
    // Two takes are stored and each row names one of them, so exactly one must remain. In the
    // encoded row %53 stands for "S" and %2D for "-".
    files.files.set(`${CAPTURE_STREAM_DIR}stream-1.wav`, new Uint8Array(2));
    files.files.set(`${CAPTURE_STREAM_DIR}stream-1766800000000.wav`, new Uint8Array(2));
    await client.deleteTempFile(address);
    expect([...files.files.keys()]).toHaveLength(1);
  });

  // These look close to cache addresses but lead elsewhere: %2E%2E is an encoded "..", which
  // climbs out of the folder, and after two slashes "data" reads as a host, not as a folder.
  it.each([
    'file:/data/user/0/com.zorvivantori.app/files/tokens.json',
    `${CAPTURE_STREAM_DIR}%2E%2E/%2E%2E/files/tokens.json`,
    'file://data/user/0/com.zorvivantori.app/cache/AudioStream/stream-1.wav',
  ])('leaves a file outside the cache alone: %s', async (address) => {
    const { files, client } = await setup();
    files.files.set(address, new Uint8Array(1));
    await client.deleteTempFile(address);
    expect(files.files.has(address)).toBe(true);
  });
});
