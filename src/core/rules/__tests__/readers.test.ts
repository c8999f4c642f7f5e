/*
 * Fixes the small readers that turn unknown values into known types without throwing. List readers
 * drop the entries that do not fit, field readers answer with the caller's fallback, and ownField
 * and entryOf look only at an object's own keys. Tables of cases settle the exact results, then a
 * property test feeds random values to most of the readers to check their types.
 */
import * as fc from 'fast-check';

import {
  countOr,
  entryOf,
  flagOr,
  idRecordList,
  numberOr,
  ownField,
  recordList,
  recordOr,
  textList,
  textOr,
  textOrNull,
} from '@/core/rules/readers';

const good = { id: 'a', title: 'A' };

describe('list readers', () => {
  it.each([
    ['entries that are not records', [null, 3, 'x', [good], good, undefined, true], [good]],
    ['a text in place of the list', 'E01-FR', []],
    ['a record in place of the list', { 0: good }, []],
    ['nothing', undefined, []],
  ])('recordList drops %s', (_case, value, expected) => {
    expect(recordList(value)).toEqual(expected);
  });

  it('idRecordList keeps only records with a text id, under the key asked for', () => {
    // The text '__proto__' is an ordinary id when it is a value, so that record stays; a number or
    // an empty text as id removes its record.
    const list = [good, { id: 7 }, { id: '' }, { title: 'no id' }, null, { id: '__proto__' }];
    expect(idRecordList(list)).toEqual([good, { id: '__proto__' }]);
    expect(idRecordList([{ pathId: 'p' }, { pathId: 1 }, good], 'pathId')).toEqual([
      { pathId: 'p' },
    ]);
  });

  it('an id inherited through the prototype does not count', () => {
    // Here id sits on the prototype, so plain property access would find it while an own-key check
    // does not.
    const inherited = Object.create({ id: 'from-proto' }) as object;
    expect(idRecordList([inherited])).toEqual([]);
    expect(ownField({}, 'constructor')).toBeUndefined();
    // JSON.parse makes '__proto__' an own key. The same key in an object literal would set the
    // prototype instead, hence the parsed text.
    expect(ownField(JSON.parse('{"__proto__":"x"}'), '__proto__')).toBe('x');
  });

  it('textList keeps texts only', () => {
    expect(textList(['a', 1, null, 'b', { id: 'c' }])).toEqual(['a', 'b']);
    expect(textList('a')).toEqual([]);
  });
});

describe('field readers take their fallback for a wrong type', () => {
  // numberOr accepts any finite number, so -2.5 stays. countOr is stricter: 2.7 is cut to 2, and
  // -1 gives the fallback rather than being raised to 0 by chance of the same value.
  it.each([
    [textOr, 5, 'f', 'f'],
    [textOr, 'x', 'f', 'x'],
    [numberOr, '3', 0, 0],
    [numberOr, Number.NaN, 1, 1],
    [numberOr, Number.POSITIVE_INFINITY, 1, 1],
    [numberOr, -2.5, 0, -2.5],
    [countOr, -1, 0, 0],
    [countOr, 2.7, 0, 2],
    [countOr, '2', 0, 0],
    [flagOr, 'true', false, false],
    [flagOr, true, false, true],
  ] as [(value: unknown, fallback: never) => unknown, unknown, unknown, unknown][])(
    '%p(%p, %p) is %p',
    (reader, value, fallback, expected) => {
      expect(reader(value, fallback as never)).toBe(expected);
    },
  );

  it.each([[''], [0], [null], [{}]])('textOrNull(%p) is null', (value) => {
    expect(textOrNull(value)).toBeNull();
  });
});

describe('readers over any JSON value', () => {
  it('never throw and keep their types', () => {
    // fc.anything adds values JSON cannot hold, such as undefined and NaN, which a reader may also
    // meet in memory.
    fc.assert(
      fc.property(fc.jsonValue(), fc.anything(), (json, any) => {
        for (const value of [json, any]) {
          expect(
            recordList(value).every((entry) => typeof entry === 'object' && entry !== null),
          ).toBe(true);
          expect(
            idRecordList(value).every((entry) => typeof entry.id === 'string' && entry.id !== ''),
          ).toBe(true);
          expect(textList(value).every((entry) => typeof entry === 'string')).toBe(true);
          expect(Array.isArray(recordOr(value))).toBe(false);
          expect(Number.isFinite(numberOr(value, 0))).toBe(true);
          expect(countOr(value, 0)).toBeGreaterThanOrEqual(0);
          expect(typeof textOr(value, '')).toBe('string');
          expect(typeof flagOr(value, false)).toBe('boolean');
        }
      }),
    );
  });
});

describe('entryOf', () => {
  const table: Readonly<Record<string, string>> = { network: 'Offline', generic: 'Failed' };
  // Names such as 'constructor' exist on every plain object, so a bare lookup would return a
  // function. The list ['network'] would turn into the key 'network' in a bare lookup, so the key
  // must be a text first.
  it.each([
    ['network', 'Offline'],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    ['', undefined],
    [7, undefined],
    [null, undefined],
    [['network'], undefined],
  ])('of %p is %p', (key, expected) => {
    expect(entryOf(table, key)).toBe(expected);
  });
});
