import type { Locale } from '@/core/rules/locale';

/** The notes of one locale: read as they stand, with no fallback to another locale. */
export interface LessonNotesBody {
  outcomes: string[];
  paragraphs: string[];
  /** A short example, shown left to right in a fixed-width font. */
  code: string;
  exercise: string;
  answer: string;
}

export interface LessonReference {
  href: string;
  title: Record<Locale, string>;
}

/** The written notes of one content item. */
export type LessonNotesEntry = { references: LessonReference[] } & Record<Locale, LessonNotesBody>;

/** The video of one lesson, by content id or variant id. */
export interface LessonMediaEntry {
  url: string;
  poster: string;
  durationSeconds: number;
}
