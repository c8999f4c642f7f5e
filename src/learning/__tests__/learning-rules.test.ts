/*
 * Checks the rules behind the learning screens as plain functions: reading the segment, folding
 * and matching text, cleaning paths, choosing what to continue or suggest, and summing up a
 * challenge. Nothing is rendered, so each case is an input and the value expected from it. The
 * path and enrollment builders supply valid records, and tests override just the fields a rule
 * depends on. The copy is checked too, for matching keys and for plural forms in three languages.
 */
import type { Enrollment } from '@/core/api/member-calls';
import { learnCopy } from '@/learning/copy/learn-copy';
import { normalizePaths, type LearningPath } from '@/learning/rules/learning-paths';
import {
  challengeSummary,
  continueItems,
  filterPaths,
  learnSegment,
  matches,
  searchable,
  suggestedPaths,
} from '@/learning/rules/learning-rules';

describe('learnSegment', () => {
  it.each([
    ['library', 'library'],
    ['roadmap', 'roadmap'],
    ['paths', 'paths'],
    ['Library', 'paths'],
    ['', 'paths'],
    [undefined, 'paths'],
    [['library', 'roadmap'], 'paths'],
    ['constructor', 'paths'],
  ])('%p gives %p', (value, segment) => {
    // The match is exact, so "Library" falls back to paths, and so does a list, even one whose
    // first value is valid. "constructor" is there because a plain object lookup would find that
    // name on the prototype and accept it.
    expect(learnSegment(value)).toBe(segment);
  });
});

describe('searchable and matches', () => {
  it.each([
    ['Café', 'cafe'],
    ['ÉLÈVE', 'eleve'],
    ['ﬁchier', 'fichier'],
    ['ＡＢＣ', 'abc'],
    ['مُبْتَدِئ', 'مبتدي'],
    ['أساسيات', 'اساسيات'],
    ['إطار', 'اطار'],
    ['آخر', 'اخر'],
    ['مؤتمر', 'موتمر'],
  ])('folds %p to %p', (text, folded) => {
    // Case, accents, ligatures and full-width letters are folded, and Arabic loses its vowel marks
    // and the hamza on its carrier letters. Query and fields must be folded alike, or "مبتدئ"
    // would miss its vowelled form.
    expect(searchable(text)).toBe(folded);
  });

  it.each([
    ['cafe', ['Le Café du code'], true],
    ['CAFÉ', ['le cafe'], true],
    ['مبتدئ', ['مُبْتَدِئ'], true],
    ['', ['anything'], true],
    ['   ', [undefined], true],
    ['deux minutes', ['La règle des deux minutes'], true],
    ['minutes deux', ['La règle des deux minutes'], false],
    ['deux  minutes', ['La règle des deux minutes'], false],
    ['titre résumé', ['Un titre', 'Résumé'], true],
    ['php', [undefined, null, ''], false],
  ] as const)('%p in %p: %p', (query, fields, expected) => {
    // Fields are searched as one text joined by a space, which is why "titre résumé" matches
    // across two of them. The query is a phrase, so word order and a doubled inner space count. A
    // blank query matches even without any text.
    expect(matches(query, ...fields)).toBe(expected);
  });
});

/**
 * The English title carries "(en)", a mark that shows which locale a search really read.
 */
const path = (id: string, title: string, lessons: string[] = []): LearningPath => ({
  id,
  title: { fr: title, en: `${title} (en)`, ar: title },
  description: { fr: `Description de ${id}` },
  lessons: lessons.map((lessonId) => ({ id: lessonId, title: { fr: `Leçon ${lessonId}` } })),
});

describe('filterPaths', () => {
  const paths = [path('p1', 'Les bases de PHP', ['E01']), path('p2', 'Applications web', ['E08'])];

  it('searches titles, descriptions and lesson titles for the locale, in order', () => {
    expect(filterPaths(paths, 'php', 'fr').map((p) => p.id)).toEqual(['p1']);
    expect(filterPaths(paths, 'leçon e08', 'fr').map((p) => p.id)).toEqual(['p2']);
    // Both descriptions match, so this also shows that the original order is kept.
    expect(filterPaths(paths, 'description', 'fr').map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(filterPaths(paths, '(en)', 'en').map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(filterPaths(paths, '(en)', 'fr')).toEqual([]);
    // Here the title is a bare string instead of a record by locale, and there are no lessons; the
    // cleaned path must still be searchable.
    expect(
      filterPaths(normalizePaths([{ id: 'p3', title: 'Sans leçons' }]), 'sans', 'fr'),
    ).toHaveLength(1);
  });
});

const enrollment = (pathId: string, over: Partial<Enrollment> = {}): Enrollment => ({
  pathId,
  percent: 20,
  completedCount: 1,
  total: 5,
  completedLessonIds: [],
  nextLessonId: null,
  updatedAt: '2026-10-01T10:00:00Z',
  ...over,
});

describe('normalizePaths', () => {
  it('keeps paths with ids, lessons with ids and modules that are records', () => {
    // Entries that are not records go, and so does the lesson whose id is the number 2. A module
    // without an id is named by its position after the filtering: two bad entries are dropped, so
    // it is "#1" and not "#3".
    const [path, ...rest] = normalizePaths([
      null,
      'p0',
      {
        id: 'p1',
        lessons: [null, { id: 'E01' }, { id: 2 }],
        modules: [null, 'm', { id: 'm1', lessonIds: ['E01', 3, null] }, { title: 'Sans id' }],
      },
      { id: 'p2', lessons: 'E01', modules: { id: 'm1' } },
    ]);
    expect(path?.lessons).toEqual([{ id: 'E01' }]);
    expect(path?.modules).toEqual([
      { id: 'm1', lessonIds: ['E01'] },
      { id: '#1', title: 'Sans id', lessonIds: [] },
    ]);
    // Lessons or modules that are not arrays become empty ones, so code that loops over them needs
    // no check.
    expect(rest).toEqual([{ id: 'p2', lessons: [], modules: [] }]);
  });
});

describe('continueItems', () => {
  const paths = ['a', 'b', 'c', 'd', 'e'].map((id) => path(id, id, [`${id}1`, `${id}2`]));

  it.each([
    [99.5, 100],
    [140, 100],
    [-3, 0],
    [40.4, 40],
    [Number.NaN, 0],
    [undefined, 0],
  ])('rounds and clamps a percent of %p to %p', (percent, expected) => {
    // The cast lets undefined through, as a reply from outside could bring it despite the type.
    const [item] = continueItems([enrollment('a', { percent: percent as number })], paths);
    expect(item?.percent).toBe(expected);
  });

  it('orders unfinished before finished, newest first, and keeps three', () => {
    // "gone" is newest but has no path, so it is dropped. Finished b goes behind the unfinished
    // ones despite its December date. Then c (November), e (15 October) and a (1 October) fill the
    // three places, and d, whose date cannot be read, ranks below them.
    const items = continueItems(
      [
        enrollment('a', { updatedAt: '2026-10-01T10:00:00Z' }),
        enrollment('b', { completedCount: 5, total: 5, updatedAt: '2026-12-01T10:00:00Z' }),
        enrollment('c', { updatedAt: '2026-11-01T10:00:00Z', nextLessonId: 'c2' }),
        enrollment('d', { updatedAt: 'not a date' }),
        enrollment('e', { updatedAt: '2026-10-15T10:00:00.123456+00:00' }),
        enrollment('gone', { updatedAt: '2027-01-01T10:00:00Z' }),
      ],
      paths,
    );
    expect(items).toEqual([
      { pathId: 'c', lessonId: 'c2', percent: 20, done: false },
      { pathId: 'e', lessonId: 'e1', percent: 20, done: false },
      { pathId: 'a', lessonId: 'a1', percent: 20, done: false },
    ]);
    // Both dates are equal, and a still moves ahead of b. A finished item has no lesson to open,
    // and 5 of 5 makes it done although its percent says 20.
    expect(
      continueItems([enrollment('b', { completedCount: 5, total: 5 }), enrollment('a')], paths, 5),
    ).toEqual([
      { pathId: 'a', lessonId: 'a1', percent: 20, done: false },
      { pathId: 'b', lessonId: null, percent: 20, done: true },
    ]);
  });

  it('is never done with a total of 0, and points a foreign next lesson to the first one', () => {
    // 3 completed of 0 would pass a bare "completed >= total" test, so a zero total has to be
    // ruled out. "zz" is not a lesson of this path, so a1 takes its place.
    expect(
      continueItems([enrollment('a', { total: 0, completedCount: 3, nextLessonId: 'zz' })], paths),
    ).toEqual([{ pathId: 'a', lessonId: 'a1', percent: 20, done: false }]);
    // Without lessons there is nothing to point to, so the id is null.
    expect(continueItems([enrollment('x')], [path('x', 'x')])).toEqual([
      { pathId: 'x', lessonId: null, percent: 20, done: false },
    ]);
  });
});

describe('suggestedPaths', () => {
  it('gives the paths without an enrolment, at most four', () => {
    const paths = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => path(id, id));
    // Leaving out b gives a, c, d, e, f, and the limit of four then cuts f.
    expect(suggestedPaths(paths, [enrollment('b')]).map((p) => p.id)).toEqual(['a', 'c', 'd', 'e']);
    expect(suggestedPaths(paths.slice(0, 2), [enrollment('a'), enrollment('b')])).toEqual([]);
  });
});

describe('challengeSummary', () => {
  it.each([
    [null, null],
    [
      { vote: 'open', submissions: 'open', leaderboard: 'open' },
      { state: 'vote', tone: 'open' },
    ],
    [
      { vote: 'closed', submissions: 'open', leaderboard: 'open' },
      { state: 'open', tone: 'open' },
    ],
    [
      { vote: 'closed', submissions: 'closed', leaderboard: 'open' },
      { state: 'results', tone: 'closed' },
    ],
    [
      { vote: 'closed', submissions: 'closed', leaderboard: 'closed' },
      { state: 'closed', tone: 'closed' },
    ],
  ] as const)('%p gives %p', (challenge, summary) => {
    // The first open stage wins, in the order vote, submissions, leaderboard. An open leaderboard
    // alone still has the "closed" tone, since nobody can take part any more.
    expect(challengeSummary(challenge)).toEqual(summary);
  });
});

describe('learnCopy', () => {
  it('has the same keys in the three locales', () => {
    const keys = (locale: 'fr' | 'en' | 'ar') => Object.keys(learnCopy[locale]);
    // Arrays are compared in order, so the locales must also declare their keys in the same
    // sequence.
    expect(keys('en')).toEqual(keys('fr'));
    expect(keys('ar')).toEqual(keys('fr'));
    expect(Object.keys(learnCopy.ar.segments)).toEqual(['paths', 'library', 'roadmap']);
  });

  it.each([
    ['fr', ['0 leçon', '1 leçon', '2 leçons', '3 leçons', '11 leçons', '100 leçons']],
    ['en', ['0 lessons', '1 lesson', '2 lessons', '3 lessons', '11 lessons', '100 lessons']],
    ['ar', ['0 دروس', 'درس واحد', 'درسان', '3 دروس', '11 درساً', '100 درس']],
  ] as const)('counts lessons in %s with the language’s plural forms', (locale, texts) => {
    // map hands over the index and the array as well, so the counting functions must use their
    // first argument only. The numbers reach all six Arabic forms: zero, one, two, few (3), many
    // (11) and other (100).
    expect([0, 1, 2, 3, 11, 100].map(learnCopy[locale].lessons)).toEqual(texts);
  });

  it.each([
    ['fr', ['1 étape', '2 étapes', '11 étapes']],
    ['en', ['1 step', '2 steps', '11 steps']],
    ['ar', ['خطوة واحدة', 'خطوتان', '11 خطوةً']],
  ] as const)('counts a path’s steps in %s with the language’s plural forms', (locale, texts) => {
    expect([1, 2, 11].map(learnCopy[locale].steps)).toEqual(texts);
  });

  it('reads 12 and 103 in Arabic by the last two digits', () => {
    // 12 and 111 end in 11 to 99 and take the same form as 11, while 103 ends in 03 and takes that
    // of 3. A rule reading the whole number would get 103 and 111 wrong.
    expect([12, 103, 111].map(learnCopy.ar.lessons)).toEqual(['12 درساً', '103 دروس', '111 درساً']);
  });
});
