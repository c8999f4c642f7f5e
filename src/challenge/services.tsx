import { createContext, useContext, type ReactNode } from 'react';

import { challengeCalls, type ChallengeCalls } from './api/challenge-calls';

/** What the challenge views reach outside themselves; tests hand in fakes. */
export interface ChallengeServices {
  calls: ChallengeCalls;
}

export const realChallengeServices: ChallengeServices = { calls: challengeCalls };

const ChallengeServicesContext = createContext<ChallengeServices>(realChallengeServices);

export function ChallengeServicesProvider({
  services,
  children,
}: {
  services: ChallengeServices;
  children: ReactNode;
}) {
  return (
    <ChallengeServicesContext.Provider value={services}>
      {children}
    </ChallengeServicesContext.Provider>
  );
}

/** The challenge's services: the app's own unless a provider says otherwise. */
export function useChallengeServices(): ChallengeServices {
  return useContext(ChallengeServicesContext);
}
