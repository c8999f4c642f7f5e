/*
 * Checks the feed reducer at its most delicate moment, when the last loaded Reel has ended and the
 * feed waits for another page before scrolling on. A shared starting state is built by real
 * actions and then interrupted in several ways before the late answer arrives. The second half
 * checks how an untrusted page reply is turned into Reels, where a bad field is dropped but a bad
 * id drops the whole entry.
 */
import {
  FEED_START,
  feedReducer,
  reelsOfPage,
  type FeedAction,
  type FeedState,
  type ReelItem,
} from '../feed-state';

/**
 * Folds the actions over the state from left to right, so their order in a call is the order in
 * which they happen.
 */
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
  // Reel b sits at index 1, so a new page puts the next Reel at index 2. A null target means there
  // is nothing to scroll to, and the end card shows instead.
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

  // Each of these means the viewer has moved on or is busy elsewhere, so the answer that follows
  // must change nothing they see.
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
    // Checks for the same object, not an equal one: a repeated report of the current Reel must
    // neither cancel the wait nor cause a new render.
    expect(run(waiting, { type: 'visible', id: 'b' })).toBe(waiting);
  });
});

describe('the Reels of a page reply', () => {
  const good = {
    id: 'a',
    title: { fr: 'Titre a' },
    media: { url: '/media/a.mp4', poster: '/posters/a.jpg' },
    image: '/images/a.jpg',
    language: 'fr',
    links: { youtube: 'https://video.test/a' },
  };

  // The extra views field is left out of the result, and nextCursor comes back as cursor.
  it('keeps the fields the screens read', () => {
    expect(reelsOfPage({ items: [{ ...good, views: 3 }], nextCursor: 'c2' })).toEqual({
      items: [good],
      cursor: 'c2',
    });
  });

  // A bad title becomes an empty string because a title is required; the other fields go missing.
  // Inside media and links the bad entries are removed and an empty object remains.
  it.each<[string, Record<string, unknown>, Partial<ReelItem>]>([
    ['a numeric title', { title: 5 }, { title: '' }],
    ['a list as title', { title: ['Titre'] }, { title: '' }],
    ['a text as media', { media: '/media/a.mp4' }, { media: undefined }],
    ['media of other types', { media: { url: 4, poster: {} } }, { media: {} }],
    ['a list as links', { links: ['https://video.test/a'] }, { links: undefined }],
    [
      'links of other types',
      { links: { youtube: 1, x: { href: 'https://x.test' } } },
      { links: {} },
    ],
    [
      'an image and a language of other types',
      { image: {}, language: 7 },
      { image: undefined, language: undefined },
    ],
  ])('reads %s as missing', (_, hostile, missing) => {
    const [item] = reelsOfPage({ items: [{ ...good, ...hostile }] }).items;
    // toStrictEqual tells a missing key from one set to undefined, so the undefined values are
    // filtered out of the expected object: the parser must leave the key off altogether.
    expect(item).toStrictEqual(
      Object.fromEntries(
        Object.entries({ ...good, ...missing }).filter(([, value]) => value !== undefined),
      ),
    );
  });

  it.each([
    ['no id', { title: 'x' }],
    ['an empty id', { id: '' }],
    ['a numeric id', { id: 4 }],
    ['an id outside the content id rule', { id: '../a' }],
  ])('drops a Reel with %s', (_, entry) => {
    // The good Reel sits between bad entries, which shows that one bad entry does not cost the
    // rest of the page.
    expect(
      reelsOfPage({ items: [entry, good, 'junk', null] }).items.map((item) => item.id),
    ).toEqual(['a']);
  });
});
