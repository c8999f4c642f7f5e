/** The member-space sections, in display order. */
export const ME_SECTIONS = [
  'profile',
  'learning',
  'contributions',
  'account',
  'preferences',
  'privacy',
  'data',
] as const;

export type MeSection = (typeof ME_SECTIONS)[number];

/** The sections that work without an account. */
export const VISITOR_SECTIONS: readonly MeSection[] = ['preferences', 'privacy'];

export function isMeSection(value: unknown): value is MeSection {
  return typeof value === 'string' && (ME_SECTIONS as readonly string[]).includes(value);
}
