import { createServices } from '@/core/providers/services-context';
import { challengeCalls, type ChallengeCalls } from './api/challenge-calls';

/** What the challenge views reach outside themselves; tests hand in fakes. */
export interface ChallengeServices {
  calls: ChallengeCalls;
}

export const realChallengeServices: ChallengeServices = { calls: challengeCalls };

const challengeServices = createServices(realChallengeServices, 'Challenge');

export const ChallengeServicesProvider = challengeServices.Provider;

/** The challenge's services: the app's own unless a provider says otherwise. */
export const useChallengeServices = challengeServices.useServices;
