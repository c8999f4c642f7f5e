import { useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChallengeServicesProvider } from '@/challenge/services';
import { I18nProvider } from '@/core/providers/i18n';
import { SessionProvider, type SessionDevice } from '@/core/providers/session';
import type { Locale } from '@/core/rules/locale';
import { createChallengeCalls, type ChallengeCalls } from '@/challenge/api/challenge-calls';
import type { FakeRoute } from './fake-site';
import { i18nDeviceFor } from './i18n-device';
import { memberClientOnFakeSite } from './member-client';

export const CHALLENGE_PATH = '/api/vantori/challenges/mini-laravel';

/** A member client over a fake site, signed in unless told otherwise, and the challenge calls over it. */
export async function challengeSite(routes: Record<string, FakeRoute> = {}, signedIn = true) {
  const { site, store, client } = await memberClientOnFakeSite(routes, signedIn);
  return { site, store, client, calls: createChallengeCalls(client.memberRequest) };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 24, left: 0, right: 0 },
};

/** The providers the challenge views read: language, insets, the calls and, when given, the session. */
export function ChallengeWorld({
  calls,
  locale = 'en',
  session,
  children,
}: {
  calls: ChallengeCalls;
  locale?: Locale;
  session?: SessionDevice;
  children?: ReactNode;
}) {
  const [device] = useState(() => i18nDeviceFor(locale));
  const inner = (
    <ChallengeServicesProvider services={{ calls }}>{children}</ChallengeServicesProvider>
  );
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider device={device}>
        {session ? <SessionProvider device={session}>{inner}</SessionProvider> : inner}
      </I18nProvider>
    </SafeAreaProvider>
  );
}
