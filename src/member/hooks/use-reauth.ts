import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useSession } from '@/core/providers/session';
import { useMemberServices } from '../services';
import { useMeCopy } from './use-me-copy';

/** Opens the sign-in-again dialog: its confirm button signs out, then opens the sign-in screen. */
export function useReauth(): () => void {
  const { dialog: show } = useMemberServices();
  const { c, s } = useMeCopy();
  const { signOut } = useSession();
  const router = useRouter();
  return useCallback(() => {
    show(s.reauthTitle, s.reauthText, [
      { text: c.cancel, style: 'cancel' },
      {
        text: s.reauthTitle,
        onPress: () => {
          // The sign-out clears the tokens first; the sign-in screen opens whatever the server says.
          void signOut()
            .catch(() => undefined)
            .then(() => router.push('/sign-in'));
        },
      },
    ]);
  }, [show, s, c, signOut, router]);
}
