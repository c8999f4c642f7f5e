/*
 * Guards the account texts across locales and the way they are looked up. Layout comparison
 * catches a key missing from one language, and the other tests pin down counted phrases, device
 * names and error texts by code.
 */
import { LOCALES } from '@/core/rules/locale';
import { entryOf } from '@/core/rules/readers';
import { accountCopy, deviceLabel } from '../account-copy';
import { meAppStrings } from '../me-app-strings';

/**
 * Replaces each leaf by its type name and keeps the keys, so { a: "x", b: { c: 1 } } becomes { a:
 * "string", b: { c: "number" } }. Functions are not called, so their parameters are not compared.
 */
function layout(value: unknown): unknown {
  if (typeof value === 'function') return 'function';
  // The null check is needed because typeof null is "object".
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, layout(inner)]));
}

describe.each([
  ['accountCopy', accountCopy],
  ['meAppStrings', meAppStrings],
])('%s', (_, table) => {
  it('has one layout in every locale', () => {
    // French is the reference for both comparisons.
    expect(layout(table.en)).toEqual(layout(table.fr));
    expect(layout(table.ar)).toEqual(layout(table.fr));
  });
});

describe('othersSignedOut', () => {
  it.each(LOCALES)('%s: zero, one and counted texts', (locale) => {
    const say = accountCopy[locale].success.othersSignedOut;
    const [zero, one, two, five] = [say(0), say(1), say(2), say(5)];
    expect(new Set([zero, one, two]).size).toBe(3);
    expect(two).toContain('2');
    // Two and five must share one wording apart from the digit; replace changes only the first
    // "2".
    expect(five).toBe(two.replace('2', '5'));
  });

  it('reads in English', () => {
    const say = accountCopy.en.success.othersSignedOut;
    expect([say(0), say(1), say(2)]).toEqual([
      'No other device was signed in.',
      '1 other device was signed out.',
      '2 other devices were signed out.',
    ]);
  });
});

describe('deviceLabel', () => {
  it.each([
    [
      { id: '1', kind: 'app', platform: 'android', appVersion: '1.4.0' },
      'Zorvi Vantori app · Android · 1.4.0',
    ],
    [{ id: '1', kind: 'app', platform: 'ios' }, 'Zorvi Vantori app · iOS'],
    [{ id: '1', kind: 'app', platform: 'web' }, 'Zorvi Vantori app'],
    [{ id: '1', kind: 'app' }, 'Zorvi Vantori app'],
    [{ id: '1', kind: 'web', browser: 'Firefox', os: 'Linux' }, 'Firefox · Linux'],
    [{ id: '1', kind: 'web', browser: 'other', os: 'Android' }, 'Android'],
    [{ id: '1', kind: 'web', browser: 'other', os: 'other' }, 'Unknown device'],
    [null, 'Unknown device'],
  ])('%j reads %p', (device, expected) => {
    // Parts that are missing or "other" drop out, and with none left the label is the unknown
    // text.
    expect(deviceLabel('en', device)).toBe(expected);
  });

  it('reads French for another locale', () => {
    expect(deviceLabel('de', null)).toBe('Appareil inconnu');
  });
});

describe('the account error texts by code', () => {
  it.each([
    ['rate_limit', 'Too many attempts. Try again later.'],
    ['rate_limited', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    [undefined, undefined],
    [7, undefined],
  ])('%p → %p', (code, expected) => {
    // A plain index would find inherited members for "constructor" and "__proto__"; entryOf must
    // return only the table's own entries.
    expect(entryOf(accountCopy.en.errors, code)).toBe(expected);
  });
});
