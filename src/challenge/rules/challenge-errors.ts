/** Server codes that the challenge explains with texts of its own. */
export const CHALLENGE_ERROR_KEYS = [
  'validation',
  'submissions_closed',
  'submission_locked',
  'vote_closed',
  'vote_voided',
  'own_project',
  'rate_limited',
  'verification_required',
  'unavailable',
] as const;

export type ChallengeErrorKey = (typeof CHALLENGE_ERROR_KEYS)[number];

/** The key of the challenge's own text for a server code ("rate_limit" reads as "rate_limited"), or null. */
export function challengeErrorKey(code: unknown): ChallengeErrorKey | null {
  const read = code === 'rate_limit' ? 'rate_limited' : code;
  return (CHALLENGE_ERROR_KEYS as readonly unknown[]).includes(read)
    ? (read as ChallengeErrorKey)
    : null;
}
