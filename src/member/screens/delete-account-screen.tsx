/*
 * Lets a signed-in member delete the account by entering the password and confirming. It first
 * rules out the states in which that form makes no sense: configuration or session still loading,
 * accounts switched off, or nobody signed in. The useAccountDeletion hook holds the password, the
 * error and the busy state and runs the confirmation, while the screen draws them and hands
 * presses back. When the hook reports that deletion is not offered, a button opens the site's
 * deletion page in the current language.
 */
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { SITE } from '@/core/config/settings';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { Button } from '@/core/views/button';
import { Field } from '@/core/views/field';
import { Heading } from '@/core/views/heading';
import { Loading } from '@/core/views/loading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { Soon } from '@/core/views/soon';
import { ScrollPage } from '@/core/views/scroll-page';
import { useAccountDeletion } from '../hooks/use-account-deletion';
import { useMemberServices } from '../services';

/** Deletes the member's account after a confirmation, or points to the site's deletion page. */
export default function DeleteAccountScreen() {
  const { locale, t } = useI18n();
  const device = useMemberServices().deletion;
  const m = t.member;
  const { features, loaded } = useAppConfig();
  const { status, user } = useSession();
  // Called before the early returns below, since React needs the same hooks in the same order on
  // each render.
  const { password, setPassword, reauth, notOffered, error, busy, confirm, signInAgain } =
    useAccountDeletion();

  // Until both are known, the checks below could pick the wrong page, such as the sign-in prompt
  // for a member whose session is still being read.
  if (!loaded || status === 'loading') return <Loading />;
  // Kept as one element so that each page after the loading state sets the same header title.
  const title = <Stack.Screen options={{ title: m.deleteTitle }} />;
  // Tested before the user, so a visitor is not invited to sign in while accounts are off.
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

  // The button for signing in again appears above the delete button and does not replace it, so
  // the form stays mounted. Capitals and correction are turned off because the password must reach
  // the hook exactly as typed.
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
