import { createServices } from '@/core/providers/services-context';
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

const learningServices = createServices(realLearningServices, 'Learning');

export const LearningServicesProvider = learningServices.Provider;

/** The learning screens' services: the app's own unless a provider says otherwise. */
export const useLearningServices = learningServices.useServices;
