/*
 * Runs a member's account deletion from the confirm dialog to the clean-up of the device. confirm
 * only opens the dialog; its destructive button calls remove, which deletes the account first and
 * then clears the stored keys, turns notifications off and leaves the screen. A failure becomes an
 * error text or a flag that the screen reads.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { errorCode, isSoon } from '@/core/api/api-error';
import { memberErrorText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { memberKeys } from '../rules/member-keys';
import { useMemberServices } from '@/member/services';

/** The account's deletion: the password, the confirmation, and signing in again when asked. */
export function useAccountDeletion() {
  const { t } = useI18n();
  const m = t.member;
  const { user, deleteAccount, signOut } = useSession();
  const { store, deletion: device, dialog } = useMemberServices();
  const router = useRouter();
  const [password, setPassword] = useMemberState('');
  const [reauth, setReauth] = useMemberState(false);
  const [notOffered, setNotOffered] = useMemberState(false);
  const errorOf = useCallback(
    (failure: unknown) => {
      const code = errorCode(failure);
      if (code === 'recent_login_required') return m.deleteReauth;
      if (code === 'owner_account') return m.deleteOwner;
      return memberErrorText(m, failure);
    },
    [m],
  );
  const action = useMemberAction(errorOf);
  const error = action.error ?? '';
  const busy = action.busy !== '';

  function remove() {
    setReauth(false);
    const gone = user?.id ?? null;
    // A deletion ends the session it ran in, so what follows it is done within the action.
    void action.run(
      'delete',
      async () => {
        // An empty field is passed as undefined, not as an empty password. A rejection here skips
        // the whole clean-up below, so a refused deletion leaves the device as it was.
        await deleteAccount(password !== '' ? password : undefined);
        // Nothing of a deleted member stays on the device, consents included.
        if (gone !== null) {
          // Neither awaited nor reported: one key that cannot be removed stops neither the other
          // keys nor the alert and the move to '/me'.
          for (const key of memberKeys(gone)) void store.removeItem(key).catch(() => undefined);
        }
        void device.disableNotifications().catch(() => undefined);
        device.showAlert(m.deleted);
        router.dismissTo('/me');
      },
      {
        failed: (failure) => {
          if (isSoon(failure)) {
            setNotOffered(true);
            return null;
          }
          // Besides its error text, this code sets reauth, the cue for offering signInAgain.
          if (errorCode(failure) === 'recent_login_required') setReauth(true);
          return errorOf(failure);
        },
      },
    );
  }

  const confirm = () =>
    dialog(m.deleteConfirmTitle, m.deleteConfirmText, [
      { text: m.cancel, style: 'cancel' },
      { text: m.deleteConfirm, style: 'destructive', onPress: remove },
    ]);

  // Goes to the sign-in screen even when signing out fails; replace keeps the present screen out
  // of the way back.
  const signInAgain = () =>
    void signOut()
      .catch(() => undefined)
      .then(() => router.replace('/sign-in'));

  return { password, setPassword, reauth, notOffered, error, busy, confirm, signInAgain };
}
