import type { LearningPath } from '@/core/api/public-reads';
import { isRecord, nonEmptyText } from '@/core/rules/guards';

export type { LearningPath, PathLesson } from '@/core/api/public-reads';

/** A path as the learning screens read it: an id and a list of lessons that have ids. */
export type ListedPath = LearningPath & { lessons: NonNullable<LearningPath['lessons']> };

/** The site's paths as records with ids; lessons without an id are left out. */
export function normalizePaths(value: unknown): ListedPath[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((path) => {
    if (!nonEmptyText(path.id)) return [];
    const lessons = Array.isArray(path.lessons)
      ? path.lessons.filter((lesson) => isRecord(lesson) && nonEmptyText(lesson.id))
      : [];
    return [{ ...path, id: path.id, lessons } as ListedPath];
  });
}
