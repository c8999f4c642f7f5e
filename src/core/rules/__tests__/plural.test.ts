/*
 * Checks which form of a text plural picks for a count in French, English and Arabic, and that the
 * count replaces {count}. The same table of forms serves a run with Intl.PluralRules and one
 * without it, and both must agree.
 */
import { plural } from '../plural';

const lessons = {
  fr: { one: '{count} leçon', other: '{count} leçons' },
  en: { one: '{count} lesson', other: '{count} lessons' },
  ar: {
    zero: 'لا دروس',
    one: 'درس واحد',
    two: 'درسان',
    few: '{count} دروس',
    many: '{count} درساً',
    other: '{count} درس',
  },
} as const;

describe('plural', () => {
  it.each([
    ['fr', 0, '0 leçon'],
    ['fr', 1, '1 leçon'],
    ['fr', 2, '2 leçons'],
    ['en', 0, '0 lessons'],
    ['en', 1, '1 lesson'],
    ['en', 11, '11 lessons'],
    ['ar', 0, 'لا دروس'],
    ['ar', 1, 'درس واحد'],
    ['ar', 2, 'درسان'],
    ['ar', 3, '3 دروس'],
    ['ar', 11, '11 درساً'],
    ['ar', 100, '100 درس'],
  ] as const)('%s %d reads "%s"', (locale, count, text) => {
    expect(plural(locale, count, lessons[locale])).toBe(text);
  });

  it('reads the same forms when the engine has no plural rules', () => {
    // The expected texts are worked out while Intl.PluralRules is still there. 102 and 111 test
    // Arabic's rule on the last two digits: 111 ends in 11 and takes many, while 102 takes other,
    // not two.
    const cases = [0, 1, 2, 3, 11, 100, 102, 111].flatMap((count) =>
      (['fr', 'en', 'ar'] as const).map((locale) => ({
        locale,
        count,
        text: plural(locale, count, lessons[locale]),
      })),
    );
    const saved = Intl.PluralRules;
    Object.defineProperty(Intl, 'PluralRules', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, read without Intl
        const { plural: bare } = require('../plural') as typeof import('../plural');
        for (const { locale, count, text } of cases)
          expect(bare(locale, count, lessons[locale])).toBe(text);
      });
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests in this file without
      // plural rules.
      Object.defineProperty(Intl, 'PluralRules', {
        value: saved,
        configurable: true,
        writable: true,
      });
    }
  });

  it('falls back to the other form where a language form is missing, and reads a bad count as 0', () => {
    // Arabic 2 asks for the two form, which this table lacks, so other is used rather than one.
    expect(plural('ar', 2, { one: 'x', other: '{count} y' })).toBe('2 y');
    expect(plural('en', Number.NaN, lessons.en)).toBe('0 lessons');
  });
});
