/** Standard base64 (RFC 4648, section 4) for the photo bytes, with an exact decoded size. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = Uint8Array.from(ALPHABET, (ch) => ch.charCodeAt(0));
const PAD = 61; // "="

/** 6-bit value of every UTF-16 code unit, -1 outside the alphabet: one look-up, no range check. */
const DECODE = (() => {
  const table = new Int8Array(0x10000).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

const CHUNK = 0x8000;

function charsToText(codes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < codes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, codes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  if (length === 0) return '';
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const chunk = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = ENCODE[(chunk >> 18) & 63]!;
    out[o++] = ENCODE[(chunk >> 12) & 63]!;
    out[o++] = ENCODE[(chunk >> 6) & 63]!;
    out[o++] = ENCODE[chunk & 63]!;
  }
  const rest = length - i;
  if (rest > 0) {
    const a = bytes[i]!;
    const b = rest === 2 ? bytes[i + 1]! : 0;
    const chunk = (a << 16) | (b << 8);
    out[o++] = ENCODE[(chunk >> 18) & 63]!;
    out[o++] = ENCODE[(chunk >> 12) & 63]!;
    out[o++] = rest === 2 ? ENCODE[(chunk >> 6) & 63]! : PAD;
    out[o++] = PAD;
  }
  return charsToText(out);
}

/** Decodes the alphabet characters of the text and skips every other one; never fails. */
export function base64ToBytes(text: string): Uint8Array {
  // A clean text (alphabet characters, then padding or other characters only at its end) is
  // decoded four characters at a time into an array of its exact size; any other text, one
  // character at a time.
  let end = text.length;
  while (end > 0 && DECODE[text.charCodeAt(end - 1)]! < 0) end -= 1;
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  const whole = end - (end % 4);
  let o = 0;
  let i = 0;
  for (; i < whole; i += 4) {
    const a = DECODE[text.charCodeAt(i)]!;
    const b = DECODE[text.charCodeAt(i + 1)]!;
    const c = DECODE[text.charCodeAt(i + 2)]!;
    const d = DECODE[text.charCodeAt(i + 3)]!;
    if ((a | b | c | d) < 0) return decodeSkipping(text);
    const chunk = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = chunk >> 16;
    out[o++] = (chunk >> 8) & 0xff;
    out[o++] = chunk & 0xff;
  }
  if (end > whole) {
    const a = DECODE[text.charCodeAt(i)]!;
    const b = end - whole > 1 ? DECODE[text.charCodeAt(i + 1)]! : 0;
    const c = end - whole > 2 ? DECODE[text.charCodeAt(i + 2)]! : 0;
    if ((a | b | c) < 0) return decodeSkipping(text);
    const chunk = (a << 18) | (b << 12) | (c << 6);
    if (o < out.length) out[o++] = chunk >> 16;
    if (o < out.length) out[o++] = (chunk >> 8) & 0xff;
  }
  return out;
}

function decodeSkipping(text: string): Uint8Array {
  let kept = 0;
  for (let i = 0; i < text.length; i += 1) if (DECODE[text.charCodeAt(i)]! >= 0) kept += 1;
  const out = new Uint8Array(Math.floor((kept * 3) / 4));
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < text.length && o < out.length; i += 1) {
    const value = DECODE[text.charCodeAt(i)]!;
    if (value < 0) continue;
    acc = ((acc << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

/** The decoded size of padded base64, counted without decoding. */
export function base64Bytes(text: string): number {
  const compact = text.replace(/\s+/g, '');
  let size = Math.floor((compact.length * 3) / 4);
  if (compact.endsWith('==')) size -= 2;
  else if (compact.endsWith('=')) size -= 1;
  return Math.max(0, size);
}
