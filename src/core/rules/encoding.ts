/** Text encodings and address parsing of the social sign-in. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The bytes in base64url without padding (RFC 4648, section 5). */
export function base64Url(bytes: Uint8Array | readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = (bytes[i] ?? 0) & 0xff;
    const b = (bytes[i + 1] ?? 0) & 0xff;
    const c = (bytes[i + 2] ?? 0) & 0xff;
    const chunk = (a << 16) | (b << 8) | c;
    out += ALPHABET.charAt((chunk >> 18) & 63) + ALPHABET.charAt((chunk >> 12) & 63);
    if (i + 1 < bytes.length) out += ALPHABET.charAt((chunk >> 6) & 63);
    if (i + 2 < bytes.length) out += ALPHABET.charAt(chunk & 63);
  }
  return out;
}

/** Standard base64 text as base64url without padding. */
export function toBase64Url(text: string): string {
  return text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The query parameters of an address; a later key replaces an earlier one, and a piece
 * that cannot be decoded is skipped. The map has no prototype, so a parameter named
 * like an object member is just a parameter.
 */
export function queryOf(address: string): Readonly<Record<string, string>> {
  const params: Record<string, string> = Object.create(null);
  if (typeof address !== 'string') return params;
  const hash = address.indexOf('#');
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const start = beforeHash.indexOf('?');
  if (start < 0) return params;
  const end = beforeHash.indexOf('?', start + 1);
  const query = beforeHash.slice(start + 1, end < 0 ? undefined : end);
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    const key = decode(parts[0] ?? '');
    const value = decode((parts[1] ?? '').replace(/\+/g, ' '));
    if (key === null || value === null) continue;
    params[key] = value;
  }
  return params;
}
