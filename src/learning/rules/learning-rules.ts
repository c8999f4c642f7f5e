/*
 * Folds text for search, filters paths with it, and reduces enrolments and a challenge record to
 * the small values a view draws. Both sides of a search go through `searchable`, so accents and
 * case never decide a match. The functions hold no state and leave their arguments as they were:
 * sorting happens on a list built inside.
 */
import type { Enrollment } from '@/core/api/member-calls';
import type { Locale } from '@/core/rules/locale';
import { pick } from '@/core/rules/server-values';
import type { Challenge } from '@/challenge/rules/challenge-record';
import { parseDate } from './dates';
import type { LearningPath } from './learning-paths';

export const LEARN_SEGMENTS = ['paths', 'library', 'roadmap'] as const;
export type LearnSegment = (typeof LEARN_SEGMENTS)[number];

/** The Learn segment a value names; anything else shows the paths. */
export function learnSegment(value: unknown): LearnSegment {
  return value === 'library' || value === 'roadmap' || value === 'paths' ? value : 'paths';
}

/**
 * NFKD must run before these marks are removed, since a precomposed letter holds no separate mark
 * until then: "Élève" folds to "eleve", and an alef with hamza to a bare alef.
 */
const MARKS = /[\u0300-\u036f\u064b-\u065f\u0670]/g;

/** The search folding of the learning screens: accents, Arabic vowel marks and case removed. */
export function searchable(text: string): string {
  return text.normalize('NFKD').replace(MARKS, '').toLowerCase();
}

/** Whether the folded query stands in the joined fields; an empty query matches everything. */
export function matches(query: string, ...fields: (string | null | undefined)[]): boolean {
  const folded = searchable(query.trim());
  if (folded === '') return true;
  // Fields are joined with a space, so a query of two words can match across the end of one field
  // and the start of the next.
  const text = fields.filter((field): field is string => typeof field === 'string' && field !== '');
  return searchable(text.join(' ')).includes(folded);
}

export function filterPaths<P extends LearningPath>(
  paths: readonly P[],
  query: string,
  locale: Locale,
): P[] {
  return paths.filter((path) =>
    matches(
      query,
      pick(path.title, locale),
      pick(path.description, locale),
      ...(Array.isArray(path.lessons) ? path.lessons : []).map((lesson) =>
        pick(lesson.title, locale),
      ),
    ),
  );
}

export interface ContinueItem {
  pathId: string;
  lessonId: string | null;
  percent: number;
  done: boolean;
}

/** The member's paths to pick up: unfinished first, then the most recent. */
export function continueItems(
  enrollments: readonly Enrollment[],
  paths: readonly LearningPath[],
  limit = 3,
): ContinueItem[] {
  // An enrolment whose path is not in the list gives no entry.
  const entries = enrollments.flatMap((enrollment, index) => {
    const path = paths.find((entry) => entry.id === enrollment.pathId);
    if (!path) return [];
    const lessons = Array.isArray(path.lessons) ? path.lessons : [];
    const total = typeof enrollment.total === 'number' ? enrollment.total : 0;
    const completed = typeof enrollment.completedCount === 'number' ? enrollment.completedCount : 0;
    // A total of 0 never counts as finished, even with 0 lessons completed.
    const done = total > 0 && completed >= total;
    const next = enrollment.nextLessonId;
    // A next lesson that the path no longer lists gives way to its first lesson; null means a
    // finished path or one without lessons.
    const lessonId = done
      ? null
      : typeof next === 'string' && next !== '' && lessons.some((lesson) => lesson.id === next)
        ? next
        : (lessons[0]?.id ?? null);
    const raw =
      typeof enrollment.percent === 'number' && Number.isFinite(enrollment.percent)
        ? enrollment.percent
        : 0;
    // Halves round up and the result stays within 0 to 100: 66.5 gives 67, 104 gives 100.
    const percent = Math.min(100, Math.max(0, Math.floor(raw + 0.5)));
    const time = parseDate(enrollment.updatedAt)?.getTime() ?? 0;
    return [{ item: { pathId: path.id, lessonId, percent, done }, time, index }];
  });
  // An unreadable date counts as time 0 and the original index settles ties.
  entries.sort(
    (a, b) => Number(a.item.done) - Number(b.item.done) || b.time - a.time || a.index - b.index,
  );
  return entries.slice(0, limit).map((entry) => entry.item);
}

/** Paths the member has not enrolled in, in their order. */
export function suggestedPaths<P extends LearningPath>(
  paths: readonly P[],
  enrollments: readonly Enrollment[],
  limit = 4,
): P[] {
  const enrolled = new Set(enrollments.map((enrollment) => enrollment.pathId));
  return paths.filter((path) => !enrolled.has(path.id)).slice(0, limit);
}

export interface ChallengeSummary {
  state: 'vote' | 'open' | 'results' | 'closed';
  tone: 'open' | 'closed';
}

export function challengeSummary(
  challenge: Pick<Challenge, 'vote' | 'submissions' | 'leaderboard'> | null,
): ChallengeSummary | null {
  if (!challenge) return null;
  // The order decides: an open vote wins over open submissions.
  if (challenge.vote === 'open') return { state: 'vote', tone: 'open' };
  if (challenge.submissions === 'open') return { state: 'open', tone: 'open' };
  if (challenge.leaderboard === 'open') return { state: 'results', tone: 'closed' };
  return { state: 'closed', tone: 'closed' };
}
