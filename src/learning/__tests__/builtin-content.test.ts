/*
 * Pins the built-in catalogue, roadmap, lesson notes and lesson media to exact ids, totals and
 * text forms, and checks that the tables agree with each other and with the sample catalogue.
 * Small helpers tally items and gather localized texts, and one ordered id list serves as the
 * reference for several tests. Adding or removing an item therefore means updating that list and
 * the totals that count it.
 */
import { builtinContent } from '@/learning/data/builtin-content';
import { lessonMedia } from '@/learning/data/lesson-media';
import { catalog, lessonNotes, roadmap } from '@/learning/api/content';
import type { CatalogItem } from '@/learning/rules/catalog';
import { sampleFixture } from '@/test-support/sample-fixtures';

/**
 * The expected sequence of all 37 items. Order matters where it is compared with the catalogue,
 * and the sample catalogue test uses it as a membership list.
 */
const ORDER =
  'E08 E25 E15 E13 E16 E26 E01 E02 E03 E04 E05 E06 E07 E09 E11 E17 E18 E19 E21 E22 E23 E24 YC01 YC02 AR01 TE28 S01 LA01 AH01 PB01 YG01 E28 E27 E10 E14 E20 E12'.split(
    ' ',
  );

/**
 * Tallies items by a derived key. A value that no item has is absent from the result, and an
 * unexpected value adds a key, so comparing the whole tally catches both.
 */
function countBy(items: readonly CatalogItem[], key: (item: CatalogItem) => string) {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

/**
 * A text is complete when French, English and Arabic are all strings with something other than
 * white space in them.
 */
function isFullText(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const text = value as Record<string, unknown>;
  return ['fr', 'en', 'ar'].every(
    (l) => typeof text[l] === 'string' && (text[l] as string).trim() !== '',
  );
}

/** Every LocalizedText-shaped member of a record: objects with an `fr` key. */
function localizedTexts(value: unknown, out: unknown[] = []): unknown[] {
  // The same output array is passed down through the recursion, so texts from every depth end up
  // in one flat list.
  if (Array.isArray(value)) value.forEach((entry) => localizedTexts(entry, out));
  else if (value && typeof value === 'object') {
    // One language key is enough to count as a text, so an object that lacks a translation is
    // still collected and then fails isFullText instead of being passed over. Nothing inside a
    // collected text is searched.
    if ('fr' in value || 'en' in value || 'ar' in value) out.push(value);
    else Object.values(value).forEach((entry) => localizedTexts(entry, out));
  }
  return out;
}

describe('built-in catalogue', () => {
  it('is handed out as the very tables, items first', () => {
    expect(Object.keys(builtinContent)).toEqual(['items', 'roadmap', 'notes']);
    // Compares by identity, so a copy with equal contents would fail.
    expect(catalog).toBe(builtinContent.items);
    expect(roadmap).toBe(builtinContent.roadmap);
    expect(lessonNotes).toBe(builtinContent.notes);
  });

  it('lists the 37 ids in order, each id of the content-id form', () => {
    expect(catalog.map((item) => item.id)).toEqual(ORDER);
    for (const item of catalog) expect(item.id).toMatch(/^[A-Z]{1,2}\d{2}$/);
  });

  it('has the counts by format, category, language and expert', () => {
    // The formats add up to the whole catalogue: 26 + 9 + 2 = 37. Leaving out the shorts gives the
    // 11 checked next.
    expect(countBy(catalog, (i) => i.format)).toEqual({ short: 26, course: 9, podcast: 2 });
    expect(catalog.filter((i) => i.format !== 'short')).toHaveLength(11);
    expect(countBy(catalog, (i) => i.category)).toEqual({
      tech: 19,
      growth: 8,
      ai: 3,
      community: 3,
      career: 2,
      business: 1,
      science: 1,
    });
    // Only the listed pairs are pinned here. They account for all of tech (11 + 8 = 19) and growth
    // (5 + 2 + 1 = 8); pairs of other categories may be present without failing.
    expect(countBy(catalog, (i) => `${i.category}/${i.format}`)).toMatchObject({
      'tech/short': 11,
      'tech/course': 8,
      'growth/short': 5,
      'growth/podcast': 2,
      'growth/course': 1,
    });
    // A Set keeps insertion order, so this pins the order in which the categories first appear in
    // the catalogue.
    expect([...new Set(catalog.map((i) => i.category))]).toEqual([
      'growth',
      'tech',
      'ai',
      'career',
      'business',
      'science',
      'community',
    ]);
    expect(countBy(catalog, (i) => i.language)).toEqual({ darija: 36, fr: 1 });
    expect(catalog.find((i) => i.language === 'fr')?.id).toBe('E16');
    expect(countBy(catalog, (i) => i.expert)).toEqual({ tovik: 35, quade: 1, selun: 1 });
    expect(catalog.find((i) => i.expert === 'quade')?.id).toBe('E26');
    expect(catalog.find((i) => i.expert === 'selun')?.id).toBe('YC02');
  });

  it('carries each optional field on exactly the items that have it', () => {
    const idsWith = (field: keyof CatalogItem) =>
      catalog.filter((i) => i[field] !== undefined).map((i) => i.id);
    // Seven items have no challenge, which leaves the 30 that the text count in the next test
    // relies on.
    const noChallenge = ['E08', 'E25', 'E15', 'E13', 'E16', 'E26', 'S01'];
    expect(idsWith('challenge')).toEqual(ORDER.filter((id) => !noChallenge.includes(id)));
    expect(idsWith('archiveNotice')).toEqual(['S01', 'LA01', 'AH01', 'YG01']);
    expect(idsWith('availableAt')).toEqual(['E28', 'E27']);
    expect(idsWith('repository')).toEqual(['E28']);
    // Tested by length because an item without variants holds an empty list, not undefined.
    expect(catalog.filter((i) => i.variants.length > 0).map((i) => i.id)).toEqual(['E23', 'E20']);
    expect(catalog.find((i) => i.id === 'E28')?.repository).toMatch(
      /^https:\/\/github\.com\/[^/]+\/[^/]+$/,
    );
  });

  it('fills every text in the three languages', () => {
    // The total below is 74 + 30 + 4 + 2 + 30 + 60 = 200, so a text added or dropped anywhere in
    // either table shows up.
    const texts = localizedTexts([catalog, roadmap]);
    // titles, summaries, challenges, notices and labels; levels, titles, descriptions, modules and goals
    expect(texts).toHaveLength(37 * 2 + 30 + 4 + 2 + 10 * 3 + 30 * 2);
    // Comparing the leftovers with an empty list makes a failure print the incomplete texts
    // themselves.
    expect(texts.filter((text) => !isFullText(text))).toEqual([]);
  });

  it('gives every item its media, poster and image paths with one shared stamp', () => {
    // The twelve items with a picture of their own; the others must reuse their poster as the
    // image.
    const illustrations = [
      'E08',
      'E25',
      'E15',
      'E13',
      'E16',
      'E26',
      'E28',
      'E27',
      'E10',
      'E14',
      'E20',
      'E12',
    ];
    // Variants carry the same media fields as items, so 37 items and 2 variants give 39 entries to
    // check.
    const entries = catalog.flatMap((item) => [
      item as { id: string; mediaUrl: string; poster: string; durationSeconds: number },
      ...item.variants,
    ]);
    for (const entry of entries) {
      // Takes the 12 hex digits from the media path, which must also carry the entry's own id. The
      // poster is then required to have the same digits, so the two paths have to be changed
      // together.
      const stamp = new RegExp(`^/media/${entry.id}-([0-9a-f]{12})\\.mp4$`).exec(
        entry.mediaUrl,
      )?.[1];
      expect(stamp).toBeDefined();
      expect(entry.poster).toBe(`/posters/${entry.id}-${stamp}.jpg`);
    }
    for (const item of catalog) {
      if (illustrations.includes(item.id))
        expect(item.image).toMatch(/^\/images\/[a-z-]+\.(png|jpg|svg)$/);
      else expect(item.image).toBe(item.poster);
    }
    const byId = (id: string) => catalog.find((i) => i.id === id)?.image;
    expect(byId('E13')).toBe('/images/tovik-idea.png');
    expect(byId('E26')).toBe('/images/quade.png');
    // The first seven illustrated items each have a different picture, while the next four share a
    // single one.
    expect(new Set(['E08', 'E25', 'E15', 'E13', 'E16', 'E26', 'E28'].map(byId)).size).toBe(7);
    expect(new Set(['E27', 'E10', 'E14', 'E20'].map(byId)).size).toBe(1);
    expect(byId('E12')).not.toBe(byId('E10'));
    const durations = entries.map((entry) => entry.durationSeconds);
    // The bounds cover variants as well as items, so a new shortest or longest video changes these
    // figures.
    expect(Math.min(...durations)).toBe(19.8);
    expect(Math.max(...durations)).toBe(881.24);
  });

  it('writes outside addresses and publication dates in their forms', () => {
    for (const item of catalog) {
      if (item.id === 'YC02') expect(item.url).toMatch(/^https:\/\/www\.instagram\.com\/reel\//);
      else expect(item.url).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/);
      for (const variant of item.variants) {
        // The suffix does not follow the variant's language: E23-FR is in darija.
        expect(variant.id).toBe(`${item.id}-FR`);
        expect(variant.url).toMatch(/^https:\/\/www\.linkedin\.com\/posts\//);
      }
    }
    // Sorts a timestamp by how it is written, not by its moment. For example, a value ending in
    // 10:20:30.123+00:00 is milli and one ending in 10:20:30+00:00 is whole. Anything unknown
    // becomes other, an extra key that fails the tally below.
    const form = (value: string) =>
      /\.\d{6}\+00:00$/.test(value)
        ? 'micro'
        : /\.\d{3}\+00:00$/.test(value)
          ? 'milli'
          : /:\d{2}\+00:00$/.test(value)
            ? 'whole'
            : /Z$/.test(value)
              ? 'z'
              : 'other';
    // 25 + 6 + 4 + 2 covers all 37 items.
    expect(countBy(catalog, (i) => form(i.publishedOn))).toEqual({
      whole: 25,
      micro: 6,
      milli: 4,
      z: 2,
    });
    // Applies to E28 and E27, whose two dates must match as strings, down to the way they are
    // written.
    for (const item of catalog.filter((i) => i.availableAt))
      expect(item.publishedOn).toBe(item.availableAt);
    expect(catalog.find((i) => i.id === 'E20')?.variants[0]?.language).toBe('fr');
    expect(catalog.find((i) => i.id === 'E23')?.variants[0]?.language).toBe('darija');
  });
});

describe('the sample catalogue', () => {
  it('reads as the built-in one for every item they share', () => {
    const served = (sampleFixture('catalog') as { items: Record<string, unknown>[] }).items;
    const fields = ['title', 'summary', 'challenge', 'archiveNotice'] as const;
    // Lists the texts in a fixed order and keeps undefined for an absent field, so a text present
    // on one side only is a mismatch. Served items may leave out variants, hence the empty
    // fallback.
    const texts = (item: Record<string, unknown>) => [
      ...fields.map((field) => item[field]),
      ...((item.variants ?? []) as { label: unknown }[]).map((variant) => variant.label),
    ];
    // The sample may hold further items, which are ignored, but the length check requires it to
    // cover the full catalogue.
    const shared = served.filter((item) => ORDER.includes(item.id as string));
    expect(shared).toHaveLength(catalog.length);
    for (const item of shared) {
      const own = catalog.find((entry) => entry.id === item.id)!;
      // The id is put in both arrays so that a failure names the item concerned.
      expect([item.id, texts(item)]).toEqual([item.id, texts(own as never)]);
    }
  });
});

describe('lesson media', () => {
  it('equals the media of every item but TE28 and of both variants', () => {
    const expected: Record<string, unknown> = {};
    for (const item of catalog) {
      // TE28 has a media path in the catalogue but must have no entry in lessonMedia.
      if (item.id !== 'TE28') {
        expected[item.id] = {
          url: item.mediaUrl,
          poster: item.poster,
          durationSeconds: item.durationSeconds,
        };
      }
      for (const v of item.variants) {
        expected[v.id] = { url: v.mediaUrl, poster: v.poster, durationSeconds: v.durationSeconds };
      }
    }
    expect(lessonMedia).toEqual(expected);
    // 37 items less TE28, plus two variants, make 38. Counting the keys also catches one whose
    // value is undefined, which toEqual ignores.
    expect(Object.keys(lessonMedia)).toHaveLength(38);
  });
});

describe('roadmap', () => {
  it('holds the 10 entries with three modules each, unique module ids and earlier prerequisites', () => {
    expect(roadmap.map((e) => e.id)).toEqual([
      'cs-foundations',
      'frontend-web-mobile',
      'data-foundations',
      'php-laravel',
      'api-node-java',
      'architecture-quality',
      'delivery-ai',
      'python-data',
      'quade-iot-electronics',
      'selun-digital-commerce',
    ]);
    const moduleIds = roadmap.flatMap((e) => e.modules.map((m) => m.id));
    // Ten entries with three modules each give 30 ids, so a set of 30 means that no id is repeated
    // across the roadmap.
    expect(new Set(moduleIds).size).toBe(30);
    roadmap.forEach((entry, index) => {
      expect(entry.modules).toHaveLength(3);
      for (const m of entry.modules) expect(m.goals).toHaveLength(1);
      // Prerequisites may name only entries placed before this one, which rules out cycles and
      // means the first entry can have none.
      const earlier = roadmap.slice(0, index).map((e) => e.id);
      for (const id of entry.prerequisites) expect(earlier).toContain(id);
      expect(entry.image).toMatch(/^\/images\/[a-z-]+\.png$/);
      // Compared as JSON strings, so the level must have exactly these wordings and its keys in
      // the order fr, en, ar.
      expect([
        JSON.stringify({ fr: 'Débutant', en: 'Beginner', ar: 'مبتدئ' }),
        JSON.stringify({ fr: 'Intermédiaire', en: 'Intermediate', ar: 'متوسط' }),
      ]).toContain(JSON.stringify(entry.level));
    });
    expect(roadmap.map((e) => e.authorId)).toEqual([...Array(8).fill('tovik'), 'quade', 'selun']);
  });
});

describe('lesson notes', () => {
  it('has three bodies per entry, each complete, and two references', () => {
    expect(Object.keys(lessonNotes)).toEqual(['E10', 'E25', 'E24']);
    for (const entry of Object.values(lessonNotes)) {
      expect(entry.references).toHaveLength(2);
      for (const ref of entry.references) {
        expect(ref.href).toMatch(/^https:\/\//);
        expect(isFullText(ref.title)).toBe(true);
      }
      for (const locale of ['fr', 'en', 'ar'] as const) {
        const body = entry[locale];
        expect(body.outcomes).toHaveLength(3);
        expect(body.paragraphs).toHaveLength(3);
        // A trailing newline in the code would count as one more line.
        const lines = body.code.split('\n').length;
        expect(lines).toBeGreaterThanOrEqual(5);
        expect(lines).toBeLessThanOrEqual(12);
        expect(body.exercise).not.toBe('');
        expect(body.answer).not.toBe('');
      }
    }
  });

  it('says in French and Arabic which references are English pages', () => {
    // Matches a path segment such as /en/ or /en-US/, or an address ending in -en.html.
    const english = /\/en(-[A-Z]{2})?\/|-en\.html$/;
    const references = Object.values(lessonNotes).flatMap((entry) => entry.references);
    // Three entries with two references each make six, so every current reference is an English
    // page.
    expect(references.filter((ref) => english.test(ref.href))).toHaveLength(6);
    for (const { href, title } of references) {
      const said = [title.fr.includes('(en anglais)'), title.ar.includes('(بالإنجليزية)')];
      // Both translations must carry the remark for an English page and neither may for another;
      // the address is included so a failure shows which one.
      expect([href, said]).toEqual([href, english.test(href) ? [true, true] : [false, false]]);
    }
  });

  // Built while the tests are being declared, because it.each needs its rows then: three entries
  // in three languages give nine.
  const bodies = Object.entries(lessonNotes).flatMap(([id, entry]) =>
    (['fr', 'en', 'ar'] as const).map((locale) => [`${id} ${locale}`, entry[locale]] as const),
  );

  it.each(bodies)('%s names only reserved example hosts', (_, body) => {
    // Looks for Host header lines in any letter case. A code sample without one yields an empty
    // list and passes.
    const hosts = [...body.code.matchAll(/^Host: (\S+)$/gim)].map((match) => match[1]);
    for (const host of hosts)
      expect(host).toMatch(/(^|\.)example\.(com|net|org)$|\.(test|example|invalid|localhost)$/);
  });

  it.each(bodies)('%s teaches the class of every status code its exercise asks for', (_, body) => {
    // Keeps only the first digit of each three-digit code: an exercise that mentions 404 needs 4xx
    // somewhere in the paragraphs of the same language.
    const asked = [...body.exercise.matchAll(/\b([1-5])\d\d\b/g)].map((match) => match[1]);
    for (const digit of asked) expect(body.paragraphs.join(' ')).toContain(`${digit}xx`);
  });
});
