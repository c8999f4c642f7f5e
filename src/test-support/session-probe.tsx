import { useEffect } from 'react';

import { useSession, type Session } from '@/core/providers/session';

let latest: Session | null = null;

/** Mounted inside a session provider, hands tests the current session's operations. */
export function SessionProbe() {
  const session = useSession();
  useEffect(() => {
    latest = session;
  }, [session]);
  return null;
}

/** The session the probe saw last; fails the test when no probe is mounted. */
export function probedSession(): Session {
  if (!latest) throw new Error('SessionProbe is not mounted');
  return latest;
}
