/*
 * Pins the base64url encoder and the reader of query parameters in an address. Both are checked on
 * exact texts, with the edge cases of padding, decoding and odd parameter names.
 */
import { base64Url, queryOf, toBase64Url } from '@/core/rules/encoding';

describe('base64Url', () => {
  // Bytes 0xfb 0xff split into the six-bit groups 62, 63 and 60 (the last filled with zeros),
  // which gives '-_8'.
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[...'hello'].map((c) => c.charCodeAt(0)), 'aGVsbG8'],
  ])('%p gives %p', (bytes, text) => {
    expect(base64Url(Uint8Array.from(bytes))).toBe(text);
  });

  it('gives 43 characters for 32 bytes, without padding', () => {
    // 32 bytes are 256 bits; at six bits a character that takes 42 full characters and one
    // partial.
    const text = base64Url(Uint8Array.from({ length: 32 }, (_, i) => i * 8));
    expect(text).toHaveLength(43);
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it('agrees with standard base64 of the same bytes', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64Url(bytes)).toBe(toBase64Url(Buffer.from(bytes).toString('base64')));
  });
});

describe('toBase64Url', () => {
  it.each([
    ['a+b/c==', 'a-b_c'],
    ['++//=', '--__'],
    ['abcd', 'abcd'],
  ])('%p gives %p', (text, expected) => {
    expect(toBase64Url(text)).toBe(expected);
  });
});

describe('queryOf', () => {
  // A plus becomes a space before percent decoding, so %2B survives as '+'. A parameter with
  // broken escapes is dropped alone, and the last duplicate wins.
  it.each([
    ['zorvivantori://auth?code=a%2Bb&state=x+y#frag', { code: 'a+b', state: 'x y' }],
    ['zorvivantori://auth', {}],
    ['zorvivantori://auth#a=b?c=d', {}],
    ['x://y?code=a&bad=%E0%A4%A&state=s', { code: 'a', state: 's' }],
    ['x://y?a+b=c+d', { 'a+b': 'c d' }],
    ['x://y?a=1=2&b', { a: '1', b: '' }],
    ['x://y?a=1&a=2', { a: '2' }],
    ['x://y?a=1&&b=2', { a: '1', '': '', b: '2' }],
    ['x://y?a=1?b=2', { a: '1' }],
    ['x://y?error=access_denied&state=%D8%B3', { error: 'access_denied', state: 'س' }],
  ])('%p gives %p', (address, expected) => {
    expect({ ...queryOf(address) }).toEqual(expected);
  });

  // The result must not inherit from Object.prototype, or an absent parameter such as `toString`
  // would seem present.
  it('keeps parameters named like object members as plain parameters', () => {
    const params = queryOf('x://y?__proto__=p&constructor=c');
    expect(Object.keys(params)).toEqual(['__proto__', 'constructor']);
    expect(params.constructor).toBe('c');
    expect(queryOf('x://y?a=1').toString).toBeUndefined();
  });
});
