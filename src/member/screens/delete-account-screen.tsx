import { Stack, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { errorCode, isSoon } from '@/core/api/api-error';
import { disableNotifications as realDisable } from '@/core/api/notifications-feed';
import { SITE } from '@/core/config/settings';
import { memberErrorText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { showAlert as realShowAlert, showDialog as realShowDialog } from '@/core/platform/alert';
import type { ShowAlert, ShowDialog } from '@/core/platform/alert';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { Button } from '@/core/views/button';
import { openExternal } from '@/core/views/external-link';
import { Field } from '@/core/views/field';
import { Heading } from '@/core/views/heading';
import { Loading } from '@/core/views/loading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { Soon } from '@/core/views/soon';
import { ScrollPage } from '@/core/views/scroll-page';
import { memberKeys } from '../rules/member-keys';
import { useMemberServices } from '@/member/services';

export interface DeleteAccountDevice {
  disableNotifications: () => Promise<void>;
  showAlert: ShowAlert;
  showDialog: ShowDialog;
  openUrl: (url: string) => Promise<void>;
}

const realDevice: DeleteAccountDevice = {
  disableNotifications: realDisable,
  showAlert: realShowAlert,
  showDialog: realShowDialog,
  openUrl: (url) => openExternal(url),
};

/** Deletes the member's account after a confirmation, or points to the site's deletion page. */
export default function DeleteAccountScreen({
  device = realDevice,
}: {
  device?: DeleteAccountDevice;
}) {
  const { locale, t } = useI18n();
  const m = t.member;
  const { features, loaded } = useAppConfig();
  const { status, user, deleteAccount, signOut } = useSession();
  const { store } = useMemberServices();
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

  if (!loaded || status === 'loading') return <Loading />;
  const title = <Stack.Screen options={{ title: m.deleteTitle }} />;
  if (!features.accounts) {
    return (
      <>
        {title}
        <Soon text={m.soonAccounts} fill />
      </>
    );
  }
  if (!user) {
    return (
      <ScrollPage>
        {title}
        <SignInPrompt />
      </ScrollPage>
    );
  }

  function remove() {
    setReauth(false);
    const gone = user?.id ?? null;
    // A deletion ends the session it ran in, so what follows it is done within the action.
    void action.run(
      'delete',
      async () => {
        await deleteAccount(password !== '' ? password : undefined);
        // Nothing of a deleted member stays on the device, consents included.
        if (gone !== null) {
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
          if (errorCode(failure) === 'recent_login_required') setReauth(true);
          return errorOf(failure);
        },
      },
    );
  }

  const confirm = () =>
    device.showDialog(m.deleteConfirmTitle, m.deleteConfirmText, [
      { text: m.cancel, style: 'cancel' },
      { text: m.deleteConfirm, style: 'destructive', onPress: remove },
    ]);

  const signInAgain = () =>
    void signOut()
      .catch(() => undefined)
      .then(() => router.replace('/sign-in'));

  return (
    <ScrollPage>
      {title}
      <Heading>{m.deleteTitle}</Heading>
      <Text style={sharedStyles.text}>{m.deleteIntro}</Text>
      {notOffered ? (
        <>
          <Soon text={m.soonAction} />
          <Button
            kind="secondary"
            label={m.deleteOnSite}
            onPress={() => void device.openUrl(`${SITE}/${locale}/vantori/data-deletion/`)}
          />
        </>
      ) : (
        <>
          {error ? <Notice text={error} error /> : null}
          <Field
            label={m.deletePassword}
            value={password}
            onChangeText={setPassword}
            ltr
            secret
            showLabel={m.showPassword}
            hideLabel={m.hidePassword}
            autoComplete="current-password"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={128}
          />
          <Text style={sharedStyles.small}>{m.deletePasswordHint}</Text>
          {reauth ? <Button label={m.deleteReauthAction} onPress={signInAgain} /> : null}
          <Button
            kind="danger"
            label={busy ? m.working : m.deleteAction}
            busy={busy}
            onPress={confirm}
          />
        </>
      )}
    </ScrollPage>
  );
}
