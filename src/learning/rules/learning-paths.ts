import { isRecord, nonEmptyText } from '@/core/rules/guards';
import type { LocalizedText } from '@/core/rules/server-values';

export interface PathLesson {
  id: string;
  title: LocalizedText;
  language?: string;
  url?: string;
}

/** A guided learning path: published videos in order. */
export interface LearningPath {
  id: string;
  image?: string;
  level?: LocalizedText;
  title: LocalizedText;
  description?: LocalizedText;
  lessons: PathLesson[];
}

/** The site's paths as records with ids; lessons without an id are left out. */
export function normalizePaths(value: unknown): LearningPath[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((path) => {
    if (!nonEmptyText(path.id)) return [];
    const lessons = Array.isArray(path.lessons)
      ? path.lessons.filter((lesson) => isRecord(lesson) && nonEmptyText(lesson.id))
      : [];
    return [{ ...path, id: path.id, lessons } as LearningPath];
  });
}
