import type { LocalizedText } from '@/core/rules/server-values';

/** A planned module of a proposed programme. */
export interface RoadmapModule {
  id: string;
  title: LocalizedText;
  goals?: LocalizedText[];
}

/** A proposed programme of the roadmap: a plan, not a published course. */
export interface RoadmapEntry {
  id: string;
  authorId: string;
  level: LocalizedText;
  image: string;
  title: LocalizedText;
  description: LocalizedText;
  /** Ids of entries that stand earlier in the roadmap. */
  prerequisites: string[];
  modules: RoadmapModule[];
}
