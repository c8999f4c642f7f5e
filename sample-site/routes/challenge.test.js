'use strict';
/**
 * The tests drive the challenge routes both as a visitor, through `sample.call` without a token,
 * and as a member, through `member`. They steer the site by changing its in-memory switches and
 * read the effect in later answers. Several leave a switch closed or a vote stored, so each test
 * needs the challenge state rebuilt before it starts.
 */
const { beforeEach, describe, expect, it } = require('@jest/globals');

const { sampleSiteForTests } = require('../test-support');

const sample = sampleSiteForTests();
const BASE = '/api/vantori/challenges/mini-laravel';
/** @type {string} */
let token;

beforeEach(async () => {
  // `member` reads this variable when called, so it picks up the token of the latest login.
  token = (await sample.login()).body.tokens.accessToken;
});

/** @type {import('../test-support').MemberCall} */
const member = (method, path, body) => sample.call(method, path, { body, token });
/**
 * Looked up on each call because a reset replaces the whole `challenge` object; a saved reference
 * would change switches that the routes no longer read.
 */
const switches = () => sample.site.state.challenge.switches;
const accept = () => member('PUT', '/api/vantori/me/rules', { accepted: true, version: '1' });

/**
 * Passes `validSubmission` as it stands: the summary has 32 characters where 20 to 600 are
 * allowed, and an empty `learned` counts as left out. Tests spoil one field at a time.
 */
const FORM = {
  projectName: 'Mini',
  repoUrl: 'https://github.com/demo/mini',
  demoUrl: 'https://mini.zorvi.example',
  summary: 'A router, controllers and views.',
  learned: '',
  readmeConfirmed: true,
  publicConsent: true,
  locale: 'en',
};

describe('challenge routes', () => {
  // `asMember` answers before the handler looks at the body, so valid bodies still get 401.
  it.each([
    ['POST', `${BASE}/submission`, FORM],
    ['PUT', `${BASE}/vote`, { submissionId: 'p-atlas' }],
    ['POST', `${BASE}/projects/p-atlas/report`, { reason: 'Spam' }],
    ['GET', '/api/vantori/me/rules', undefined],
    ['PUT', '/api/vantori/me/rules', { accepted: true, version: '1' }],
  ])('%s %s refuses a visitor with 401', async (method, path, body) => {
    expect(await sample.call(method, path, { body })).toEqual({
      status: 401,
      body: { error: 'unauthenticated' },
    });
  });

  it('shows visitors the projects and the ranking, members their own state', async () => {
    const visitor = await sample.call('GET', BASE);
    expect(visitor.body).toMatchObject({
      id: 'mini-laravel',
      submissions: 'open',
      vote: 'open',
      leaderboard: 'open',
      mine: null,
      myVote: null,
    });
    expect(visitor.body.projects).toHaveLength(3);
    expect(
      visitor.body.ranking.podium.map((/** @type {{ id: string, rank: number }} */ row) => [
        row.id,
        row.rank,
      ]),
    ).toEqual([
      ['p-routeur', 1],
      ['p-atlas', 2],
      ['p-darija', 3],
    ]);
    // A closed leaderboard hides the votes from members too: the ranking is left out and `votes`
    // is stripped from each project.
    switches().leaderboard = 'closed';
    const hidden = await member('GET', BASE);
    expect(hidden.body.ranking).toBeUndefined();
    expect(hidden.body.projects[0].votes).toBeUndefined();
  });

  it('answers a missing route when switched off or for another challenge', async () => {
    // `challengeRoute` gives the same 404 for a foreign id and for the `missing` switch.
    expect((await sample.call('GET', '/api/vantori/challenges/other')).status).toBe(404);
    switches().missing = true;
    expect(await sample.call('GET', BASE)).toEqual({ status: 404, body: { error: 'not_found' } });
  });

  it('keeps the code of conduct per member, with its refusal switches', async () => {
    expect((await member('GET', '/api/vantori/me/rules')).body.current).toBe(false);
    // This refusal is a normal answer that stores nothing, so the member's accepted version stays
    // null until the last `accept`.
    switches().refuseAcceptance = true;
    expect((await accept()).body).toEqual({ rulesAccepted: false });
    switches().refuseAcceptance = false;
    switches().rulesOutdated = true;
    expect(await accept()).toEqual({ status: 409, body: { error: 'rules_outdated' } });
    switches().rulesOutdated = false;
    expect(
      (await member('PUT', '/api/vantori/me/rules', { accepted: true, version: '0' })).status,
    ).toBe(409);
    expect((await accept()).body.rulesAccepted).toBe(true);
    expect((await member('GET', '/api/vantori/me/rules')).body.current).toBe(true);
  });

  it('takes a submission only after the rules, with valid fields, while open', async () => {
    // The form is valid, so the refusal can only come from the rules check, which runs before
    // validation.
    expect(await member('POST', `${BASE}/submission`, FORM)).toEqual({
      status: 403,
      body: { error: 'rules_required' },
    });
    // Without acceptance the next call would stop at 403 and never reach the one-character name,
    // which is below the minimum of 2.
    await accept();
    expect(
      (await member('POST', `${BASE}/submission`, { ...FORM, projectName: 'M' })).body,
    ).toEqual({
      error: 'validation',
    });
    const saved = await member('POST', `${BASE}/submission`, FORM);
    expect(saved.body.mine).toMatchObject({ status: 'pending', projectName: 'Mini', shown: false });
    expect((await member('GET', BASE)).body.mine).toEqual(saved.body.mine);
    // The closed switch is tested first, so it also blocks replacing a submission that is still
    // pending.
    switches().submissions = 'closed';
    expect((await member('POST', `${BASE}/submission`, FORM)).body).toEqual({
      error: 'submissions_closed',
    });
  });

  it('casts, moves and withdraws a vote, which counts in the ranking', async () => {
    // The rules are checked last for a vote, so this 403 also shows that the project was found.
    expect((await member('PUT', `${BASE}/vote`, { submissionId: 'p-darija' })).status).toBe(403);
    // A null id returns before the rules check, so withdrawing works without acceptance.
    expect((await member('PUT', `${BASE}/vote`, { submissionId: null })).body).toEqual({
      myVote: null,
    });
    await accept();
    expect((await member('PUT', `${BASE}/vote`, { submissionId: 'p-darija' })).body).toEqual({
      myVote: 'p-darija',
    });
    const record = (await member('GET', BASE)).body;
    expect(record.myVote).toBe('p-darija');
    // `votesOf` adds the member's vote to the fixture's count: 1 + 1 = 2.
    expect(
      record.projects.find(
        (/** @type {import('./challenge').Project} */ project) => project.id === 'p-darija',
      ).votes,
    ).toBe(2);
    expect((await member('PUT', `${BASE}/vote`, { submissionId: 'nope' })).status).toBe(404);
    // Closing the vote blocks withdrawal as well, since the switch is read before the null id.
    switches().vote = 'closed';
    expect((await member('PUT', `${BASE}/vote`, { submissionId: null })).body).toEqual({
      error: 'vote_closed',
    });
  });

  it('takes one report per member and project', async () => {
    const path = `${BASE}/projects/p-atlas/report`;
    // One character is under the minimum of 2, and the refusal comes before the project is
    // recorded, so the next report is still accepted.
    expect((await member('POST', path, { reason: 'x' })).status).toBe(422);
    expect((await member('POST', path, { reason: 'Spam or asking for votes' })).body).toEqual({
      ok: true,
    });
    expect((await member('POST', path, { reason: 'Spam' })).body).toEqual({
      error: 'already_reported',
    });
    expect((await member('POST', `${BASE}/projects/none/report`, { reason: 'Spam' })).status).toBe(
      404,
    );
  });
});
