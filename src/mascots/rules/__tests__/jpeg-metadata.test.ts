/*
 * Builds small JPEGs from hand-made segments and checks which ones the metadata strip keeps, drops
 * or refuses. The strip follows markers and lengths and looks into a payload only to recognise
 * APP0 and APP14, so the other payloads can be token-sized and need not decode to a picture.
 */
import { bytesToBase64 } from '../base64';
import { cleanJpegBase64, stripJpegMetadata } from '../jpeg-metadata';

const ascii = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));

/**
 * The length field counts its own two bytes but not the marker: a payload of 9 bytes is written as
 * 00 0b.
 */
function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

const SOI = [0xff, 0xd8];
const APP0 = segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const EXIF = segment(0xe1, [...ascii('Exif'), 0, 0, 0x4d, 0x4d, 0, 0x2a, 1, 2, 3]);
const COMMENT = segment(0xfe, ascii('shot on a phone'));
const DQT = segment(0xdb, [0, ...Array.from({ length: 8 }, (_, i) => i + 1)]);
const SOF0 = segment(0xc0, [8, 0, 16, 0, 16, 1, 1, 0x11, 0]);
const DHT = segment(0xc4, [0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 5]);
/**
 * The bytes after the segment stand for scan data, which has no length field; FF 00 there is an
 * escaped FF, not a marker.
 */
const SOS = [...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0x34, 0xff, 0x00, 0x56];
const EOI = [0xff, 0xd9];

const jpeg = (...parts: number[][]) => Uint8Array.from(parts.flat());
const strip = (...parts: number[][]) => {
  const out = stripJpegMetadata(jpeg(...parts));
  return out && Array.from(out);
};

describe('stripJpegMetadata', () => {
  // Every row must give null, not a partial file. In "no scan" the walk reaches the end-of-image
  // marker with two bytes left, too few for a marker and a length.
  it.each([
    ['3 bytes', [0xff, 0xd8, 0xff]],
    ['no start of image', [0x89, 0x50, 0x4e, 0x47, ...APP0, ...SOS, ...EOI]],
    ['a length below 2', [...SOI, 0xff, 0xdb, 0x00, 0x01, ...SOS]],
    ['a length past the end', [...SOI, 0xff, 0xdb, 0x00, 0x40, 1, 2, 3]],
    ['no FF where a marker is due', [...SOI, ...APP0, 0x00, ...DQT, ...SOS]],
    ['no scan', [...SOI, ...APP0, ...DQT, ...SOF0, ...EOI]],
  ])('refuses %s', (_, bytes) => {
    expect(stripJpegMetadata(Uint8Array.from(bytes))).toBeNull();
  });

  it('gives a file with nothing to remove back byte for byte', () => {
    const input = [SOI, APP0, DQT, SOF0, DHT, SOS, EOI];
    expect(strip(...input)).toEqual(input.flat());
  });

  it('removes exactly the APP1 and comment segments', () => {
    expect(strip(SOI, APP0, EXIF, COMMENT, DQT, SOF0, DHT, SOS, EOI)).toEqual(
      [SOI, APP0, DQT, SOF0, DHT, SOS, EOI].flat(),
    );
  });

  // A kind is told by marker and tag together: "JFI" is three bytes against a five-byte tag, so
  // that APP0 goes. The restart interval is no application segment and stays.
  it.each([
    ['APP0 "JFXX\\0"', segment(0xe0, [...ascii('JFXX'), 0, 0x10]), true],
    ['APP0 of another kind', segment(0xe0, [...ascii('AVI1'), 0, 0]), false],
    ['APP0 shorter than its tag', segment(0xe0, ascii('JFI')), false],
    ['APP14 "Adobe"', segment(0xee, [...ascii('Adobe'), 0, 100, 0, 0, 0, 0, 1]), true],
    ['APP14 of another kind', segment(0xee, ascii('Other1')), false],
    ['APP2 colour profile', segment(0xe2, [...ascii('ICC_PROFILE'), 0, 1, 1]), false],
    ['APP13 editor data', segment(0xed, ascii('Photoshop 3.0')), false],
    ['APP15', segment(0xef, [1, 2, 3]), false],
    ['a restart interval', segment(0xdd, [0, 4]), true],
  ])('%s kept: %p', (_, extra, kept) => {
    const out = strip(SOI, APP0, extra, DQT, SOF0, SOS, EOI);
    const expected = kept
      ? [SOI, APP0, extra, DQT, SOF0, SOS, EOI]
      : [SOI, APP0, DQT, SOF0, SOS, EOI];
    expect(out).toEqual(expected.flat());
  });

  // The walk ends at the first scan, so even APP1 and comment segments placed behind it, and bytes
  // after the end of the image, come out as they went in.
  it('copies everything after the first scan unchanged', () => {
    const input = [SOI, APP0, DQT, SOF0, SOS, EXIF, COMMENT, EOI, [0xde, 0xad]];
    expect(strip(...input)).toEqual(input.flat());
  });
});

describe('cleanJpegBase64', () => {
  it('gives the base64 of the stripped file, or null', () => {
    const text = bytesToBase64(jpeg(SOI, EXIF, DQT, SOF0, SOS, EOI));
    expect(cleanJpegBase64(text)).toBe(bytesToBase64(jpeg(SOI, DQT, SOF0, SOS, EOI)));
    expect(cleanJpegBase64(bytesToBase64(jpeg(SOI, DQT)))).toBeNull();
    expect(cleanJpegBase64('')).toBeNull();
  });
});
