/*
 * Checks the member calls from both ends: the request each one sends, and the value it makes of
 * the reply. The calls run on a real member client over a fake site that records method, address,
 * body and headers, so the expectations cover what leaves the client and not just what the call
 * handed to it. One table drives both the signed-in and the visitor runs. The reply tests then
 * feed incomplete or mistyped bodies to the readers and fix the fallback of each field.
 */
import { assert, jsonValue, property } from 'fast-check';
import { urlsOf, type FakeRoute } from '@/test-support/fake-site';
import { ACCESS_TOKEN, makeWorld } from '@/test-support/world';
import { failureOf } from '@/test-support/failure-of';
import { createMemberCalls, toMemberActivity, type MemberCalls } from './member-calls';

/**
 * A fresh world for each test keeps `site.calls` limited to that test's own requests. The calls
 * are built over this world's `memberRequest`, not over the app-wide `memberCalls`.
 */
async function setup(signedIn: boolean, routes: Record<string, FakeRoute> = {}) {
  const { site, client } = await makeWorld({ who: signedIn ? 'verified' : 'visitor', routes });
  return { site, calls: createMemberCalls(client.memberRequest) };
}

/**
 * A row holds a function and not a promise, so that each test can run the call on its own `calls`,
 * once signed in and once as a visitor.
 */
type Call = (calls: MemberCalls) => Promise<unknown>;

// [name, call, method, path, body (undefined: none), token optional]
const TABLE: [string, Call, string, string, unknown, boolean][] = [
  [
    'fetchEnrollments',
    (c) => c.fetchEnrollments(),
    'GET',
    '/api/vantori/enrollments',
    undefined,
    false,
  ],
  ['enroll', (c) => c.enroll('p 1'), 'POST', '/api/vantori/paths/p%201/enroll', {}, false],
  [
    'setLessonDone',
    (c) => c.setLessonDone('p/1', 'E08', true),
    'PATCH',
    '/api/vantori/paths/p%2F1/lessons/E08',
    { completed: true },
    false,
  ],
  [
    'resendVerification',
    (c) => c.resendVerification('ar'),
    'POST',
    '/api/v1/auth/resend',
    { locale: 'ar' },
    false,
  ],
  [
    'fetchSavedShorts',
    (c) => c.fetchSavedShorts(),
    'GET',
    '/api/vantori/shorts?saved=1',
    undefined,
    false,
  ],
  [
    'fetchSavedShorts with a cursor',
    (c) => c.fetchSavedShorts('a b/c&d?e#f'),
    'GET',
    '/api/vantori/shorts?saved=1&after=a%20b%2Fc%26d%3Fe%23f',
    undefined,
    false,
  ],
  [
    'fetchSaved',
    (c) => c.fetchSaved('R#1'),
    'GET',
    '/api/vantori/shorts/R%231/save',
    undefined,
    false,
  ],
  [
    'putSaved',
    (c) => c.putSaved('R1', false),
    'PUT',
    '/api/vantori/shorts/R1/save',
    { saved: false },
    false,
  ],
  [
    'fetchActivity',
    (c) => c.fetchActivity('E?08'),
    'GET',
    '/api/vantori/content/E%3F08/activity',
    undefined,
    true,
  ],
  [
    'putLike',
    (c) => c.putLike('E08', true),
    'PUT',
    '/api/vantori/content/E08/like',
    { liked: true },
    false,
  ],
  [
    'postComment',
    (c) => c.postComment('E08', 'Bravo'),
    'POST',
    '/api/vantori/content/E08/comments',
    { message: 'Bravo' },
    false,
  ],
  [
    'postFeedback with a rating',
    (c) => c.postFeedback('E08', 'Très clair', 3),
    'POST',
    '/api/vantori/content/E08/feedback',
    { message: 'Très clair', rating: 3 },
    false,
  ],
  [
    'reportComment',
    (c) => c.reportComment(7, 'spam'),
    'POST',
    '/api/v1/comments/7/report',
    { reason: 'spam' },
    false,
  ],
  ['blockUser', (c) => c.blockUser('u&9'), 'POST', '/api/v1/users/u%269/block', {}, false],
  ['unblockUser', (c) => c.unblockUser('u9'), 'DELETE', '/api/v1/users/u9/block', undefined, false],
  [
    'askAssistant',
    (c) =>
      c.askAssistant({
        message: 'Par où commencer ?',
        mode: 'learn',
        locale: 'fr',
        contentId: 'E08',
      }),
    'POST',
    '/api/vantori/assistant',
    { message: 'Par où commencer ?', mode: 'learn', locale: 'fr', contentId: 'E08' },
    true,
  ],
  [
    'subscribeNewsletter',
    (c) => c.subscribeNewsletter('a@b.ma', 'en'),
    'POST',
    '/api/vantori/newsletter/subscribe',
    { email: 'a@b.ma', locale: 'en', consent: true },
    true,
  ],
];

describe('member calls', () => {
  it.each(TABLE)(
    '%s sends %s %s with its body and the bearer token',
    async (_, call, method, path, body) => {
      // Routes of the fake site are keyed without the query: "/api/vantori/shorts?saved=1" is
      // served by "GET /api/vantori/shorts". The full path, query included, is still compared
      // below.
      const pathname = path.split('?')[0];
      const { site, calls } = await setup(true, { [`${method} ${pathname}`]: { body: {} } });
      // What was sent is the point here; an empty reply may be refused by the call's reader.
      await call(calls).catch(() => undefined);
      // Comparing the whole list also proves that the call sent exactly one request. The table
      // holds full addresses, while the calls pass short ones: "/enrollments" leaves as
      // "/api/vantori/enrollments", but "/users/u9/block" as "/api/v1/users/u9/block".
      expect(urlsOf(site.calls)).toEqual([`${method} ${path}`]);
      expect(site.calls[0]?.body).toEqual(body);
      expect(site.calls[0]?.headers.Authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    },
  );

  // The last column of the table decides the outcome: a call with an optional token goes out
  // without one, and any other call must be stopped before it reaches the site.
  it.each(TABLE)('%s for a visitor', async (_, call, method, path, body, optional) => {
    const pathname = path.split('?')[0];
    const { site, calls } = await setup(false, { [`${method} ${pathname}`]: { body: {} } });
    const failure = await failureOf(call(calls));
    if (optional) {
      // Null means that the call succeeded, so the readers of these calls must also accept the
      // empty reply `{}`.
      expect(failure).toBeNull();
      expect(urlsOf(site.calls)).toEqual([`${method} ${path}`]);
      // The header must be absent altogether, not sent with an empty token.
      expect(site.calls[0]?.headers.Authorization).toBeUndefined();
    } else {
      expect(failure).toMatchObject({ code: 'unauthenticated', status: 401 });
      // The 401 is therefore made on the device; no server reply stands behind it.
      expect(site.calls).toHaveLength(0);
    }
  });

  // A rating of 0 counts as no rating, just as null and undefined do, so the body carries no
  // `rating` key. The table covers the other side, where a rating of 3 is sent.
  it.each([null, 0, undefined])(
    'postFeedback with the rating %p sends the message alone',
    async (rating) => {
      const { site, calls } = await setup(true, {
        'POST /api/vantori/content/E08/feedback': { body: {} },
      });
      await calls.postFeedback('E08', 'Très clair', rating);
      expect(site.calls[0]?.body).toEqual({ message: 'Très clair' });
    },
  );

  it.each([
    ['empty', ''],
    ['"."', '.'],
    ['".."', '..'],
  ])('an id that is %s fails with "invalid_input"/0 and sends nothing', async (_, id) => {
    const { site, calls } = await setup(true);
    // All attempts start before the first is awaited. This works because the methods are async:
    // the error thrown by `pathSegment` becomes a rejected promise instead of breaking off the
    // building of this list. `setLessonDone` gets a valid path id, so that its second id is the
    // one refused.
    const attempts: Promise<unknown>[] = [
      calls.enroll(id),
      calls.setLessonDone('P1', id, true),
      calls.fetchSaved(id),
      calls.putSaved(id, true),
      calls.fetchActivity(id),
      calls.putLike(id, true),
      calls.postComment(id, 'Bravo'),
      calls.postFeedback(id, 'Très clair'),
      calls.reportComment(id, 'other'),
      calls.blockUser(id),
      calls.unblockUser(id),
    ];
    for (const attempt of attempts) {
      await expect(failureOf(attempt)).resolves.toMatchObject({ code: 'invalid_input', status: 0 });
    }
    // Checked after every attempt has settled, so a late request would be seen too.
    expect(site.calls).toHaveLength(0);
  });

  // Only the exact texts "." and ".." are refused. In "../../x" the slashes become "%2F", which
  // leaves a single segment that cannot climb to another route.
  it('an id that merely contains dots is sent encoded', async () => {
    const { site, calls } = await setup(true, {
      'GET /api/vantori/shorts/..%2F..%2Fx/save': { body: { saved: true } },
    });
    await expect(calls.fetchSaved('../../x')).resolves.toBe(true);
    expect(urlsOf(site.calls)).toEqual(['GET /api/vantori/shorts/..%2F..%2Fx/save']);
  });

  it('passes the failure of the request on unchanged', async () => {
    const { calls } = await setup(true, {
      'POST /api/v1/comments/7/report': { status: 409, body: { error: 'already_reported' } },
      'POST /api/vantori/assistant': { status: 404 },
    });
    // The id is the text '7' here and the number 7 in the table; both give the same path segment.
    await expect(failureOf(calls.reportComment('7', 'abuse'))).resolves.toMatchObject({
      code: 'already_reported',
      status: 409,
    });
    // A 404 without a code reads as the missing route, so the caller sees "route_absent" and not
    // "http_404".
    await expect(
      failureOf(calls.askAssistant({ message: 'abc', mode: 'm', locale: 'fr' })),
    ).resolves.toMatchObject({
      code: 'route_absent',
    });
  });
});

describe('reply shapes', () => {
  // Every field has its proper type, so the reader must give this record back unchanged.
  const ENROLLMENT = {
    pathId: 'P1',
    percent: 50,
    completedCount: 1,
    total: 2,
    completedLessonIds: ['E08'],
    nextLessonId: 'E09',
    updatedAt: '2026-12-01T10:00:00Z',
  };
  // What remains of an enrolment when only its `pathId` is readable: each other field takes its
  // empty value.
  const EMPTY = {
    pathId: 'P2',
    percent: 0,
    completedCount: 0,
    total: 0,
    completedLessonIds: [],
    nextLessonId: null,
    updatedAt: '',
  };

  // An entry is dropped when it names no path, but kept when only its other fields are wrong. Of
  // the five mixed entries one survives, since `{ percent: 5 }` has no `pathId`; the text '40' is
  // not converted and gives a percent of 0.
  it.each([
    ['items', { items: [ENROLLMENT] }, [ENROLLMENT]],
    ['no items', {}, []],
    ['items that are not a list', { items: 'x' }, []],
    [
      'entries that are not records',
      { items: [null, 3, 'P1', ENROLLMENT, { percent: 5 }] },
      [ENROLLMENT],
    ],
    [
      'fields of the wrong type',
      {
        items: [
          {
            pathId: 'P2',
            percent: '40',
            completedCount: null,
            total: {},
            completedLessonIds: 'E08',
            nextLessonId: 4,
            updatedAt: 7,
          },
        ],
      },
      [EMPTY],
    ],
  ])('fetchEnrollments with %s', async (_, reply, expected) => {
    const { calls } = await setup(true, { 'GET /api/vantori/enrollments': { body: reply } });
    await expect(calls.fetchEnrollments()).resolves.toEqual(expected);
  });

  // The second reply differs in `percent` alone, which shows that `setLessonDone` gives the
  // enrolment of its own reply and not the one from `enroll`.
  it("enroll and setLessonDone give the reply's enrollment", async () => {
    const { calls } = await setup(true, {
      'POST /api/vantori/paths/P1/enroll': { body: { enrollment: ENROLLMENT } },
      'PATCH /api/vantori/paths/P1/lessons/E08': {
        body: { enrollment: { ...ENROLLMENT, percent: 100 } },
      },
    });
    await expect(calls.enroll('P1')).resolves.toEqual(ENROLLMENT);
    await expect(calls.setLessonDone('P1', 'E08', true)).resolves.toMatchObject({ percent: 100 });
  });

  // Lists skip an unreadable enrolment, but a change has just one to give. `changedEnrollment`
  // throws for it, so a screen cannot take a missing record for saved progress.
  it.each([
    ['no enrollment', {}],
    ['an enrollment that is not a record', { enrollment: 'P1' }],
    ['an enrollment without a path', { enrollment: { percent: 10 } }],
  ])('a 2xx reply with %s is a failed change, not a silent one', async (_, body) => {
    const { calls } = await setup(true, {
      'POST /api/vantori/paths/P1/enroll': { body },
      'PATCH /api/vantori/paths/P1/lessons/E08': { body },
    });
    await expect(failureOf(calls.enroll('P1'))).resolves.toMatchObject({ code: 'invalid_reply' });
    await expect(failureOf(calls.setLessonDone('P1', 'E08', true))).resolves.toMatchObject({
      code: 'invalid_reply',
    });
  });

  const COMMENT = {
    id: 'c1',
    name: 'Sara',
    authorId: 'u2',
    message: 'Top',
    createdAt: '2030-01-01T00:00:00Z',
  };

  // A missing like count stays null, which differs from a true 0. The text 'false' must read as
  // not liked, although a plain truth test would take it as true. An unreadable `counts` is left
  // out, while a record with bad fields is kept with nulls: `{ comments: '3' }` gives null for
  // both numbers.
  it.each([
    [
      'an empty reply',
      {},
      { likes: null, liked: false, comments: [], ownComments: [], feedbackSent: false },
    ],
    [
      'a full reply',
      {
        likes: 4,
        liked: true,
        comments: [COMMENT],
        ownComments: [{ ...COMMENT, status: 'pending' }],
        feedbackSent: true,
        counts: { comments: 3, saves: 1 },
      },
      {
        likes: 4,
        liked: true,
        comments: [COMMENT],
        ownComments: [{ ...COMMENT, status: 'pending' }],
        feedbackSent: true,
        counts: { comments: 3, saves: 1 },
      },
    ],
    [
      'counts of the wrong types',
      { likes: null, counts: { comments: '3' } },
      {
        likes: null,
        liked: false,
        comments: [],
        ownComments: [],
        feedbackSent: false,
        counts: { comments: null, saves: null },
      },
    ],
    [
      'counts as a number',
      { counts: 3 },
      { likes: null, liked: false, comments: [], ownComments: [], feedbackSent: false },
    ],
    [
      'counts as a text',
      { counts: 'x' },
      { likes: null, liked: false, comments: [], ownComments: [], feedbackSent: false },
    ],
    [
      'a like flag given as a text',
      { liked: 'false', comments: [COMMENT] },
      { likes: null, liked: false, comments: [COMMENT], ownComments: [], feedbackSent: false },
    ],
  ])('fetchActivity of %s', async (_, reply, expected) => {
    // A visitor is enough here, because reading an activity does not require a token.
    const { calls } = await setup(false, {
      'GET /api/vantori/content/E08/activity': { body: reply },
    });
    const activity = await calls.fetchActivity('E08');
    expect(activity).toEqual(expected);
    // `toEqual` treats a key set to undefined like a missing one, so the presence of `counts`
    // needs a check of its own.
    expect(Object.hasOwn(activity, 'counts')).toBe(Object.hasOwn(expected, 'counts'));
  });

  it('an activity normaliser never throws and always gives a well-formed record', () => {
    // fast-check generates arbitrary JSON values, among them null, lists and bare numbers. An
    // exception in the reader fails the property just as a failed expectation does.
    assert(
      property(jsonValue(), (reply) => {
        const activity = toMemberActivity(reply);
        // The views rely on this: a like count is either a finite number or null, never NaN or a
        // text.
        expect(activity.likes === null || Number.isFinite(activity.likes)).toBe(true);
        expect(typeof activity.liked).toBe('boolean');
        expect(Array.isArray(activity.comments) && Array.isArray(activity.ownComments)).toBe(true);
        expect(activity.comments.every((c) => c !== null && typeof c === 'object')).toBe(true);
      }),
    );
  });

  // The reply decides the result, not the request: each case asks for `saved: true`, yet the reply
  // `{ saves: 2 }` without the flag reads as not saved. A missing number of saves becomes null.
  it.each([
    [
      { saved: true, saves: 8 },
      { saved: true, saves: 8 },
    ],
    [{ saved: true }, { saved: true, saves: null }],
    [{ saves: 2 }, { saved: false, saves: 2 }],
  ])('putSaved of %j gives %j', async (reply, expected) => {
    const { calls } = await setup(true, { 'PUT /api/vantori/shorts/R1/save': { body: reply } });
    await expect(calls.putSaved('R1', true)).resolves.toEqual(expected);
  });

  // These three calls do little or no reshaping of a good reply, so the expected values are the
  // bodies themselves; `fetchSaved` alone takes out a single field.
  it("fetchSaved gives the reply's saved, putLike and the saved list the reply as it comes", async () => {
    const page = { items: [{ id: 'R1' }], nextCursor: 'n2' };
    const { calls } = await setup(true, {
      'GET /api/vantori/shorts/R1/save': { body: { saved: true } },
      'PUT /api/vantori/content/E08/like': { body: { liked: false, likes: 2 } },
      'GET /api/vantori/shorts': { body: page },
    });
    await expect(calls.fetchSaved('R1')).resolves.toBe(true);
    await expect(calls.putLike('E08', false)).resolves.toEqual({ liked: false, likes: 2 });
    // Without a cursor the address has no `after` part, and the query `?saved=1` plays no role in
    // finding the route.
    await expect(calls.fetchSavedShorts()).resolves.toEqual(page);
  });
});
