import type { LearningPath, PathLesson, PathModule } from '@/core/api/public-reads';
import { idRecordList, ownField, recordList, textList } from '@/core/rules/readers';

export type { LearningPath } from '@/core/api/public-reads';

/** A path as the learning screens read it: an id, modules that are records and lessons that have ids. */
export type ListedPath = LearningPath & {
  lessons: NonNullable<LearningPath['lessons']>;
  modules: NonNullable<LearningPath['modules']>;
};

function moduleOf(entry: Record<string, unknown>, index: number): PathModule {
  const id = ownField(entry, 'id');
  // A module is keyed by its id on screen; one without a text id is keyed by its place.
  return {
    ...entry,
    id: typeof id === 'string' && id !== '' ? id : `#${index}`,
    lessonIds: textList(ownField(entry, 'lessonIds')),
  };
}

/** The site's paths as records with ids; entries that are not records and lessons without an id are left out. */
export function normalizePaths(value: unknown): ListedPath[] {
  return idRecordList(value).map((path) => ({
    ...path,
    lessons: idRecordList(ownField(path, 'lessons')) as PathLesson[],
    modules: recordList(ownField(path, 'modules')).map(moduleOf),
  }));
}
