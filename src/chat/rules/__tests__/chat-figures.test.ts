/*
 * Pins the small calculations behind the composer, reading speed, dictation and Arabic text sizes.
 * Most cases are tables of input and expected result, chosen on both sides of a threshold.
 */
import {
  addClip,
  appendDictation,
  arabicPlus2,
  counterState,
  dictationTimer,
  dictationWarning,
  lastQuestion,
  meterLevel,
  nextSpeed,
  pushLevel,
  remainingSeconds,
  removeClip,
  speedLabel,
} from '../chat-figures';

describe('composer figures', () => {
  // The levels change at 80%, 95% and 100% of the limit, and each threshold belongs to the higher
  // level. A limit of zero or undefined gives no counter.
  it.each([
    [799, 1000, null],
    [800, 1000, { text: '800 / 1000', level: 'near' }],
    [949, 1000, { text: '949 / 1000', level: 'near' }],
    [950, 1000, { text: '950 / 1000', level: 'high' }],
    [1000, 1000, { text: '1000 / 1000', level: 'max' }],
    [5, 0, null],
    [5, undefined, null],
  ])('counterState(%p, %p)', (length, max, state) => {
    expect(counterState(length, max)).toEqual(state);
  });

  it('lastQuestion gives the newest user text', () => {
    expect(
      lastQuestion([
        { role: 'user', text: 'a' },
        { role: 'user', text: 'b' },
        { role: 'assistant', text: 'c' },
      ]),
    ).toBe('b');
    expect(lastQuestion([{ role: 'assistant', text: 'c' }])).toBe('');
  });

  // With a limit of 6, "abc" and "defgh" join as "abc defgh" and keep "abc de", so the added space
  // counts too. An empty draft gets no leading space.
  it('appendDictation joins with one space and cuts to the limit', () => {
    expect(appendDictation('', 'hello')).toBe('hello');
    expect(appendDictation('abc', 'defgh', 6)).toBe('abc de');
  });
});

describe('reading speeds', () => {
  // Speeds cycle 1, 1.5, 2 and back to 1; a value outside the cycle, such as 1.25, restarts at 1.
  it.each([
    [1, 1.5],
    [1.5, 2],
    [2, 1],
    [1.25, 1],
  ])('nextSpeed(%p) is %p', (speed, next) => {
    expect(nextSpeed(speed)).toBe(next);
  });

  it.each([
    [1.5, 'fr', '1,5×'],
    [1.5, 'en', '1.5×'],
    [1.5, 'ar', '1.5×'],
    [2, 'fr', '2×'],
  ] as const)('speedLabel(%p, %p) is %p', (speed, locale, label) => {
    expect(speedLabel(speed, locale)).toBe(label);
  });
});

describe('dictation figures', () => {
  // Seconds are rounded down, so 59.99 still reads 0:59.
  it.each([
    [65.4, '1:05'],
    [-3, '0:00'],
    [59.99, '0:59'],
  ])('dictationTimer(%p) is %p', (seconds, text) => {
    expect(dictationTimer(seconds)).toBe(text);
  });

  it('warns from 50 s to just under 60 s and counts what is left', () => {
    expect([49.9, 50, 59.9, 60].map(dictationWarning)).toEqual([false, true, true, false]);
    // The time left rounds up: 0.8 s remaining shows as 1, and past the cap it stays at 0.
    expect(remainingSeconds(59.2)).toBe(1);
    expect(remainingSeconds(75)).toBe(0);
  });

  // The scale runs from -50 dB at 0 to 0 dB at 1, clamped at both ends and kept to three decimals:
  // (-12.3456 + 50) / 50 gives 0.753. A missing or NaN reading counts as silence.
  it.each([
    [-25, 0.5],
    [-60, 0],
    [-50, 0],
    [3, 1],
    [-12.3456, 0.753],
    [Number.NaN, 0],
    [undefined, 0],
  ])('meterLevel(%p) is %p', (db, level) => {
    expect(meterLevel(db)).toBe(level);
  });

  it('pushLevel clamps and keeps the last n', () => {
    expect(pushLevel([0.1, 0.2], 3, 2)).toEqual([0.2, 1]);
    expect(pushLevel([], -1)).toEqual([0]);
  });

  it('addClip keeps the newest three and names the dropped; removeClip by id', () => {
    const clips = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    expect(addClip(clips, { id: 'd' })).toEqual({
      clips: [{ id: 'b' }, { id: 'c' }, { id: 'd' }],
      dropped: [{ id: 'a' }],
    });
    expect(addClip([], { id: 'a' })).toEqual({ clips: [{ id: 'a' }], dropped: [] });
    expect(removeClip(clips, 'b')).toEqual({
      clips: [{ id: 'a' }, { id: 'c' }],
      dropped: [{ id: 'b' }],
    });
  });
});

it('arabicPlus2 raises the named sizes by 2, from 12 when unset', () => {
  // Style b has no size, so it becomes 12 + 2 = 14 and gains no line height; c is not named and
  // stays as it was. The last check proves the input object is not changed.
  const styles = { a: { fontSize: 14, lineHeight: 20 }, b: { color: 'red' }, c: { fontSize: 10 } };
  expect(arabicPlus2(styles, ['a', 'b'])).toEqual({
    a: { fontSize: 16, lineHeight: 22 },
    b: { color: 'red', fontSize: 14 },
    c: { fontSize: 10 },
  });
  expect(styles.a.fontSize).toBe(14);
});
