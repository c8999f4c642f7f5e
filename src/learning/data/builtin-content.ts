import { catalogItems } from './catalog-items';
import { roadmapEntries } from './roadmap-entries';
import { lessonNotesEntries } from './lesson-notes';

/** The learning content shipped with the app: the catalogue's start value, the roadmap and the lesson notes. */
export const builtinContent = {
  items: catalogItems,
  roadmap: roadmapEntries,
  notes: lessonNotesEntries,
} as const;
