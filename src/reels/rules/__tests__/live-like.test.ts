/*
 * Checks how like, comment, save and share counts stay current while polls, loads and the viewer's
 * own taps overlap. Live counts are asked for in a small window around the current Reel, parsed,
 * and merged with the time of their poll. The like reducer then uses those times to decide which
 * answer may replace what is shown. Several cases compare by identity, because an ignored update
 * must return the very same object.
 */
import {
  freshestCounts,
  liveCountIds,
  liveCountsPath,
  mergeLiveCounts,
  parseLiveCounts,
} from '../live-counts';
import { REEL_LIKE_START, reelLikeReducer, reelLikeView, type ReelLikeState } from '../reel-like';

describe('live counts', () => {
  const ids = ['a', 'b', 'c', 'd'];
  // The window is the current Reel with its direct neighbours, cut short at the ends of the list.
  // An id that is not in the list gives an empty window.
  it.each([
    ['a', ['a', 'b']],
    ['c', ['b', 'c', 'd']],
    ['d', ['c', 'd']],
    ['z', []],
    ['', []],
  ])('window around %p', (current, expected) => {
    expect(liveCountIds(ids, current)).toEqual(expected);
  });

  it('leaves invalid ids out of the window and encodes the path', () => {
    expect(liveCountIds(['a b', 'c', 'd'], 'c')).toEqual(['c', 'd']);
    // The ids are encoded one by one, so the commas between them stay as they are while a space
    // becomes %20.
    expect(liveCountsPath(['a-1', 'b_2'])).toBe('/api/vantori/shorts/counts?ids=a-1,b_2');
    expect(liveCountsPath(['a b'])).toBe('/api/vantori/shorts/counts?ids=a%20b');
  });

  it('takes complete entries only, and shares only when valid', () => {
    // Likes, comments and saves are required, so b is dropped whole for its null. Shares are
    // optional: c stays and just loses its text '4'.
    expect(
      parseLiveCounts({
        counts: {
          a: { likes: 1, comments: 2, saves: 3, shares: 4 },
          b: { likes: 1, comments: null, saves: 3 },
          c: { likes: 1, comments: 2, saves: 3, shares: '4' },
        },
      }),
    ).toEqual({
      a: { likes: 1, comments: 2, saves: 3, shares: 4 },
      c: { likes: 1, comments: 2, saves: 3 },
    });
    expect(parseLiveCounts({ counts: [1] })).toEqual({});
    expect(parseLiveCounts(null)).toEqual({});
  });

  it('merges with the poll time, keeps old entries, and returns the same map for nothing', () => {
    const map = { a: { likes: 1, comments: 1, saves: 1, at: 5 } };
    // An empty poll must not create a new map, or whatever depends on its identity would update
    // for nothing.
    expect(mergeLiveCounts(map, {}, 9)).toBe(map);
    expect(mergeLiveCounts(map, { b: { likes: 2, comments: 0, saves: 0 } }, 9)).toEqual({
      a: map.a,
      b: { likes: 2, comments: 0, saves: 0, at: 9 },
    });
  });

  // A tie goes to the own counts, so a live count has to be strictly newer to replace them.
  it.each([
    ['equal times keep own', { at: 5 }, { at: 5 }, 'own'],
    ['one ms later wins', { at: 5 }, { at: 6 }, 'live'],
    ['older live loses', { at: 5 }, { at: 4 }, 'own'],
    ['no own counts', null, { at: 1 }, 'live'],
    ['no live counts', { at: 5 }, null, 'own'],
  ])('freshestCounts: %s', (_name, own, live, expected) => {
    const result = freshestCounts(own, live);
    expect(result).toBe(expected === 'own' ? own : live);
  });
});

describe('reelLikeReducer', () => {
  const liked5: ReelLikeState = { liked: true, likes: 5, at: 100, busy: false };
  // The state after an optimistic like: the count already went from 5 to 6 and the server's answer
  // is still awaited.
  const busy: ReelLikeState = { liked: true, likes: 6, at: 100, busy: true };
  const toggle = { type: 'toggle' as const, signedIn: true, verified: true, at: 200 };

  // While busy, neither loads nor polls may overwrite the optimistic value, even when they started
  // later. A poll that started at exactly the state's time, 100, loses; a load needs to be older,
  // at 99, to be refused.
  it.each<[string, ReelLikeState, Parameters<typeof reelLikeReducer>[1]]>([
    ['a toggle while busy', busy, toggle],
    ['a toggle without a verified e-mail', liked5, { ...toggle, verified: false }],
    ['a toggle of a visitor', liked5, { ...toggle, signedIn: false }],
    ['a load while busy', busy, { type: 'loaded', liked: false, likes: 1, startedAt: 300 }],
    ['an older load', liked5, { type: 'loaded', liked: false, likes: 1, startedAt: 99 }],
    ['a poll while busy', busy, { type: 'poll', likes: 9, startedAt: 300 }],
    ['a poll with the same start', liked5, { type: 'poll', likes: 9, startedAt: 100 }],
    ['a poll without a count', liked5, { type: 'poll', likes: '9', startedAt: 300 }],
    ['signedOut when not liked', { ...liked5, liked: false }, { type: 'signedOut', at: 300 }],
    ['an unknown action', liked5, { type: 'other' } as never],
  ])('returns the same state for %s', (_name, state, action) => {
    expect(reelLikeReducer(state, action)).toBe(state);
  });

  // An accepted action also moves `at` forward, so answers to requests started earlier can be
  // recognised as stale. After a failure the old values return with the new time 300, not with
  // their former 100.
  it.each<[string, ReelLikeState, Parameters<typeof reelLikeReducer>[1], ReelLikeState]>([
    [
      'like from 5',
      { ...liked5, liked: false },
      toggle,
      { liked: true, likes: 6, at: 200, busy: true },
    ],
    [
      'unlike at 0 stays at 0',
      { liked: true, likes: 0, at: 0, busy: false },
      toggle,
      { liked: false, likes: 0, at: 200, busy: true },
    ],
    [
      'toggle without a count',
      REEL_LIKE_START,
      toggle,
      { liked: true, likes: null, at: 200, busy: true },
    ],
    [
      'a load at the same time',
      liked5,
      { type: 'loaded', liked: 'yes', likes: 2.5, startedAt: 100 },
      { liked: false, likes: null, at: 100, busy: false },
    ],
    [
      'confirmed without a count keeps the optimistic one',
      busy,
      { type: 'confirmed', liked: true, likes: null, at: 300 },
      { liked: true, likes: 6, at: 300, busy: false },
    ],
    [
      'confirmed with a count',
      busy,
      { type: 'confirmed', liked: 'x', likes: 8, at: 300 },
      { liked: true, likes: 8, at: 300, busy: false },
    ],
    [
      'failed restores',
      busy,
      { type: 'failed', previous: liked5, at: 300 },
      { ...liked5, at: 300 },
    ],
    [
      'a newer poll',
      liked5,
      { type: 'poll', likes: 9, startedAt: 101 },
      { ...liked5, likes: 9, at: 101 },
    ],
    [
      'signedOut of a liked state',
      busy,
      { type: 'signedOut', at: 300 },
      { liked: false, likes: 6, at: 300, busy: false },
    ],
    [
      'signedOut while an unlike is in flight',
      { ...busy, liked: false },
      { type: 'signedOut', at: 300 },
      { ...busy, liked: false, at: 300, busy: false },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(reelLikeReducer(state, action)).toEqual(expected);
  });

  // The label names what a press would do, so a liked Reel carries the unlike word. Without a
  // count the label is the bare word.
  it('views a liked state with the unlike word and its count', () => {
    const words = { like: 'J’aime', unlike: 'Je n’aime plus' };
    expect(reelLikeView({ ...liked5, likes: 6 }, words)).toEqual({
      selected: true,
      filled: true,
      android: 'favorite',
      label: 'Je n’aime plus 6',
      accessibilityLabel: 'Je n’aime plus (6)',
      count: 6,
    });
    expect(reelLikeView(REEL_LIKE_START, words)).toMatchObject({
      android: 'favorite_border',
      label: 'J’aime',
      count: null,
    });
  });
});
