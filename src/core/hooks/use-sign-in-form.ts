/*
 * Holds the state of one form that serves sign-in, registration and password reset. A submit
 * checks the entries for the current mode, then makes that mode's call: the session's sign-in, its
 * registration, or a direct post for the reset. The result comes back as state: an error text, an
 * info text, or the flag for checking one's mail. One set of entries serves all modes, so a typed
 * address survives a switch.
 */
import { useRef, useState } from 'react';

import { rawRequest } from '@/core/api/client';
import { memberErrorText } from '@/core/copy/member-strings';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { emailValid, nameValid, passwordValid } from '@/core/rules/validators';
import { useCoreServices } from '@/core/services';

export type SignInMode = 'login' | 'register' | 'forgot';

/** The form's own entries; each mode shows those it needs. */
function useEntries() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [consent, setConsent] = useState(false);
  return { name, setName, email, setEmail, password, setPassword, consent, setConsent };
}

export type SignInEntries = ReturnType<typeof useEntries>;

/** The error text of what the form holds for `mode`, or null when it may be sent. */
function invalidEntry(
  mode: SignInMode,
  entries: SignInEntries,
  errors: { email: string; password: string; name: string; consent: string },
): string | null {
  // The first failing check wins: a registration with a bad address and no consent shows only the
  // address error. Registration sends no password, so none is checked for it.
  if (!emailValid(entries.email.trim())) return errors.email;
  if (mode === 'login' && !passwordValid(entries.password, false)) return errors.password;
  if (mode === 'register') {
    if (!nameValid(entries.name)) return errors.name;
    if (!entries.consent) return errors.consent;
  }
  return null;
}

/** Sign-in, registration and password reset: the entries, their checks and the send. */
export function useSignInForm(initialMode: SignInMode) {
  const { fetch } = useCoreServices();
  const { signIn, register } = useSession();
  const { locale, t } = useI18n();
  const m = t.member;
  const [mode, setMode] = useState<SignInMode>(initialMode);
  const entries = useEntries();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  const [checkMail, setCheckMail] = useState(false);
  const [registering, setRegistering] = useState(false);
  // Two presses before the next render would both read `busy` as false; the ref changes at once
  // and stops the second.
  const busyRef = useRef(false);

  // Clears only the messages; the entries, `checkMail` and `registering` stay as they are.
  const switchMode = (next: SignInMode) => {
    setMode(next);
    setError('');
    setInfo('');
  };

  const send = async (email: string) => {
    if (mode === 'login') {
      await signIn(email, entries.password);
    } else if (mode === 'register') {
      // Raised before the call, so a session that turns signed in while it runs is already seen
      // together with this flag. It stays true after a success; only a failed send lowers it.
      setRegistering(true);
      await register({ name: entries.name.trim(), email, locale });
      setCheckMail(true);
    } else {
      await rawRequest('/auth/forgot', { method: 'POST', body: { email, locale }, fetch });
      setInfo(m.forgotSuccess);
    }
  };

  const submit = async () => {
    if (busyRef.current) return;
    const invalid = invalidEntry(mode, entries, m.errors);
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError('');
    setInfo('');
    try {
      await send(entries.email.trim());
    } catch (failure) {
      // Without this, a failed registration would go on counting as running.
      setRegistering(false);
      setError(memberErrorText(m, failure));
    } finally {
      // The early returns above lie outside the try, so a refused second press cannot clear the
      // mark of the send in flight.
      busyRef.current = false;
      setBusy(false);
    }
  };

  return { mode, switchMode, entries, busy, error, setError, info, checkMail, registering, submit };
}

export type SignInForm = ReturnType<typeof useSignInForm>;
