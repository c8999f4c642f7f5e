import { createContext, useContext } from 'react';

import { challengeCalls, type ChallengeCalls } from './challenge-calls';

const ChallengeCallsContext = createContext<ChallengeCalls>(challengeCalls);

/** Hands the challenge views another set of calls (a client over a fake site in tests). */
export const ChallengeCallsProvider = ChallengeCallsContext.Provider;

/** The calls of the challenge views: the app's own unless a provider says otherwise. */
export function useChallengeCalls(): ChallengeCalls {
  return useContext(ChallengeCallsContext);
}
