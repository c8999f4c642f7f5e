import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Goes back to where the visitor came from, or to the Me tab when there is nothing behind.
 * Asks the screen's own navigator, whose state is current even while a pop is still settling.
 */
export function useLeave(): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else router.replace('/me');
  }, [navigation, router]);
}

/** Leaves once a member is signed in (not while a registration runs); gives the leave itself. */
export function useLeaveWhenSignedIn(signedIn: boolean, registering: boolean): () => void {
  const leave = useLeave();
  const leftRef = useRef(false);

  // A back press or a second user change must never pop a further screen.
  const leaveOnce = useCallback(() => {
    if (leftRef.current) return;
    leftRef.current = true;
    leave();
  }, [leave]);

  useFocusEffect(
    useCallback(
      () => () => {
        leftRef.current = false;
      },
      [],
    ),
  );

  // Leaves on the next turn: when another screen pops back to this one, the navigator's state
  // still lists that screen while the focus event runs.
  useFocusEffect(
    useCallback(() => {
      if (!signedIn || registering) return undefined;
      const timer = setTimeout(leaveOnce, 0);
      return () => clearTimeout(timer);
    }, [signedIn, registering, leaveOnce]),
  );

  return leaveOnce;
}
