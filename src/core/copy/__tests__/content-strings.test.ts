import { ABOUT_TITLE } from '@/core/config/settings';
import { baseStrings } from '@/core/copy/base-strings';
import { contentStrings } from '@/core/copy/content-strings';
import { dictionaries, dictionaryLayers } from '@/core/copy/dictionary';
import { memberStrings } from '@/core/copy/member-strings';
import { LOCALES } from '@/core/rules/locale';

/** The key layout of a table in its own order, with every leaf reduced to its type. */
function layoutOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(layoutOf);
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.entries(value).map(([key, inner]) => [key, layoutOf(inner)]);
}

function leaves(value: unknown): unknown[] {
  if (typeof value !== 'object' || value === null) return [value];
  return Object.values(value).flatMap(leaves);
}

describe('content texts', () => {
  it('have the same keys, order, nesting and list lengths in every locale', () => {
    expect(layoutOf(contentStrings.en)).toEqual(layoutOf(contentStrings.fr));
    expect(layoutOf(contentStrings.ar)).toEqual(layoutOf(contentStrings.fr));
    expect(Object.keys(contentStrings.fr)).toHaveLength(73);
  });

  it.each(LOCALES)('hold only non-empty texts in %s', (locale) => {
    for (const leaf of leaves(contentStrings[locale])) {
      expect(typeof leaf).toBe('string');
      expect((leaf as string).trim()).not.toBe('');
    }
  });

  it('share no top-level key with the base and member layers', () => {
    expect(dictionaryLayers).toEqual([baseStrings, memberStrings, contentStrings]);
    for (const locale of LOCALES) {
      const content = Object.keys(contentStrings[locale]);
      const earlier = new Set([
        ...Object.keys(baseStrings[locale]),
        ...Object.keys(memberStrings[locale]),
      ]);
      expect(content.filter((key) => earlier.has(key))).toEqual([]);
    }
  });

  it.each(LOCALES)('reach the %s dictionary whole, groups untouched', (locale) => {
    const t = dictionaries[locale] as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(contentStrings[locale])) {
      expect(t[key]).toBe(value);
    }
  });

  it.each(LOCALES)('place "{date}" once in the premiere texts and nowhere else in %s', (locale) => {
    const texts = contentStrings[locale];
    for (const key of ['premiereWhen', 'premiereOpens'] as const) {
      expect(texts[key].split('{date}')).toHaveLength(2);
    }
    const { premiereWhen, premiereOpens, ...rest } = texts;
    expect(leaves(rest).filter((leaf) => String(leaf).includes('{'))).toEqual([]);
  });

  it('puts the date inside the Arabic premiere sentence', () => {
    expect(contentStrings.ar.premiereWhen).toBe('العرض الأول يوم {date} بتوقيت المغرب');
  });

  it.each([
    ['fr', 'Reel'],
    ['en', 'Reel'],
    ['ar', 'فيديو قصير'],
  ] as const)('labels the formats by their ids in %s', (locale, short) => {
    const formats = contentStrings[locale].contentFormats;
    expect(Object.keys(formats)).toEqual(['course', 'short', 'podcast']);
    expect(formats.short).toBe(short);
  });

  it('keys the categories by the catalogue ids', () => {
    expect(Object.keys(contentStrings.fr.contentCategories)).toEqual([
      'community',
      'science',
      'tech',
      'ai',
      'growth',
      'career',
      'learning',
      'electronics',
      'business',
      'digital',
      'leadership',
      'productivity',
    ]);
  });

  it.each(LOCALES)('lists the About page characters in their fixed order in %s', (locale) => {
    const texts = contentStrings[locale];
    expect(texts.people.map(([name]) => name)).toEqual(['Tovik', 'Selun', 'Quade']);
    expect(texts.solutionsServices).toHaveLength(3);
    for (const [, , steps] of texts.solutionsServices) expect(steps).toHaveLength(3);
    expect(texts.spiritValues).toHaveLength(5);
  });

  it.each(LOCALES)('names the studio from the build settings in %s', (locale) => {
    expect(contentStrings[locale].aboutLink).toContain(ABOUT_TITLE);
    expect(contentStrings[locale].projectCopyright).toContain(ABOUT_TITLE);
  });
});
