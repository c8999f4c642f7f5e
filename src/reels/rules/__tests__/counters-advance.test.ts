/*
 * Checks the small decisions around a Reel's counters and what happens when its video ends. The
 * counter cases feed in values of wrong types, since a count that is not a whole number from 0 up
 * must show no number instead of a wrong one. The auto-advance cases cover both the decision at
 * the end of a video and the default of the setting behind it.
 */
import { autoAdvanceDecision, autoNextDefault } from '../advance';
import { commentCount, counterLabel, optimisticToggle, pendingCommentFloor } from '../counters';

describe('counterLabel', () => {
  // Zero is a real count and is shown. A threshold hides smaller counts, so 9 under 10 gives null
  // while 10 passes; a threshold of 1.5 is not valid and is ignored.
  it.each([
    [3, undefined, 3, 'Partager 3', 'Partager (3)'],
    [0, undefined, 0, 'Partager 0', 'Partager (0)'],
    [2.5, undefined, null, 'Partager', 'Partager'],
    [-1, undefined, null, 'Partager', 'Partager'],
    ['3', undefined, null, 'Partager', 'Partager'],
    [null, undefined, null, 'Partager', 'Partager'],
    [9, 10, null, 'Partager', 'Partager'],
    [10, 10, 10, 'Partager 10', 'Partager (10)'],
    [4, 1.5, 4, 'Partager 4', 'Partager (4)'],
  ])('value %p, threshold %p', (value, threshold, count, text, accessibilityLabel) => {
    expect(counterLabel('Partager', value, threshold)).toEqual({ count, text, accessibilityLabel });
  });
});

describe('optimisticToggle and comment counts', () => {
  // Turning off at 0 stays at 0 and never reaches -1. An unknown count stays null while the switch
  // itself still flips.
  it.each([
    [false, 5, { on: true, count: 6 }],
    [true, 5, { on: false, count: 4 }],
    [true, 0, { on: false, count: 0 }],
    [false, null, { on: true, count: null }],
    [false, 2.5, { on: true, count: null }],
  ])('toggle from %p with %p', (on, count, expected) => {
    expect(optimisticToggle(on, count)).toEqual(expected);
  });

  // The floor can raise a known count, 5 to 7, but never lowers 9 and never invents a number where
  // the count is missing.
  it.each([
    [5, 7, 7],
    [9, 7, 9],
    [5, 1.5, 5],
    [null, 3, null],
    [undefined, 3, null],
  ])('commentCount(%p, %p) is %p', (count, floor, expected) => {
    expect(commentCount(count, floor)).toBe(expected);
  });

  it('counts pending own comments above the server count, and 0 without one', () => {
    const own = [{ status: 'pending' }, { status: 'rejected' }, { status: 'pending' }, {}];
    // Server count 5 plus two pending comments makes 7; the rejected one and the one without a
    // status add nothing.
    expect(
      pendingCommentFloor({ counts: { comments: 5, saves: 1 }, ownComments: own } as never),
    ).toBe(7);
    expect(pendingCommentFloor({ ownComments: own } as never)).toBe(0);
    expect(pendingCommentFloor({ counts: { comments: null, saves: 1 } } as never)).toBe(0);
    expect(pendingCommentFloor(null)).toBe(0);
  });
});

describe('auto-advance', () => {
  // Index 2 of 3 is the last Reel, so hasMore decides between 'load-more' and 'end'. An open
  // panel, a hidden screen or an index that is not a valid position keeps the feed where it is.
  it.each([
    [{ enabled: true, index: 0, count: 3 }, 'next'],
    [{ enabled: true, index: 2, count: 3, hasMore: true }, 'load-more'],
    [{ enabled: true, index: 2, count: 3 }, 'end'],
    [{ enabled: false, index: 0, count: 3 }, 'stay'],
    [{ enabled: true, index: 0, count: 3, panelOpen: true }, 'stay'],
    [{ enabled: true, index: 0, count: 3, hidden: true }, 'stay'],
    [{ enabled: true, index: -1, count: 3 }, 'stay'],
    [{ enabled: true, index: 3, count: 3 }, 'stay'],
    [{ enabled: true, index: 0.5, count: 3 }, 'stay'],
  ])('%p gives %p', (input, expected) => {
    expect(autoAdvanceDecision(input)).toBe(expected);
  });

  // Text other than '1' and '0' counts as no choice, so the result is the opposite of reduce
  // motion: 'true' with reduce motion on still reads false.
  it.each([
    [null, true, false],
    [undefined, false, true],
    ['1', true, true],
    ['0', false, false],
    ['yes', false, true],
    ['true', true, false],
  ])('stored %p with reduce motion %p reads %p', (stored, reduce, expected) => {
    expect(autoNextDefault(stored, reduce)).toBe(expected);
  });
});
