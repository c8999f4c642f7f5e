import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createChallengeCalls } from '@/challenge/api/challenge-calls';
import { ChallengeServicesProvider } from '@/challenge/services';
import type { Locale } from '@/core/rules/locale';
import type { FakeRoute } from './fake-site';
import { makeWorld, type Who } from './world';

export const CHALLENGE_PATH = '/api/vantori/challenges/mini-laravel';

/** The test world of a member (unless told otherwise) and the challenge calls over its site. */
export async function challengeSite(
  routes: Record<string, FakeRoute> = {},
  who: Who = 'verified',
  locale: Locale = 'en',
) {
  const world = await makeWorld({ who, locale, routes });
  return { ...world, calls: createChallengeCalls(world.client.memberRequest) };
}

export type ChallengeSite = Awaited<ReturnType<typeof challengeSite>>;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 24, left: 0, right: 0 },
};

/** The providers the challenge views read: the world's, the insets and the challenge calls. */
export function ChallengeWorld({
  world,
  children,
}: {
  world: ChallengeSite;
  children?: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <world.Providers>
        <ChallengeServicesProvider services={{ calls: world.calls }}>
          {children}
        </ChallengeServicesProvider>
      </world.Providers>
    </SafeAreaProvider>
  );
}
