/*
 * Checks two layout calculations with plain numbers: where a caption goes relative to the video's
 * subtitles, and which Reel and scroll offset to restore when the page height changes.
 */
import { captionPlacement, resnapAfterResize } from '../captions';

describe('captionPlacement', () => {
  // On a 360 by 640 page the switch lies between caption heights 77 and 78. Adding 160 of page
  // height moves the 'above' position by half of that, from 198 to 278. A zero width or height
  // falls back to 'below'.
  it.each([
    [
      { width: 360, height: 640, caption: 77 },
      { mode: 'below', bottom: 6 },
    ],
    [
      { width: 360, height: 640, caption: 78 },
      { mode: 'above', bottom: 198 },
    ],
    [
      { width: 0, height: 640, caption: 10 },
      { mode: 'below', bottom: 6 },
    ],
    [
      { width: 360, height: 0, caption: 10 },
      { mode: 'below', bottom: 6 },
    ],
    // A tall page letterboxes the video: more room under the subtitles.
    [
      { width: 360, height: 800, caption: 150 },
      { mode: 'below', bottom: 6 },
    ],
    [
      { width: 360, height: 800, caption: 160 },
      { mode: 'above', bottom: 278 },
    ],
  ])('%p gives %p', (input, expected) => {
    expect(captionPlacement(input)).toEqual(expected);
  });
});

describe('resnapAfterResize', () => {
  // Without an active index the old offset decides: 1400 / 700 = 2, then 2 * 640 = 1280. A known
  // index wins over the offset: 3 * 640 = 1920. A change of 0.4 or a new height of 0 gives null.
  it.each([
    [
      { activeIndex: -1, offset: 1400, oldHeight: 700, newHeight: 640 },
      { index: 2, offset: 1280 },
    ],
    [
      { activeIndex: 3, offset: 0, oldHeight: 700, newHeight: 640 },
      { index: 3, offset: 1920 },
    ],
    [
      { activeIndex: -1, offset: 500, oldHeight: 0, newHeight: 640 },
      { index: 0, offset: 0 },
    ],
    [{ activeIndex: 1, offset: 0, oldHeight: 700, newHeight: 700.4 }, null],
    [{ activeIndex: 1, offset: 0, oldHeight: 700, newHeight: 0 }, null],
  ])('%p gives %p', (input, expected) => {
    expect(resnapAfterResize(input)).toEqual(expected);
  });
});
