import { createContext, useContext } from 'react';

import { memberCalls, type MemberCalls } from '@/core/api/member-calls';

const LearningCallsContext = createContext<MemberCalls>(memberCalls);

/** Hands the learning screens another set of member calls (a client over a fake site in tests). */
export const LearningCallsProvider = LearningCallsContext.Provider;

/** The member calls of the learning screens: the app's own unless a provider says otherwise. */
export function useLearningCalls(): MemberCalls {
  return useContext(LearningCallsContext);
}
