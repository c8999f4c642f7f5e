import { base64ToBytes, bytesToBase64 } from './base64';

/** Removes location, device and other embedded data from a JPEG before it leaves the phone. */

const SOS = 0xda;
const COM = 0xfe;
const APP0 = 0xe0;
const APP14 = 0xee;

function payloadIs(bytes: Uint8Array, start: number, end: number, tag: readonly number[]): boolean {
  if (end - start < tag.length) return false;
  for (let i = 0; i < tag.length; i += 1) if (bytes[start + i] !== tag[i]) return false;
  return true;
}

const JFIF = [0x4a, 0x46, 0x49, 0x46, 0x00];
const JFXX = [0x4a, 0x46, 0x58, 0x58, 0x00];
const ADOBE = [0x41, 0x64, 0x6f, 0x62, 0x65];

/**
 * Whether a segment before the scan stays: JFIF/JFXX APP0 and Adobe APP14 (colour transform)
 * are needed to decode, every other application segment and comments carry metadata.
 */
export function keepSegment(
  bytes: Uint8Array,
  marker: number,
  payloadStart: number,
  segmentEnd: number,
): boolean {
  if (marker === COM) return false;
  if (marker === APP0) {
    return (
      payloadIs(bytes, payloadStart, segmentEnd, JFIF) ||
      payloadIs(bytes, payloadStart, segmentEnd, JFXX)
    );
  }
  if (marker === APP14) return payloadIs(bytes, payloadStart, segmentEnd, ADOBE);
  if (marker >= 0xe1 && marker <= 0xef) return false;
  return true;
}

/** The JPEG without its metadata segments, or null when it is not a JPEG the walk can read. */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array | null {
  const length = bytes.length;
  if (length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const pieces: Uint8Array[] = [bytes.subarray(0, 2)];
  let total = 2;
  let p = 2;
  for (;;) {
    if (p + 4 > length || bytes[p] !== 0xff) return null;
    const marker = bytes[p + 1]!;
    const segmentLength = (bytes[p + 2]! << 8) | bytes[p + 3]!;
    const end = p + 2 + segmentLength;
    if (segmentLength < 2 || end > length) return null;
    if (marker === SOS) {
      pieces.push(bytes.subarray(p));
      total += length - p;
      break;
    }
    if (keepSegment(bytes, marker, p + 4, end)) {
      pieces.push(bytes.subarray(p, end));
      total += end - p;
    }
    p = end;
  }
  const out = new Uint8Array(total);
  let o = 0;
  for (const piece of pieces) {
    out.set(piece, o);
    o += piece.length;
  }
  return out;
}

/** The base64 of the stripped JPEG, or null when the strip refuses the input. */
export function cleanJpegBase64(text: string): string | null {
  const stripped = stripJpegMetadata(base64ToBytes(text));
  return stripped === null ? null : bytesToBase64(stripped);
}
