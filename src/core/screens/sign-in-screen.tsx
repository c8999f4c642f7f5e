import { Stack, useFocusEffect, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError, isSoon } from '@/core/api/api-error';
import { rawRequest, type FetchLike } from '@/core/api/client';
import {
  socialSignIn as realSocialSignIn,
  type OAuthProvider,
  type SocialSignIn,
} from '@/core/api/social-sign-in';
import { memberErrorText } from '@/core/copy/member-strings';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { emailValid, nameValid, passwordValid } from '@/core/rules/validators';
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

export type SignInMode = 'login' | 'register' | 'forgot';

/** What the screen talks to besides the session; tests hand in fakes. */
export interface SignInServices {
  social?: SocialSignIn;
  fetch?: FetchLike;
}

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

export interface SocialButtonsProps {
  /** Sets the screen's error text; the empty text clears it. */
  onError: (text: string) => void;
  social?: SocialSignIn;
}

/** One button per provider the server enables; nothing at all when there is none. */
export function SocialButtons({ onError, social = realSocialSignIn }: SocialButtonsProps) {
  const { locale, t } = useI18n();
  const { adopt } = useSession();
  const [providers, setProviders] = useState<OAuthProvider[]>([]);
  const [running, setRunning] = useState('');
  const runningRef = useRef('');

  useEffect(() => {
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
    if (runningRef.current !== '') return;
    runningRef.current = id;
    setRunning(id);
    onError('');
    try {
      const reply = await social.startOAuth(id, locale);
      await adopt(reply);
    } catch (error) {
      const shown = isSoon(error) ? new ApiError('oauth_unavailable', 0) : error;
      onError(memberErrorText(t.member, shown));
    } finally {
      runningRef.current = '';
      setRunning('');
    }
  };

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

/** Sign-in, registration and password reset, with the social buttons. */
export default function SignInScreen({ services = {} }: { services?: SignInServices }) {
  const params = useLocalSearchParams<{ mode?: string | string[]; reason?: string | string[] }>();
  const { loaded, features } = useAppConfig();
  const { user, signIn, register } = useSession();
  const { locale, t } = useI18n();
  const m = t.member;
  const leave = useLeave();

  const [mode, setMode] = useState<SignInMode>(() =>
    paramText(params.mode) === 'register' ? 'register' : 'login',
  );
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  const [checkMail, setCheckMail] = useState(false);
  const [registering, setRegistering] = useState(false);
  const busyRef = useRef(false);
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
      if (!user || registering) return undefined;
      const timer = setTimeout(leaveOnce, 0);
      return () => clearTimeout(timer);
    }, [user, registering, leaveOnce]),
  );

  const reason = paramText(params.reason);
  const reasonText = entryOf(m.reasons as Readonly<Record<string, string>>, reason);

  const switchMode = (next: SignInMode) => {
    setMode(next);
    setError('');
    setInfo('');
  };

  const submit = async () => {
    if (busyRef.current) return;
    const trimmedEmail = email.trim();
    if (!emailValid(trimmedEmail)) {
      setError(m.errors.email);
      return;
    }
    if (mode === 'login' && !passwordValid(password, false)) {
      setError(m.errors.password);
      return;
    }
    if (mode === 'register') {
      if (!nameValid(name)) {
        setError(m.errors.name);
        return;
      }
      if (!consent) {
        setError(m.errors.consent);
        return;
      }
    }
    busyRef.current = true;
    setBusy(true);
    setError('');
    setInfo('');
    try {
      if (mode === 'login') {
        await signIn(trimmedEmail, password);
      } else if (mode === 'register') {
        setRegistering(true);
        await register({ name: name.trim(), email: trimmedEmail, locale });
        setCheckMail(true);
      } else {
        await rawRequest('/auth/forgot', {
          method: 'POST',
          body: { email: trimmedEmail, locale },
          fetch: services.fetch,
        });
        setInfo(m.forgotSuccess);
      }
    } catch (failure) {
      setRegistering(false);
      setError(memberErrorText(m, failure));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const header = <Stack.Screen options={{ title: mode === 'register' ? m.register : m.login }} />;

  if (!loaded) {
    return (
      <>
        {header}
        <Loading />
      </>
    );
  }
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

  const title =
    mode === 'register' ? m.registerTitle : mode === 'forgot' ? m.forgotTitle : m.loginTitle;
  const intro =
    reasonText ??
    (mode === 'register' ? m.registerIntro : mode === 'forgot' ? m.forgotIntro : m.loginIntro);
  const action =
    mode === 'register' ? m.createAccount : mode === 'forgot' ? m.forgotAction : m.loginAction;

  return (
    <ScrollPage>
      {header}
      <Heading>{title}</Heading>
      <Text style={sharedStyles.text}>{intro}</Text>
      {error !== '' ? <Notice error text={error} /> : null}
      {info !== '' ? <Notice text={info} /> : null}
      {mode === 'register' ? (
        <Field
          label={m.name}
          value={name}
          onChangeText={setName}
          autoComplete="name"
          maxLength={100}
        />
      ) : null}
      <Field
        label={m.email}
        ltr
        value={email}
        onChangeText={setEmail}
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
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={128}
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
      ) : null}
      {mode === 'register' ? (
        <>
          <Toggle label={m.consent} value={consent} onChange={setConsent} />
          <Text style={sharedStyles.small}>{m.privacy}</Text>
        </>
      ) : null}
      <Button label={busy ? m.working : action} busy={busy} onPress={() => void submit()} />
      {mode === 'login' ? (
        <TextLink label={m.forgotLink} onPress={() => switchMode('forgot')} />
      ) : null}
      {mode === 'forgot' ? (
        <TextLink label={m.backLogin} onPress={() => switchMode('login')} />
      ) : null}
      {mode !== 'forgot' ? <SocialButtons onError={setError} social={services.social} /> : null}
      {mode === 'login' ? (
        <TextLink label={`${m.noAccount} ${m.register}`} onPress={() => switchMode('register')} />
      ) : null}
      {mode === 'register' ? (
        <TextLink label={`${m.haveAccount} ${m.login}`} onPress={() => switchMode('login')} />
      ) : null}
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  social: { gap: 12 },
});
