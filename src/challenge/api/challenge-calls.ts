import { memberRequest } from '@/core/api/member-request';
import { pathSegment, type MemberRequestFn } from '@/core/api/member-calls';
import { ownField, recordOr, textOrNull } from '@/core/rules/readers';
import {
  CHALLENGE_ID,
  normalizeChallenge,
  ownSubmissionOf,
  type Challenge,
  type OwnSubmission,
} from '../rules/challenge-record';
import { currentRulesVersion } from '../rules/rules-versions';
import { submissionBody, type SubmissionForm } from '../rules/submission-form';

/** A reply passed on as an object; its readers check each field they use. */
export type ChallengeReply = Record<string, unknown>;

/** The challenge's calls to the site; everything but the challenge read needs a member. */
export function createChallengeCalls(request: MemberRequestFn = memberRequest) {
  const base = () => `/challenges/${pathSegment(CHALLENGE_ID)}`;

  return {
    async fetchChallenge(): Promise<Challenge> {
      return normalizeChallenge(await request(base(), { auth: 'optional' }));
    },

    /** Creates the submission or edits the existing one; gives the member's submission from the reply. */
    async submitProject(form: SubmissionForm, locale: unknown): Promise<OwnSubmission | null> {
      const reply = await request(`${base()}/submission`, {
        method: 'POST',
        body: submissionBody(form, locale),
      });
      return ownSubmissionOf(ownField(reply, 'mine'));
    },

    /** A project id casts or moves the vote; null withdraws it. Gives the member's vote after the change. */
    async putVote(submissionId: string | null): Promise<string | null> {
      const reply = await request(`${base()}/vote`, { method: 'PUT', body: { submissionId } });
      return textOrNull(ownField(reply, 'myVote'));
    },

    async reportProject(projectId: string, reason: string): Promise<ChallengeReply> {
      const path = `${base()}/projects/${pathSegment(projectId)}/report`;
      return recordOr(await request(path, { method: 'POST', body: { reason } }));
    },

    /** `current` is truthy when the member has accepted the current code of conduct. */
    async fetchRules(): Promise<ChallengeReply> {
      return recordOr(await request('/me/rules'));
    },

    /** The acceptance counts as saved only when the reply's `rulesAccepted` is exactly true. */
    async acceptRules(): Promise<ChallengeReply> {
      return recordOr(
        await request('/me/rules', {
          method: 'PUT',
          body: { accepted: true, version: currentRulesVersion },
        }),
      );
    },
  };
}

export type ChallengeCalls = ReturnType<typeof createChallengeCalls>;

export const challengeCalls: ChallengeCalls = createChallengeCalls();
