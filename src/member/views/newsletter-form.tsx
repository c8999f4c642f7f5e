/*
 * Takes an address and a consent, checks both on the device and sends the address with the locale
 * to subscribeNewsletter. useMemberAction runs the request and supplies the busy and error values,
 * while phase chooses between the form, the done notice and the soon panel. Nothing here sets
 * phase back to idle once it has changed.
 */
import { useCallback } from 'react';
import { Text, View } from 'react-native';

import { isSoon } from '@/core/api/api-error';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { emailValid } from '@/core/rules/validators';
import { Button } from '@/core/views/button';
import { Field } from '@/core/views/field';
import { Heading } from '@/core/views/heading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { Soon } from '@/core/views/soon';
import { Toggle } from '@/core/views/toggle';
import { useMemberServices } from '@/member/services';

type Phase = 'idle' | 'done' | 'soon';

/** The newsletter sign-up: an address (the member's own filled in), the consent and a button. */
export function NewsletterForm() {
  const { locale, t } = useI18n();
  const m = t.member;
  const { features } = useAppConfig();
  const { user } = useSession();
  const { calls } = useMemberServices();
  const [typed, setTyped] = useMemberState('');
  const [consent, setConsent] = useMemberState(false);
  const [phase, setPhase] = useMemberState<Phase>('idle');
  // Memoised so that useMemberAction receives the same function until the texts change.
  const failed = useCallback(() => m.newsletterFailed, [m]);
  const action = useMemberAction(failed);
  const error = action.error ?? '';
  const sending = action.busy !== '';

  const own = typeof user?.email === 'string' ? user.email : '';
  // An empty field falls back to the account's address, so a signed-in member who clears it sees
  // that address again, and that is the one sent.
  const shown = typed !== '' ? typed : own;

  function subscribe() {
    // Drops a second press while a request is running, so one sign-up is not sent twice.
    if (sending) return;
    // Outer spaces go before the check, and the trimmed address is the one sent. A bad address and
    // a missing consent share one message.
    const email = shown.trim();
    if (!emailValid(email) || !consent) {
      action.setError(m.newsletterInvalid);
      return;
    }
    void action.run('subscribe', () => calls.subscribeNewsletter(email, locale), {
      done: () => setPhase('done'),
      // A failure that isSoon accepts is not treated as an error: it returns null instead of a
      // message and switches to the soon panel.
      failed: (failure) => {
        if (!isSoon(failure)) return m.newsletterFailed;
        setPhase('soon');
        return null;
      },
    });
  }

  // Comes after the hooks, so a change of the accounts flag does not alter their order.
  if (!features.accounts || phase === 'soon') {
    return (
      <View style={{ gap: 8 }}>
        <Heading>{m.newsletterTitle}</Heading>
        <Soon text={m.soonNewsletter} />
      </View>
    );
  }
  return (
    <View style={{ gap: 8 }}>
      <Heading>{m.newsletterTitle}</Heading>
      {phase === 'done' ? (
        <Notice text={m.newsletterDone} />
      ) : (
        <>
          <Text style={sharedStyles.small}>{m.newsletterBenefit}</Text>
          {error ? <Notice text={error} error /> : null}
          <Field
            label={m.newsletterEmail}
            value={shown}
            onChangeText={setTyped}
            ltr
            keyboardType="email-address"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={254}
          />
          <Toggle label={m.newsletterConsent} value={consent} onChange={setConsent} />
          <Button
            kind="secondary"
            label={sending ? m.newsletterSending : m.newsletterSubmit}
            busy={sending}
            onPress={subscribe}
          />
        </>
      )}
    </View>
  );
}
