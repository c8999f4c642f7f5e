/*
 * Serves login, registration and password reset with one form, whose mode, entries, messages and
 * submission live in `useSignInForm`. `SignInScreen` takes the starting mode and an optional
 * reason from the route, then chooses between spinner, unavailable text, mail notice and form.
 * `SignInFields` draws the entries of the current mode and sends presses back to the form.
 * `SocialButtons` works beside it with its own provider list, hands a successful reply to the
 * session, and reports errors through the form's error text. It does not navigate: the screen
 * passes the session's user to `useLeaveWhenSignedIn`.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError, isSoon } from '@/core/api/api-error';
import type { OAuthProvider } from '@/core/api/social-sign-in';
import { memberErrorText } from '@/core/copy/member-strings';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { providersInTesting } from '@/core/rules/social-sign-in';
import { Button } from '@/core/views/button';
import { Field } from '@/core/views/field';
import { Heading } from '@/core/views/heading';
import { Loading } from '@/core/views/loading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { Soon } from '@/core/views/soon';
import { TextLink } from '@/core/views/text-link';
import { Toggle } from '@/core/views/toggle';
import { entryOf, paramText } from '@/core/rules/readers';
import { ScrollPage } from '@/core/views/scroll-page';
import { useLeaveWhenSignedIn } from '@/core/hooks/use-leave';
import { useSignInForm, type SignInForm } from '@/core/hooks/use-sign-in-form';
import { useCoreServices } from '@/core/services';

export interface SocialButtonsProps {
  /** Sets the screen's error text; the empty text clears it. */
  onError: (text: string) => void;
}

/** One button per provider the server enables; nothing at all when there is none. */
export function SocialButtons({ onError }: SocialButtonsProps) {
  const { social } = useCoreServices();
  const { locale, t } = useI18n();
  const { adopt } = useSession();
  const [providers, setProviders] = useState<OAuthProvider[]>([]);
  const [running, setRunning] = useState('');
  // Holds the same id as `running`, but changes at once, while the state is only seen at the next
  // render.
  const runningRef = useRef('');

  useEffect(() => {
    // Turned off by the cleanup, so a list that arrives after the buttons are gone, or from an
    // earlier `social`, is ignored.
    let live = true;
    social.fetchProviders().then(
      (list) => {
        if (live) setProviders(list);
      },
      () => {
        // No list, no buttons: e-mail sign-in stays.
      },
    );
    return () => {
      live = false;
    };
  }, [social]);

  const press = async (id: string) => {
    // Two quick presses can both arrive before the buttons are drawn as disabled. The ref already
    // holds the first id by then, so the second press returns without starting another sign-in.
    if (runningRef.current !== '') return;
    runningRef.current = id;
    setRunning(id);
    onError('');
    try {
      const reply = await social.startOAuth(id, locale);
      // Kept inside the `try`, so a failure to adopt the session is shown like a failed sign-in,
      // and the buttons stay disabled until it settles.
      await adopt(reply);
    } catch (error) {
      // An error that `isSoon` recognises is swapped for `oauth_unavailable`, so the text speaks
      // of social sign-in; other errors pass through unchanged.
      const shown = isSoon(error) ? new ApiError('oauth_unavailable', 0) : error;
      onError(memberErrorText(t.member, shown));
    } finally {
      // Runs after success and failure alike. The ref and the state must be cleared together: a
      // leftover ref would ignore later presses, and a leftover state would keep the buttons
      // disabled.
      runningRef.current = '';
      setRunning('');
    }
  };

  // Covers the time before the list arrives, a failed fetch and an empty list, so the "or" line is
  // not shown without buttons under it.
  if (providers.length === 0) return null;
  return (
    <View style={styles.social}>
      <Text style={sharedStyles.small}>{t.member.oauthOr}</Text>
      {providers.map((provider) => (
        <Button
          key={provider.id}
          kind="secondary"
          label={
            running === provider.id
              ? t.member.oauthOpening
              : `${t.member.oauthButton} ${provider.name}`
          }
          disabled={running !== ''}
          onPress={() => void press(provider.id)}
        />
      ))}
      {providersInTesting(providers) ? (
        <Text style={sharedStyles.small}>{t.member.oauthTesting}</Text>
      ) : null}
    </View>
  );
}

/** The form of the mode in hand: its entries, its send button and the links to the other modes. */
function SignInFields({ form, reasonText }: { form: SignInForm; reasonText?: string }) {
  const { t } = useI18n();
  const m = t.member;
  const { mode, entries } = form;
  const title =
    mode === 'register' ? m.registerTitle : mode === 'forgot' ? m.forgotTitle : m.loginTitle;
  // A reason from the route replaces the intro in whichever mode is shown. It does not change with
  // the mode, so it stays after a switch from login to password reset.
  const intro =
    reasonText ??
    (mode === 'register' ? m.registerIntro : mode === 'forgot' ? m.forgotIntro : m.loginIntro);
  const action =
    mode === 'register' ? m.createAccount : mode === 'forgot' ? m.forgotAction : m.loginAction;

  // The mode decides which entries are mounted: e-mail is shown in all three, the name and consent
  // only for registration, the password only for login. Registration therefore asks for no
  // password here.
  return (
    <>
      <Heading>{title}</Heading>
      <Text style={sharedStyles.text}>{intro}</Text>
      {form.error !== '' ? <Notice error text={form.error} /> : null}
      {form.info !== '' ? <Notice text={form.info} /> : null}
      {mode === 'register' ? (
        <Field
          label={m.name}
          value={entries.name}
          onChangeText={entries.setName}
          autoComplete="name"
          maxLength={100}
        />
      ) : null}
      <Field
        label={m.email}
        ltr
        value={entries.email}
        onChangeText={entries.setEmail}
        autoComplete="email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={254}
      />
      {mode === 'login' ? (
        <Field
          label={m.password}
          ltr
          secret
          showLabel={m.showPassword}
          hideLabel={m.hidePassword}
          value={entries.password}
          onChangeText={entries.setPassword}
          autoComplete="current-password"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={128}
          returnKeyType="go"
          onSubmitEditing={() => void form.submit()}
        />
      ) : null}
      {mode === 'register' ? (
        <>
          <Toggle label={m.consent} value={entries.consent} onChange={entries.setConsent} />
          <Text style={sharedStyles.small}>{m.privacy}</Text>
        </>
      ) : null}
      <Button
        label={form.busy ? m.working : action}
        busy={form.busy}
        onPress={() => void form.submit()}
      />
      {mode === 'login' ? (
        <TextLink label={m.forgotLink} onPress={() => form.switchMode('forgot')} />
      ) : null}
      {mode === 'forgot' ? (
        <TextLink label={m.backLogin} onPress={() => form.switchMode('login')} />
      ) : null}
      {mode !== 'forgot' ? <SocialButtons onError={form.setError} /> : null}
      {mode === 'login' ? (
        <TextLink
          label={`${m.noAccount} ${m.register}`}
          onPress={() => form.switchMode('register')}
        />
      ) : null}
      {mode === 'register' ? (
        <TextLink label={`${m.haveAccount} ${m.login}`} onPress={() => form.switchMode('login')} />
      ) : null}
    </>
  );
}

/** Sign-in, registration and password reset, with the social buttons. */
export default function SignInScreen() {
  const params = useLocalSearchParams<{ mode?: string | string[]; reason?: string | string[] }>();
  const { loaded, features } = useAppConfig();
  const { user } = useSession();
  const { t } = useI18n();
  const m = t.member;
  // Only `register` is honoured as a starting mode; `mode=forgot` in the address opens the login
  // form, and password reset is reached through its link.
  const form = useSignInForm(paramText(params.mode) === 'register' ? 'register' : 'login');
  // The hook gets both the signed-in state and `form.registering`, and the function it returns
  // also serves the continue button of the mail notice.
  const leaveOnce = useLeaveWhenSignedIn(Boolean(user), form.registering);
  const { mode, checkMail } = form;

  const reason = paramText(params.reason);
  // The address supplies only a key into the reason texts, not the wording itself. When the lookup
  // gives undefined, the fields fall back to the mode's own intro.
  const reasonText = entryOf(m.reasons as Readonly<Record<string, string>>, reason);

  const header = <Stack.Screen options={{ title: mode === 'register' ? m.register : m.login }} />;

  // Tested before `features`, so the unavailable text does not flash up while the configuration is
  // still loading.
  if (!loaded) {
    return (
      <>
        {header}
        <Loading />
      </>
    );
  }
  // The mail notice is exempt: someone who has just been told to check their mail still sees it if
  // accounts are switched off meanwhile.
  if (!features.accounts && !checkMail) {
    return (
      <>
        {header}
        <Soon fill text={m.soonAccounts} />
      </>
    );
  }
  if (checkMail) {
    return (
      <ScrollPage>
        {header}
        <Notice text={m.checkMail} />
        <Button label={m.continue} onPress={leaveOnce} />
      </ScrollPage>
    );
  }

  return (
    <ScrollPage>
      {header}
      <SignInFields form={form} reasonText={reasonText} />
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  social: { gap: 12 },
});
