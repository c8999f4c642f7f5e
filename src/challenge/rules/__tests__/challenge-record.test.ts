/*
 * Feeds malformed and well-formed replies to normalizeChallenge, then checks the small functions
 * that derive what a member sees from a finished record. The first half passes raw values and
 * compares whole records, so a field that leaks through or changes its default shows up. The
 * second half skips parsing and builds typed records with the helpers below. The order of the
 * checks inside the derived functions is part of what is tested, since several rows satisfy two
 * conditions at once.
 */
import {
  canEdit,
  favoriteProject,
  normalizeChallenge,
  prizesAwarded,
  submitArea,
  voteState,
  voteTarget,
  type Challenge,
  type OwnSubmission,
} from '../challenge-record';

/**
 * Serves twice: as the expected result for unusable replies, and as the base that challenge()
 * overrides. Its id must equal the fallback id in normalizeChallenge. The spread in challenge() is
 * shallow, so records share this projects array and a test must not mutate it.
 */
const EMPTY: Challenge = {
  id: 'mini-laravel',
  submissions: 'closed',
  vote: 'closed',
  leaderboard: 'closed',
  favorite: null,
  projects: [],
  mine: null,
  myVote: null,
  ranking: null,
};

const project = (id: string) => ({
  id,
  projectName: `P ${id}`,
  author: 'A',
  summary: '',
  repoUrl: '',
  demoUrl: '',
});
/**
 * With the default status "pending", opening submissions is enough to make the record editable.
 */
const mine = (status: OwnSubmission['status'] = 'pending'): OwnSubmission => ({
  id: 'm1',
  status,
  projectName: 'Mine',
  repoUrl: '',
  demoUrl: '',
  summary: '',
  shown: false,
});
const challenge = (over: Partial<Challenge> = {}): Challenge => ({ ...EMPTY, ...over });

describe('normalizeChallenge', () => {
  // The list mixes arrays with other values, so the runner hands over [] as one argument instead
  // of spreading it as a row.
  it.each([null, undefined, 'open', 42, [], {}])('reads %p as the empty record', (reply) => {
    expect(normalizeChallenge(reply)).toEqual(EMPTY);
  });

  it.each([
    ['open', 'open'],
    ['OPEN', 'closed'],
    [true, 'closed'],
    ['closed', 'closed'],
    [undefined, 'closed'],
  ])('reads the switch %p as %p', (value, expected) => {
    // One value goes into the three switches, because they share a strict comparison with "open".
    // Anything else, even true or "OPEN", reads as closed.
    const record = normalizeChallenge({ submissions: value, vote: value, leaderboard: value });
    expect([record.submissions, record.vote, record.leaderboard]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('keeps well-formed projects in order and drops the rest', () => {
    const kept = { id: 'b', projectName: 'B', votes: 'many' };
    // Of six entries two survive: id 3 is not a text, "c" has no projectName, and null and "x" are
    // no records. A bad votes figure does not cost "b" its place; just the figure is dropped.
    const record = normalizeChallenge({
      id: 'other',
      projects: [project('a'), { id: 3, projectName: 'N' }, { id: 'c' }, null, 'x', kept],
      favorite: 'b',
      myVote: 'a',
    });
    expect(record.id).toBe('other');
    expect(record.projects.map((p) => p.id)).toEqual(['a', 'b']);
    // A figure of another type is left out; a missing text reads as "".
    expect(record.projects[1]).toEqual({
      id: 'b',
      projectName: 'B',
      author: '',
      summary: '',
      repoUrl: '',
      demoUrl: '',
    });
    expect([record.favorite, record.myVote]).toEqual(['b', 'a']);
    // An object where a list is expected gives no projects, even if its values are well formed.
    expect(normalizeChallenge({ projects: { a: project('a') } }).projects).toEqual([]);
  });

  it('takes mine, favorite and myVote only with text ids', () => {
    const record = normalizeChallenge({
      mine: { id: 7, status: 'pending' },
      favorite: 3,
      myVote: { id: 'a' },
    });
    expect([record.mine, record.favorite, record.myVote]).toEqual([null, null, null]);
    // A text id is the one requirement for a submission. A missing status becomes "", which
    // matches neither "pending" nor "changes", so canEdit would refuse it.
    expect(normalizeChallenge({ mine: { id: 'm' } }).mine).toEqual({
      id: 'm',
      status: '',
      projectName: '',
      repoUrl: '',
      demoUrl: '',
      summary: '',
      shown: false,
    });
    // Fields of another type read as empty; the optional ones are left out.
    const mine = { id: 'm', status: 'accepted', projectName: 5, learned: {}, note: 'Bravo', x: 1 };
    // The unknown field x disappears because the result is built from named fields, not by copying
    // the reply.
    expect(normalizeChallenge({ mine }).mine).toEqual({
      id: 'm',
      status: 'accepted',
      projectName: '',
      repoUrl: '',
      demoUrl: '',
      summary: '',
      shown: false,
      note: 'Bravo',
    });
  });

  // A ranking needs both an open leaderboard and a podium that is an array. The second row is
  // final yet dropped, since the closed switch wins.
  it.each([
    ['open', { podium: [], final: false }, true],
    ['closed', { podium: [], final: true }, false],
    ['open', { podium: 'top' }, false],
    ['open', [], false],
  ])('with the leaderboard %p keeps the ranking %p: %p', (leaderboard, ranking, kept) => {
    // The defaults come before the spread, so they fill in what the kept row leaves out: around
    // and total.
    expect(normalizeChallenge({ leaderboard, ranking }).ranking).toEqual(
      kept ? { around: [], total: 0, ...ranking } : null,
    );
  });

  it('reads the ranking rows field by field, so no row can break the leaderboard', () => {
    // The null row is removed, not turned into a blank one. The projectName object has a toString
    // that is not a function, so converting it to a string would throw; reading by type gives ""
    // instead. Rank "1" is not parsed and falls back to 0, and the negative total becomes 0 as
    // well.
    const ranking = normalizeChallenge({
      leaderboard: 'open',
      ranking: {
        podium: [null, { id: 'a', rank: '1', projectName: { toString: 1 }, mine: 'yes', votes: 4 }],
        around: 'x',
        myRank: 2,
        total: -1,
      },
    }).ranking;
    expect(ranking).toEqual({
      podium: [{ id: 'a', rank: 0, projectName: '', author: '', mine: false, votes: 4, points: 0 }],
      around: [],
      final: false,
      myRank: 2,
      total: 0,
    });
  });
});

describe('the derived states', () => {
  // Columns are title, record, member, editing and expected area. Editing after the close falls
  // back to "mine", because the closed check comes before the form is offered. For the same reason
  // a visitor sees "closed" before being asked to sign in.
  it.each([
    [
      'member with a submission',
      challenge({ submissions: 'open', mine: mine() }),
      { emailVerified: true },
      false,
      'mine',
    ],
    [
      'editing while open',
      challenge({ submissions: 'open', mine: mine() }),
      { emailVerified: true },
      true,
      'form',
    ],
    [
      'editing after submissions closed',
      challenge({ mine: mine() }),
      { emailVerified: true },
      true,
      'mine',
    ],
    ['visitor while closed', challenge(), null, false, 'closed'],
    ['visitor while open', challenge({ submissions: 'open' }), null, false, 'signIn'],
    [
      'confirmed member',
      challenge({ submissions: 'open' }),
      { emailVerified: true },
      false,
      'form',
    ],
    [
      'unconfirmed member',
      challenge({ submissions: 'open' }),
      { emailVerified: false },
      false,
      'verify',
    ],
    [
      '"true" is not confirmed',
      challenge({ submissions: 'open' }),
      { emailVerified: 'true' },
      false,
      'verify',
    ],
  ])('submitArea: %s', (_, record, member, editing, expected) => {
    expect(submitArea(record, member, editing)).toBe(expected);
  });

  // The first two rows pin the precedence: a closed vote hides even the current choice, and "own"
  // beats "chosen" when both ids match. voteState takes no member, so "available" says nothing
  // about being signed in.
  it.each([
    ['vote closed', challenge({ myVote: 'a' }), 'a', 'none'],
    [
      'own project that is also myVote',
      challenge({ vote: 'open', mine: { ...mine(), id: 'a' }, myVote: 'a' }),
      'a',
      'own',
    ],
    ['current vote', challenge({ vote: 'open', myVote: 'a' }), 'a', 'chosen'],
    ['another project', challenge({ vote: 'open', myVote: 'a' }), 'b', 'available'],
    ['visitor', challenge({ vote: 'open' }), 'a', 'available'],
  ])('voteState: %s', (_, record, id, expected) => {
    expect(voteState(record, id)).toBe(expected);
  });

  // The result depends on myVote alone: with "a" stored, pressing "a" gives null and pressing "b"
  // gives "b".
  it('voteTarget withdraws the current vote and moves it elsewhere', () => {
    const record = challenge({ vote: 'open', myVote: 'a' });
    expect(voteTarget(record, 'a')).toBeNull();
    expect(voteTarget(record, 'b')).toBe('b');
  });

  // The const assertion keeps the statuses and switches as literal types, which the helpers'
  // parameters require. The last row shows that an editable status is not enough once submissions
  // close.
  it.each([
    ['pending', 'open', true],
    ['changes', 'open', true],
    ['accepted', 'open', false],
    ['changes', 'closed', false],
  ] as const)('canEdit with status %s and submissions %s: %p', (status, submissions, expected) => {
    expect(canEdit(challenge({ submissions, mine: mine(status) }))).toBe(expected);
  });

  it('favoriteProject finds the named project only', () => {
    const projects = [project('a'), project('b')];
    expect(favoriteProject(challenge({ projects, favorite: 'b' }))?.id).toBe('b');
    // normalizeChallenge does not compare favorite with the projects, so a name without a match
    // can occur and must give null, not undefined.
    expect(favoriteProject(challenge({ projects, favorite: 'z' }))).toBeNull();
    expect(favoriteProject(challenge({ projects }))).toBeNull();
  });

  // An open leaderboard may still carry provisional results; prizes count as awarded once final is
  // true. A null record is accepted and gives false.
  it.each([
    [
      'final results',
      challenge({
        leaderboard: 'open',
        ranking: { podium: [], final: true, total: 0, around: [] },
      }),
      true,
    ],
    [
      'provisional results',
      challenge({
        leaderboard: 'open',
        ranking: { podium: [], final: false, total: 0, around: [] },
      }),
      false,
    ],
    ['no ranking', challenge({ leaderboard: 'open' }), false],
    ['no record', null, false],
  ])('prizesAwarded: %s', (_, record, expected) => {
    expect(prizesAwarded(record)).toBe(expected);
  });
});
