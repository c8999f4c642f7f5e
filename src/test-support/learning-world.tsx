/**
 * The learning screens in the test world: their services call the world's fake site through the
 * world's member calls; a test replaces what it fakes (the video device).
 */
import type { ReactElement } from 'react';

import {
  LearningServicesProvider,
  realLearningServices,
  type LearningServices,
} from '@/learning/services';
import type { World } from './world';

/** The learning services over the world's member calls, with `over` in place of the real ones. */
export function learningServicesOf(
  world: World,
  over: Partial<LearningServices> = {},
): LearningServices {
  return { ...realLearningServices, calls: world.calls, ...over };
}

/** The world's layout inside the learning services, as a route tree's `_layout`. */
export function learningLayout(
  world: World,
  over: Partial<LearningServices> = {},
): () => ReactElement {
  const services = learningServicesOf(world, over);
  return function LearningLayout() {
    return (
      <LearningServicesProvider services={services}>
        <world.Layout />
      </LearningServicesProvider>
    );
  };
}
