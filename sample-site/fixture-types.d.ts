// The records of the sample site's fixtures (sample-site/fixtures/*.json), as the site serves them.

/** A text in each of the app's languages. */
export type Texts = Record<'fr' | 'en' | 'ar', string>;

/** A content of the catalogue; some records are kept malformed on purpose, for the app to drop. */
export interface CatalogItem {
  id: string;
  category?: string;
  format?: string;
  expert?: string;
  language?: string;
  image?: string;
  url?: string;
  title?: Texts;
  summary?: Texts;
  publishedOn?: string;
  uploadDate?: string;
  mediaUrl?: string;
  media?: { url: string };
  poster?: string;
  durationSeconds?: number;
  variants?: { mediaUrl: string }[];
  published?: boolean;
  archived?: boolean;
  challenge?: unknown;
}

export interface PathLesson {
  id: string;
  title?: Texts;
  language?: string;
  url?: string;
  challenge?: unknown;
}

export interface PathModule {
  title: Texts;
  lessonIds: string[];
}

/** A learning path of the "paths" fixture. */
export interface LearningPath {
  id: string;
  image: string;
  level: Texts;
  title: Texts;
  description: Texts;
  curationNote: Texts;
  lessons: PathLesson[];
  modules: PathModule[];
}
