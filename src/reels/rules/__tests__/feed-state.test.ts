import { FEED_START, feedReducer, type FeedAction, type FeedState } from '../feed-state';

const run = (state: FeedState, ...actions: FeedAction[]) => actions.reduce(feedReducer, state);

// Two Reels, the second current, its "load-more" advance waiting for the next page.
const waiting = run(
  FEED_START,
  {
    type: 'loaded',
    items: [
      { id: 'a', title: 'A' },
      { id: 'b', title: 'B' },
    ],
    cursor: '2',
  },
  { type: 'visible', id: 'b' },
  { type: 'ended', id: 'b', decision: 'load-more' },
  { type: 'continue', id: 'b' },
);

describe('the advance that waits for a page', () => {
  it.each([
    ['scrolls on to the Reel after it', 2, { advanceTo: 2, endCard: false }],
    [
      'shows the end card without one (or without a page)',
      null,
      { advanceTo: null, endCard: true },
    ],
  ])('in time, %s', (_, to, expected) => {
    expect(waiting.pending).toBeNull();
    expect(run(waiting, { type: 'continued', id: 'b', to })).toMatchObject({
      ...expected,
      continuing: null,
    });
  });

  it.each<[string, FeedAction]>([
    ['another Reel becomes current', { type: 'visible', id: 'a' }],
    ['the screen loses focus', { type: 'blur' }],
    ['the app leaves the foreground', { type: 'background' }],
    ['a panel opens', { type: 'panel', open: true }],
    ['the options open', { type: 'options', open: true }],
    ['the Reel plays again', { type: 'replay' }],
  ])('is dropped when %s, so the late page neither scrolls nor ends the feed', (_, action) => {
    const after = run(waiting, action, { type: 'continued', id: 'b', to: 2 });
    expect(after).toMatchObject({ continuing: null, advanceTo: null, endCard: false });
  });

  it('stays while the list reports the same Reel again', () => {
    expect(run(waiting, { type: 'visible', id: 'b' })).toBe(waiting);
  });
});
