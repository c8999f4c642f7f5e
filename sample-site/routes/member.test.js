'use strict';
/**
 * Drives the member-facing routes of the sample site over its API and checks status codes and
 * reply bodies. A sign-in before each test stores an access token that the signed-in helper sends,
 * while the plain helper sends none unless told to, so one test can compare what a member and a
 * visitor get. Some tests also reach into the site's state, to add another person's comment or to
 * switch the guide. The expectations count on state starting fresh for each test.
 */
const { beforeEach, describe, expect, it } = require('@jest/globals');

const { sampleSiteForTests } = require('../test-support');

const sample = sampleSiteForTests();
/** @type {string} */
let token;

// The token is fetched anew for each test, since the signed-in helper reads it at call time and
// not when it is defined.
beforeEach(async () => {
  const signedIn = await sample.login();
  token = signedIn.body.tokens.accessToken;
});

/** @param {string} method @param {string} path @param {{ body?: unknown, bearer?: string }} [options] */
const call = (method, path, { body, bearer } = {}) =>
  sample.call(method, path, { body, token: bearer });
/** @type {import('../test-support').MemberCall} */
const member = (method, path, body) => call(method, path, { body, bearer: token });

describe('member routes', () => {
  // Each row carries a plausible body, so the missing token is what gets refused and not the
  // input.
  it.each([
    ['GET', '/api/vantori/enrollments', undefined],
    ['POST', '/api/vantori/paths/web-apps/enroll', {}],
    ['PATCH', '/api/vantori/paths/web-apps/lessons/E27', { completed: true }],
    ['POST', '/api/v1/auth/resend', { locale: 'fr' }],
    ['GET', '/api/vantori/shorts/R01/save', undefined],
    ['PUT', '/api/vantori/shorts/R01/save', { saved: true }],
    ['PUT', '/api/vantori/content/E08/like', { liked: true }],
    ['POST', '/api/vantori/content/E08/comments', { message: 'Bravo' }],
    ['POST', '/api/vantori/content/E08/feedback', { message: 'Très clair' }],
    ['POST', '/api/v1/comments/c1/report', { reason: 'spam' }],
    ['POST', '/api/v1/users/u9/block', {}],
    ['DELETE', '/api/v1/users/u9/block', undefined],
    ['GET', '/api/vantori/content/E08/progress', undefined],
    ['PUT', '/api/vantori/content/E08/progress', { positionSeconds: 1, durationSeconds: 9 }],
  ])('%s %s refuses a visitor with 401', async (method, path, body) => {
    const reply = await call(method, path, { body });
    expect(reply).toEqual({ status: 401, body: { error: 'unauthenticated' } });
  });

  it('enrols, marks lessons done and lists the enrolments', async () => {
    // A member without enrolments gets an empty list, not an error.
    expect((await member('GET', '/api/vantori/enrollments')).body).toEqual({ items: [] });
    const enrolled = await member('POST', '/api/vantori/paths/php-basics/enroll', {});
    expect(enrolled.body.enrollment).toMatchObject({
      pathId: 'php-basics',
      percent: 0,
      total: 3,
      nextLessonId: 'E01',
    });
    // One of three lessons done is 33.3 percent, reported as the whole number 33. The next lesson
    // moves from E01 to E04, so lesson ids within a path need not be consecutive.
    const done = await member('PATCH', '/api/vantori/paths/php-basics/lessons/E01', {
      completed: true,
    });
    expect(done.body.enrollment).toMatchObject({
      percent: 33,
      completedCount: 1,
      completedLessonIds: ['E01'],
      nextLessonId: 'E04',
    });
    const listed = await member('GET', '/api/vantori/enrollments');
    // The list must hold the very enrolment that the lesson update answered with, so both routes
    // have to build it alike.
    expect(listed.body.items).toEqual([done.body.enrollment]);
  });

  // These calls are signed in, so they get past the 401 and reach the checks on the input. The two
  // php-basics rows show an order: E08 is not a lesson of that path and answers 404 even though
  // the member is not enrolled, while E01 is one and answers 409. That 409 needs the enrolment
  // made in the test above to be gone. In the 422 rows one value is off: a like that is text, one
  // letter left once ' a ' is trimmed, a rating of 6, a position of 10 in 9 seconds, and a
  // duration of 86401, one second over a day.
  it.each([
    ['POST', '/api/vantori/paths/nope/enroll', {}, 404, 'path_not_found'],
    [
      'PATCH',
      '/api/vantori/paths/php-basics/lessons/E08',
      { completed: true },
      404,
      'lesson_not_found',
    ],
    [
      'PATCH',
      '/api/vantori/paths/php-basics/lessons/E01',
      { completed: true },
      409,
      'not_enrolled',
    ],
    ['PUT', '/api/vantori/content/E08/like', { liked: 'yes' }, 422, 'invalid_input'],
    ['POST', '/api/vantori/content/E08/comments', { message: ' a ' }, 422, 'invalid_input'],
    [
      'POST',
      '/api/vantori/content/E08/feedback',
      { message: 'Très clair', rating: 6 },
      422,
      'invalid_input',
    ],
    ['POST', '/api/v1/comments/c404/report', { reason: 'spam' }, 404, 'comment_not_found'],
    [
      'PUT',
      '/api/vantori/content/E08/progress',
      { positionSeconds: 10, durationSeconds: 9 },
      422,
      'invalid_input',
    ],
    [
      'PUT',
      '/api/vantori/content/E08/progress',
      { positionSeconds: 0, durationSeconds: 86401 },
      422,
      'invalid_input',
    ],
  ])('%s %s %j answers %i %s', async (method, path, body, status, error) => {
    expect(await member(method, path, body)).toEqual({ status, body: { error } });
  });

  it('keeps likes, saves and own comments in the activity', async () => {
    await member('PUT', '/api/vantori/content/R01/like', { liked: true });
    // The save reply carries the new total as well, whereas reading the save state further down
    // gives the flag alone.
    expect((await member('PUT', '/api/vantori/shorts/R01/save', { saved: true })).body).toEqual({
      saved: true,
      saves: 1,
    });
    // The spaces around the message are there to show that it is stored trimmed, as 'Bravo'.
    await member('POST', '/api/vantori/content/R01/comments', { message: '  Bravo  ' });
    const mine = (await member('GET', '/api/vantori/content/R01/activity')).body;
    // A new comment waits as pending: its author sees it among the own comments, but the public
    // list stays empty and the comment count stays 0.
    expect(mine).toMatchObject({
      likes: 1,
      liked: true,
      comments: [],
      ownComments: [{ message: 'Bravo', status: 'pending' }],
      feedbackSent: false,
      counts: { comments: 0, saves: 1 },
    });
    expect((await member('GET', '/api/vantori/shorts/R01/save')).body).toEqual({ saved: true });
    // Without a token the shared like count is still 1, while the flag and the own comments, which
    // belong to the member, are blank.
    const visitor = (await call('GET', '/api/vantori/content/R01/activity')).body;
    expect(visitor).toMatchObject({ likes: 1, liked: false, ownComments: [], comments: [] });
  });

  it('reports a comment once and hides a blocked author until unblocked', async () => {
    // Added straight to the state, because a comment posted through the route would be pending and
    // belong to the signed-in member. This one is public at once and has an author who can be
    // blocked.
    const other = sample.site.state.member.addComment('E08', {
      name: 'Sara',
      authorId: 'u9',
      message: 'Top',
    });
    // Reads the list again on each call, as the signed-in member, because the block filters what
    // that member sees.
    const comments = async () =>
      (await member('GET', '/api/vantori/content/E08/activity')).body.comments;
    expect(await comments()).toEqual([
      { id: other.id, name: 'Sara', authorId: 'u9', message: 'Top', createdAt: other.createdAt },
    ]);
    const report = `/api/v1/comments/${other.id}/report`;
    expect((await member('POST', report, { reason: 'abuse' })).status).toBe(201);
    // A second report of the same comment by the same member is a conflict, even with the same
    // reason.
    expect(await member('POST', report, { reason: 'abuse' })).toEqual({
      status: 409,
      body: { error: 'already_reported' },
    });
    await member('POST', '/api/v1/users/u9/block', {});
    expect(await comments()).toEqual([]);
    await member('DELETE', '/api/v1/users/u9/block');
    // The comment comes back after unblocking, so a block hides comments and does not delete them.
    expect(await comments()).toHaveLength(1);
  });

  it('lists the saved Reels newest first, page by page', async () => {
    await member('PUT', '/api/vantori/shorts/R01/save', { saved: true });
    await member('PUT', '/api/vantori/shorts/R03/save', { saved: true });
    const page = await member('GET', '/api/vantori/shorts?saved=1');
    // Both saved items fit on one page, so there is no cursor to go on with.
    expect(page.body).toMatchObject({ nextCursor: null, total: 2 });
    expect(page.body.items.map((/** @type {{ id: string }} */ item) => item.id)).toEqual([
      'R03',
      'R01',
    ]);
    // Taking back a save removes the item from the filtered list and leaves the other in place.
    await member('PUT', '/api/vantori/shorts/R03/save', { saved: false });
    const after = await member('GET', '/api/vantori/shorts?saved=1');
    expect(after.body.items.map((/** @type {{ id: string }} */ item) => item.id)).toEqual(['R01']);
  });

  it('keeps the video position per member and content', async () => {
    // Content that was never played answers an empty object, without a progress key.
    expect((await member('GET', '/api/vantori/content/E08/progress')).body).toEqual({});
    // The completed flag is sent along at 42 of 600 seconds and must come back unchanged, so it is
    // kept as given and not worked out from the position.
    const saved = { positionSeconds: 42, durationSeconds: 600, completed: true };
    expect((await member('PUT', '/api/vantori/content/E08/progress', saved)).status).toBe(200);
    expect((await member('GET', '/api/vantori/content/E08/progress')).body).toEqual({
      progress: saved,
    });
    // Progress saved for E08 must not show up under E01.
    expect((await member('GET', '/api/vantori/content/E01/progress')).body).toEqual({});
  });

  it("answers the guide for visitors and counts a member's questions", async () => {
    const question = { message: 'Par où commencer ?', mode: 'orient', locale: 'fr' };
    const visitor = await call('POST', '/api/vantori/assistant', { body: question });
    expect(visitor.body).toMatchObject({ mode: 'local' });
    // Only a member's questions are counted, so a visitor's reply has no remaining field at all.
    expect(visitor.body).not.toHaveProperty('remaining');
    // The first question leaves 19, and naming the content puts a link to its page first.
    const asked = await member('POST', '/api/vantori/assistant', { ...question, contentId: 'E08' });
    expect(asked.body.remaining).toBe(19);
    expect(asked.body.links[0].href).toBe('/vantori/content/E08');
    // Four characters are sent but two are left after trimming, which is too short. Mode and
    // locale stay valid, so the message alone causes the 422.
    const short = await call('POST', '/api/vantori/assistant', {
      body: { ...question, message: ' ab ' },
    });
    expect(short.status).toBe(422);
  });

  it.each([
    ['fr', ['Tous les contenus', 'À venir']],
    ['en', ['All content', 'Coming up']],
    ['ar', ['كل المحتويات', 'قريباً']],
  ])('names the guide links in %s as the Learn tab names its sections', async (locale, names) => {
    const question = { message: 'Par où commencer ?', mode: 'orient', locale };
    const reply = await call('POST', '/api/vantori/assistant', { body: question });
    // Only the last two links are compared, since the ones before them are not section names.
    expect(
      reply.body.links
        .slice(-2)
        .map((/** @type {{ href?: unknown, label: string }} */ link) => link.label),
    ).toEqual(names);
  });

  it('answers as made with AI and adds links that leave the site when switched to', async () => {
    const question = { message: 'Where to start?', mode: 'practice', locale: 'en' };
    // The switch lives in the site's state, so it has to be set before the question is asked.
    sample.site.state.member.guide = { ai: true, unsafeLinks: true };
    const reply = await call('POST', '/api/vantori/assistant', { body: question });
    expect(reply.body.mode).toBe('ai');
    // The first two links are paths within the site. The others give a client awkward values to
    // cope with: another host, an address without a scheme, a path with a backslash, a number, and
    // a link with no href, which reads as undefined.
    expect(
      reply.body.links.map((/** @type {{ href?: unknown, label: string }} */ link) => link.href),
    ).toEqual([
      '/vantori/library',
      '/vantori/roadmap',
      'https://evil.example/x',
      '//evil.example',
      '/a\\b',
      42,
      undefined,
    ]);
  });

  // The second row has no dot in the domain of the address, and the third leaves out the consent;
  // either one is enough for a 422.
  it.each([
    [{ email: 'a@b.ma', locale: 'fr', consent: true }, 200],
    [{ email: 'a@b', locale: 'fr', consent: true }, 422],
    [{ email: 'a@b.ma', locale: 'fr' }, 422],
  ])('subscribes %j to the newsletter with %i', async (body, status) => {
    expect((await call('POST', '/api/vantori/newsletter/subscribe', { body })).status).toBe(status);
  });

  it('tells an already confirmed member so when a confirmation is asked again', async () => {
    // The demo member's address is already confirmed, so the route reports that as a normal answer
    // and not as an error.
    expect((await member('POST', '/api/v1/auth/resend', { locale: 'ar' })).body).toEqual({
      mailStatus: 'already_verified',
    });
  });
});
