import { createContext, useContext, type ReactNode } from 'react';

import { memberCalls, type MemberCalls } from '@/core/api/member-calls';
import { realContentVideo, type ContentVideoDevice } from './platform/content-video';

/** What the learning screens reach outside themselves; tests hand in fakes. */
export interface LearningServices {
  /** The member calls: enrolments, lessons done, saves and the rest. */
  calls: MemberCalls;
  /** The content and lesson players' device side. */
  video: ContentVideoDevice;
}

export const realLearningServices: LearningServices = {
  calls: memberCalls,
  video: realContentVideo,
};

const LearningServicesContext = createContext<LearningServices>(realLearningServices);

export function LearningServicesProvider({
  services,
  children,
}: {
  services: LearningServices;
  children: ReactNode;
}) {
  return (
    <LearningServicesContext.Provider value={services}>{children}</LearningServicesContext.Provider>
  );
}

/** The learning screens' services: the app's own unless a provider says otherwise. */
export function useLearningServices(): LearningServices {
  return useContext(LearningServicesContext);
}
