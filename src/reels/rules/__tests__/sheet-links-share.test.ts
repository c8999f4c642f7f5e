/*
 * Pins the rules for the comments sheet, outgoing links and share pings to tables of exact inputs
 * and results. Many rows sit in pairs on either side of a limit, so a shifted threshold or a
 * swapped < and <= fails one of them. The functions are called directly with plain values and a
 * fixed time, so no case depends on a clock, a player or the order of the others.
 */
import { reelPlatformLinks, withReelUtm } from '../platform-links';
import {
  readShareLog,
  recordShare,
  sharePath,
  sharesFromAnswer,
  shouldSendShare,
} from '../share-pings';
import {
  commentsLogLine,
  commentsSheetLayout,
  playerAtEnd,
  sheetDragCloses,
  sheetPlayerAction,
} from '../sheet';

describe('comments sheet geometry and player', () => {
  // The sheet takes 0.6 of the window: 800 gives 480. The scales fit the height left above it less
  // 8 more, so (800 - 480 - 24 - 8) / 700 gives 0.411. The scale is held between 0.2 and 1, and a
  // height of 0 on either side yields no sheet and an unscaled video.
  it.each([
    [
      { windowHeight: 800, reelHeight: 700, topInset: 24 },
      { sheetHeight: 480, videoScale: 0.411 },
    ],
    [
      { windowHeight: 800, reelHeight: 700 },
      { sheetHeight: 480, videoScale: 0.446 },
    ],
    [
      { windowHeight: 0, reelHeight: 700 },
      { sheetHeight: 0, videoScale: 1 },
    ],
    [
      { windowHeight: 800, reelHeight: 0 },
      { sheetHeight: 0, videoScale: 1 },
    ],
    [
      { windowHeight: 100, reelHeight: 700 },
      { sheetHeight: 60, videoScale: 0.2 },
    ],
    [
      { windowHeight: 800, reelHeight: 100 },
      { sheetHeight: 480, videoScale: 1 },
    ],
  ])('layout %p', (input, expected) => {
    expect(commentsSheetLayout(input)).toEqual(expected);
  });

  // The distance needed is a quarter of the sheet, held between 60 and 120: 60 for a height of
  // 200, 105 for 420, 120 for 1000. A quick drag closes earlier, at 31 with speed 0.61, but 30 is
  // too short even at speed 5.
  it.each([
    [59, 0, 200, false],
    [60, 0, 200, true],
    [99, 0, 400, false],
    [100, 0, 400, true],
    [105, 0, 420, true],
    [119, 0, 1000, false],
    [120, 0, 1000, true],
    [31, 0.61, 1000, true],
    [30, 5, 1000, false],
    [-200, 9, 200, false],
  ])('a drag of %p at %p on a sheet of %p closes: %p', (dy, vy, height, expected) => {
    expect(sheetDragCloses({ dy, vy, height })).toBe(expected);
  });

  // The atEnd flag turns a resume into 'none', both for a pause under the open sheet and after
  // closing. Closing resumes only a video that was playing before.
  it.each([
    [{ event: 'ended', sheetOpen: true, playing: false }, 'restart'],
    [{ event: 'ended', sheetOpen: false, playing: false }, 'end'],
    [{ event: 'paused', sheetOpen: true, playing: false }, 'resume'],
    [{ event: 'paused', sheetOpen: true, playing: false, atEnd: true }, 'none'],
    [{ event: 'paused', sheetOpen: false, playing: false }, 'none'],
    [{ event: 'closed', sheetOpen: false, playing: false, wasPlaying: true }, 'resume'],
    [{ event: 'closed', sheetOpen: false, playing: false, wasPlaying: false }, 'none'],
    [{ event: 'closed', sheetOpen: false, playing: false, wasPlaying: true, atEnd: true }, 'none'],
    [{ event: 'other', sheetOpen: true, playing: false }, 'none'],
  ])('%p gives %p', (input, expected) => {
    expect(sheetPlayerAction(input)).toBe(expected);
  });

  // A remainder of 0.25 counts as the end and 0.3 does not; a duration of 0 gives false even with
  // a time past it.
  it.each([
    [9.75, 10, true],
    [9.7, 10, false],
    [50, 0, false],
  ])('playerAtEnd(%p, %p) is %p', (time, duration, expected) => {
    expect(playerAtEnd(time, duration)).toBe(expected);
  });

  it('writes the comments log line in its field order', () => {
    expect(
      commentsLogLine('E08', { playing: true, muted: false, currentTime: 3.14159 }, 'restart'),
    ).toBe(
      '[reels-comments] {"reel":"E08","why":"restart","playing":true,"muted":false,"time":3.1}',
    );
  });
});

describe('campaign parameters and platform links', () => {
  // Parameters already in the link win, also when the name is percent-encoded as in utm%5Fmedium,
  // and only the missing ones are added, ahead of the fragment. The id is lower-cased and loses
  // its underscore: AB_c-1 becomes abc-1.
  it.each([
    [
      'https://v.example/w?v=1#t=3',
      'AB_c-1',
      'https://v.example/w?v=1&utm_source=ostrevan&utm_medium=reels&utm_campaign=reel-abc-1#t=3',
    ],
    [
      'https://v.example/w?utm_source=mine',
      'x',
      'https://v.example/w?utm_source=mine&utm_medium=reels&utm_campaign=reel-x',
    ],
    [
      'https://v.example/w?utm%5Fmedium=a&&',
      'x',
      'https://v.example/w?utm%5Fmedium=a&utm_source=ostrevan&utm_campaign=reel-x',
    ],
    [
      'HTTPS://v.example',
      undefined,
      'HTTPS://v.example?utm_source=ostrevan&utm_medium=reels&utm_campaign=reel-',
    ],
    [
      'https://v.example/w?bad%=1',
      'x',
      'https://v.example/w?bad%=1&utm_source=ostrevan&utm_medium=reels&utm_campaign=reel-x',
    ],
  ])('%p for %p', (link, id, expected) => {
    expect(withReelUtm(link, id)).toBe(expected);
  });

  it.each([
    'http://v.example',
    'https:///x',
    'https://v.example/a b',
    'javascript:alert(1)',
    42,
    null,
  ])('refuses %p', (link) => {
    expect(withReelUtm(link, 'x')).toBeNull();
  });

  // The input names x first, yet youtube leads the result, and the plain http link is left out.
  // The locale 'de' gets the French label.
  it('lists https links in platform order with the locale label', () => {
    const links = {
      x: 'https://x.example/1',
      youtube: 'https://yt.example/1',
      tiktok: 'http://t.example',
    };
    expect(reelPlatformLinks(links, { id: 'E08', locale: 'en' })).toEqual([
      {
        name: 'youtube',
        label: 'Watch on YouTube',
        href: 'https://yt.example/1?utm_source=ostrevan&utm_medium=reels&utm_campaign=reel-e08',
      },
      {
        name: 'x',
        label: 'Watch on X',
        href: 'https://x.example/1?utm_source=ostrevan&utm_medium=reels&utm_campaign=reel-e08',
      },
    ]);
    expect(reelPlatformLinks({ youtube: 'https://y.example' }, { locale: 'de' })[0]?.label).toBe(
      'Voir sur YouTube',
    );
    expect(reelPlatformLinks('nope')).toEqual([]);
  });
});

describe('share pings', () => {
  const MIN = 60_000;
  const NOW = 10_000_000_000;

  // Exactly 60 minutes is already enough, and a stamp later than NOW does not block.
  it.each([
    ['never pinged', {}, 'E08', true],
    ['59 minutes ago', { E08: NOW - 59 * MIN }, 'E08', false],
    ['60 minutes ago', { E08: NOW - 60 * MIN }, 'E08', true],
    ['recorded in the future', { E08: NOW + MIN }, 'E08', true],
    ['an id with a space', {}, 'E 08', false],
    ['an id of 81', {}, 'a'.repeat(81), false],
  ])('%s', (_name, log, id, expected) => {
    expect(shouldSendShare(log, id, NOW)).toBe(expected);
  });

  // The earlier E08 stamp is replaced by NOW, and a stamp only 1 ms ahead is already dropped.
  it('records and drops entries older than an hour or later than now', () => {
    const log = { old: NOW - 61 * MIN, fresh: NOW - MIN, future: NOW + 1, E08: NOW - 2 * MIN };
    expect(recordShare(log, 'E08', NOW)).toEqual({ fresh: NOW - MIN, E08: NOW });
  });

  // Entries are judged one by one: the numeric text, the negative number and null go, while the
  // valid 5 beside them stays.
  it.each([
    ['{"a":5,"b":"6","c":-1,"d":null}', { a: 5 }],
    ['[1,2]', {}],
    ['oops', {}],
    [null, {}],
  ])('reads the stored log %p', (stored, expected) => {
    expect(readShareLog(stored)).toEqual(expected);
  });

  it('builds the path and reads the answer', () => {
    expect(sharePath('a b')).toBe('/shorts/a%20b/share');
    expect(sharesFromAnswer({ shares: 3 })).toBe(3);
    expect(sharesFromAnswer({ shares: '3' })).toBeNull();
    expect(sharesFromAnswer(null)).toBeNull();
  });
});
