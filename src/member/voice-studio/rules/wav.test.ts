/*
 * Tests the WAV reader, the take checks built on its result and the level meter. Files are built
 * in memory by testWav, with options that spoil one property at a time, and go through
 * parseWavInfo; some results then continue into takeProblems. Many rows sit in pairs on either
 * side of a threshold, so a changed comparison or rounding shows up as a failing row.
 */
import { testWav } from '@/test-support/wav-writer';
import { parseWavInfo, rmsLevel } from './wav';
import { DEFAULT_LIMITS, takeProblems } from './takes';

const silence = (n: number) => new Array<number>(n).fill(0);
/** n samples of 100 with `loud` of them at 32700. */
const withLoud = (n: number, loud: number) =>
  Array.from({ length: n }, (_, i) => (i < loud ? (i % 2 ? -32700 : 32700) : 100));

describe('parseWavInfo', () => {
  it('reads the smallest take: an empty data chunk is silent and too short', () => {
    // With no samples the file is its 44-byte header alone, the shortest length accepted; the next
    // test cuts it to 43 and gets null.
    const bytes = testWav([]);
    expect(bytes).toHaveLength(44);
    const info = parseWavInfo(bytes);
    expect(info).toEqual({
      sampleRate: 24000,
      channels: 1,
      seconds: 0,
      peakDb: -120,
      clipped: false,
      quiet: true,
      silent: true,
    });
    // The info is both quiet and silent, but silent suppresses the quiet entry; 0 seconds is under
    // the reference minimum of 10.
    expect(takeProblems(info, DEFAULT_LIMITS.reference, 44, DEFAULT_LIMITS.maxBytes)).toEqual([
      'tooShort',
      'silent',
    ]);
  });

  const notWave = testWav([1, 2]);
  // Overwrites bytes 8 to 11, where a RIFF file names its type, and leaves the rest intact so that
  // only this check can fail.
  notWave.set([0x57, 0x41, 0x56, 0x58], 8); // "WAVX"
  it.each([
    ['43 bytes', testWav([]).slice(0, 43)],
    ['no "WAVE"', notWave],
    ['"data" before "fmt "', testWav([1, 2], { dataFirst: true })],
    ['8-bit samples', testWav([1, 2], { bits: 8 })],
    ['24-bit samples', testWav([1, 2], { bits: 24 })],
    ['3 channels', testWav([1, 2, 3], { channels: 3 })],
    ['7999 Hz', testWav([1, 2], { sampleRate: 7999 })],
    ['48001 Hz', testWav([1, 2], { sampleRate: 48001 })],
    ['a compressed format', testWav([1, 2], { format: 3 })],
    ['no bytes at all', new Uint8Array()],
    ['not bytes', 'RIFF....WAVE'],
  ])('gives null and "invalid" for %s', (_, bytes) => {
    expect(parseWavInfo(bytes)).toBeNull();
    // A null info returns at once, so the range and the zero sizes passed here have no effect.
    expect(takeProblems(null, DEFAULT_LIMITS.reference, 0, 0)).toEqual(['invalid']);
  });

  it('accepts the edge rates, stereo and the extensible format', () => {
    expect(parseWavInfo(testWav([1], { sampleRate: 8000 }))?.sampleRate).toBe(8000);
    expect(parseWavInfo(testWav([1, 1], { sampleRate: 48000, channels: 2 }))).toMatchObject({
      sampleRate: 48000,
      channels: 2,
    });
    expect(parseWavInfo(testWav([1], { format: 65534 }))).not.toBeNull();
  });

  it('skips an odd-sized chunk together with its pad byte', () => {
    // RIFF pads odd chunks to an even length, so this 5-byte body takes 6 bytes; ignoring the pad
    // would start the next header one byte early. Every sample is 100, and 20·log10(100/32768) is
    // -50.3 dB.
    const info = parseWavInfo(
      testWav(withLoud(24000, 0), { extra: [{ id: 'LIST', body: new Uint8Array(5) }] }),
    );
    expect(info).toMatchObject({ seconds: 1, peakDb: -50.3 });
  });

  it('stops the walk at a chunk size that points past the end of the file', () => {
    const bytes = testWav([1, 2], {
      extra: [{ id: 'LIST', body: new Uint8Array(4), size: 0xfffffff0 }],
    });
    // The oversized chunk stands before the samples, so the walk ends without finding any and the
    // result is null.
    expect(parseWavInfo(bytes)).toBeNull();
  });

  it.each([
    ['0xFFFFFFFF', 0xffffffff],
    ['past the end', 1_000_000],
    ['0', 0],
  ])(
    'reads the samples to the end of the file for a data size of %s, dropping an odd byte',
    (_, dataSize) => {
      // The extra tail byte is half a sample; counting it would make the length slightly more than
      // 1 second.
      const info = parseWavInfo(testWav(silence(24000), { dataSize, tail: [0x7f] }));
      expect(info?.seconds).toBe(1);
      expect(info?.peakDb).toBe(-120);
    },
  );

  // 24 of 24,000 is exactly 0.1 % and is not clipped, while 25 is. 3 of 1,000 is already 0.3 % yet
  // still passes, so a short take is not judged by that share alone.
  it.each([
    [24000, 24, false],
    [24000, 25, true],
    [1000, 3, false],
    [1000, 4, true],
  ])('of %i samples with %i at 32700 or more, clipped is %s', (n, loud, clipped) => {
    expect(parseWavInfo(testWav(withLoud(n, loud)))?.clipped).toBe(clipped);
  });

  // 1036 is about -30.002 dB before rounding and still not quiet, which fits a comparison made on
  // the rounded -30; 103 rounds to -50.1 and tips into silent.
  it.each([
    [1, -90.3, true, true],
    [32767, 0, false, false],
    [-32768, 0, false, false],
    [1036, -30, false, false],
    [1025, -30.1, true, false],
    [104, -50, true, false],
    [103, -50.1, true, true],
  ])('a peak of %i reads %d dB (quiet %s, silent %s)', (peak, peakDb, quiet, silent) => {
    const info = parseWavInfo(testWav([0, peak, 0]));
    expect(info).toMatchObject({ peakDb, quiet, silent });
    // 32767 lies a hair below 0 dB, and rounding such a tiny negative number gives -0 in
    // JavaScript.
    expect(Object.is(info?.peakDb, -0)).toBe(false);
  });
});

describe('takeProblems', () => {
  const info = (
    seconds: number,
    extra: Partial<{ quiet: boolean; silent: boolean; clipped: boolean }> = {},
  ) => ({
    sampleRate: 24000,
    channels: 1,
    seconds,
    peakDb: -10,
    clipped: false,
    quiet: false,
    silent: false,
    ...extra,
  });

  // Both ends of the range are allowed: exactly 10 and 30 seconds pass. The last row shows that a
  // limit of 0 turns the size check off.
  it.each([
    [9.99, 100, 5242880, ['tooShort']],
    [10, 100, 5242880, []],
    [30, 100, 5242880, []],
    [30.01, 100, 5242880, ['tooLong']],
    [20, 5242881, 5242880, ['tooLarge']],
    [20, 99_999_999, 0, []],
  ])(
    'a reference take of %d s and %i bytes (limit %i) gives %j',
    (seconds, size, maxBytes, problems) => {
      expect(takeProblems(info(seconds), DEFAULT_LIMITS.reference, size, maxBytes)).toEqual(
        problems,
      );
    },
  );

  it('lists silent instead of quiet, then clipped', () => {
    const range = DEFAULT_LIMITS.reference;
    expect(
      takeProblems(info(12, { quiet: true, silent: true, clipped: true }), range, 1, 0),
    ).toEqual(['silent', 'clipped']);
    expect(takeProblems(info(12, { quiet: true }), range, 1, 0)).toEqual(['quiet']);
  });
});

describe('rmsLevel', () => {
  // Level 1 at full scale and 0.5 at -30 dB put 0 at -60 dB on a straight line, so the -70 dB row
  // checks that the result stops at 0 and does not go negative.
  it.each([
    ['no samples', new Int16Array(0), 0],
    ['zeros', new Int16Array(480), 0],
    ['full scale', new Int16Array(480).fill(-32768), 1],
    ['-30 dB', new Int16Array(480).fill(Math.round(32768 * 10 ** -1.5)), 0.5],
    ['-70 dB', new Int16Array(480).fill(10), 0],
  ])('of %s is %d', (_, samples, level) => {
    expect(rmsLevel(samples)).toBeCloseTo(level, 3);
  });
});
