/*
 * Checks how two readers turn HTTP outcomes into values, using a mock fetch. `mediaStatus` folds
 * each outcome into one word and resolves even with no answer, whereas `fetchActivity` rejects on
 * a bad status and cleans the body of a good one.
 */
import { fetchActivity, mediaStatus } from '@/learning/api/content';
import { makeMockFetch, TEST_SITE } from '@/test-support/fake-site';

describe('mediaStatus', () => {
  // 425 is the one status outside 2xx with a meaning of its own; the other refusals listed are
  // plain failures.
  it.each([
    [425, 'soon'],
    [200, 'ok'],
    [204, 'ok'],
    [404, 'failed'],
    [403, 'failed'],
    [500, 'failed'],
  ])('reads a HEAD reply %p as %p', async (status, expected) => {
    const site = makeMockFetch({ 'HEAD /media/E01.mp4': { status } });
    await expect(mediaStatus(`${TEST_SITE}/media/E01.mp4`, site.fetch)).resolves.toBe(expected);
    expect(site.calls[0]).toMatchObject({ method: 'HEAD', headers: {} });
  });

  it('reads no answer as "failed"', async () => {
    const site = makeMockFetch({ 'HEAD /media/E01.mp4': 'offline' });
    await expect(mediaStatus(`${TEST_SITE}/media/E01.mp4`, site.fetch)).resolves.toBe('failed');
  });
});

describe('fetchActivity', () => {
  it('reads the public activity without a token, the id percent-encoded', async () => {
    const body = { likes: 3, comments: [{ id: 1, name: 'Amina', message: 'Merci' }] };
    // Left unencoded, the slash in 'A/B?' would split the path and the question mark would start a
    // query, so this route would not match.
    const site = makeMockFetch({ 'GET /api/vantori/content/A%2FB%3F/activity': { body } });
    await expect(fetchActivity('A/B?', site.fetch)).resolves.toEqual(body);
    expect(site.calls[0]?.url).toBe(`${TEST_SITE}/api/vantori/content/A%2FB%3F/activity`);
    expect(site.calls[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  it('keeps comments with ids and reads texts of another type as empty', async () => {
    const body = {
      likes: '3',
      comments: [null, 'c', { id: { toString: 1 } }, { id: 2, name: { fr: 'A' }, message: 'Oui' }],
    };
    const site = makeMockFetch({ 'GET /api/vantori/content/E01/activity': { body } });
    await expect(fetchActivity('E01', site.fetch)).resolves.toEqual({
      likes: 0,
      comments: [{ id: 2, name: '', message: 'Oui' }],
    });
  });

  it('fails with "http_<status>" outside 2xx', async () => {
    const site = makeMockFetch({ 'GET /api/vantori/content/E01/activity': { status: 503 } });
    await expect(fetchActivity('E01', site.fetch)).rejects.toThrow('http_503');
  });
});
