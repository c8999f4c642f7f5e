/*
 * Checks the base64 codec against Node's Buffer with random bytes, then pins the tolerance for
 * foreign characters, the empty input and the size count with fixed texts.
 */
import { array, assert, constantFrom, nat, property, tuple, uint8Array } from 'fast-check';

import { base64Bytes, base64ToBytes, bytesToBase64 } from '../base64';

describe('base64 codec', () => {
  it('agrees with Buffer both ways for any bytes', () => {
    assert(
      property(uint8Array({ maxLength: 300 }), (bytes) => {
        const text = Buffer.from(bytes).toString('base64');
        expect(bytesToBase64(bytes)).toBe(text);
        expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
        expect(base64Bytes(text)).toBe(bytes.length);
      }),
    );
  });

  // Each insert lands at `at % (length + 1)`, so it can fall at either end or inside a group of
  // four. A "=" in mid-text must be skipped too, not taken as the end of the data.
  it('decodes the same bytes whatever other characters sit between the alphabet ones', () => {
    const junk = tuple(nat(), constantFrom('\n', '\r\n', ' ', '=', '-', 'é', '😀'));
    assert(
      property(uint8Array({ maxLength: 60 }), array(junk, { maxLength: 6 }), (bytes, inserts) => {
        let text = Buffer.from(bytes).toString('base64');
        for (const [at, piece] of inserts) {
          const cut = at % (text.length + 1);
          text = text.slice(0, cut) + piece + text.slice(cut);
        }
        expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
      }),
    );
  });

  // 200,001 bytes give 266,668 characters, more than one 0x8000 chunk, so the text is joined from
  // nine pieces.
  it('encodes a long input in one piece', () => {
    const bytes = Uint8Array.from({ length: 200_001 }, (_, i) => (i * 7) & 0xff);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each([
    ['without pads', 'QUJDRA'],
    ['with line breaks', 'QUJD\nRA==\r\n'],
    ['with spaces and url characters', ' QU-JD_RA== '],
  ])('ignores what is not in the alphabet: %s', (_, text) => {
    expect(Array.from(base64ToBytes(text))).toEqual([0x41, 0x42, 0x43, 0x44]);
  });

  it('decodes the empty text to no bytes', () => {
    expect(base64ToBytes('')).toHaveLength(0);
    expect(bytesToBase64(new Uint8Array(0))).toBe('');
  });

  // Size comes from length and padding: "QQ==" gives 3 - 2 = 1, and the line break is dropped
  // before counting.
  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    ['QUJD\nQUJD', 6],
  ])('base64Bytes(%p) is %p', (text, size) => {
    expect(base64Bytes(text)).toBe(size);
  });
});
