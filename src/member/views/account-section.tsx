/*
 * Draws the member's account cards and runs the changes they offer. `AccountSection` loads the
 * sign-in methods once and hands them to the password and methods cards, which call back for a
 * reload after a successful change; the devices and events cards load their own lists. Changes go
 * through `useMemberAction`, whose `busy` holds the name of the running action and is empty when
 * idle, and whose `done` callback updates the fields, lists and notices. Revoking a device and
 * unlinking a provider first pass through a confirmation dialog.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorCode } from '@/core/api/api-error';
import { loadFailureText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { formatDayMonthYear as formatDate } from '@/core/rules/dates';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Field } from '@/core/views/field';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { Toggle } from '@/core/views/toggle';
import { deviceLabel } from '../copy/account-copy';
import {
  passwordFormError,
  sortDevices,
  WEB_PAGES,
  type DeviceSession,
  type SecurityEvent,
  type SignInMethods,
} from '../rules/member-rules';
import { useMeCopy } from '../hooks/use-me-copy';
import { meStyles } from './me-styles';
import { Badge, Card, ErrorBox, WebButton } from './member-kit';
import { useMemberServices } from '@/member/services';
import { useReauth } from '../hooks/use-reauth';
import { labelled } from '@/core/rules/punctuation';
import { entryOf } from '@/core/rules/readers';

/**
 * Only the first ten are drawn, in the order received: a list of 12 loses its last two.
 */
const EVENTS_SHOWN = 10;

// ErrorBox reads the failure itself (it offers to sign in again where the site asks for it).
const failureItself = (failure: unknown) => failure;
/**
 * Gives a site failure the same `{ code }` shape that the password card uses for its own form
 * errors, so a single `error` value serves both.
 */
const codeOfFailure = (failure: unknown) => ({ code: errorCode(failure) });

/** The account section: e-mail, password, devices, providers, two-factor placeholder, events. */
export function AccountSection() {
  const { c, a } = useMeCopy();
  const { user } = useSession();
  const { space } = useMemberServices();
  const loader = useCallback(() => space.fetchSignInMethods(), [space]);
  // A null loader stands for "nobody signed in". The hooks must run before the early return below,
  // since React needs the same hooks on every render.
  const { data: methods, reload } = useMemberData<SignInMethods>(user ? loader : null);
  if (!user) return null;
  // Compared with `true`, so a missing flag counts as unverified.
  const verified = user.emailVerified === true;
  return (
    <View style={styles.section}>
      <Card title={c.account.emailTitle}>
        <Text selectable style={[sharedStyles.rowText, meStyles.ltr]}>
          {user.email}
        </Text>
        <Badge
          text={verified ? c.profile.verified : c.profile.unverified}
          tone={verified ? 'ok' : 'warn'}
        />
      </Card>
      <PasswordCard methods={methods} onDone={() => void reload()} />
      <DevicesCard />
      <MethodsCard methods={methods} reload={() => void reload()} />
      <Card title={a.labels.twoFactorSoon}>
        <Badge text={c.soon} />
      </Card>
      <EventsCard />
    </View>
  );
}

/**
 * Codes the password card words itself in a plain notice. Any other code goes to `ErrorBox`, which
 * gets the sign-in-again handler; a code must not be shown by both.
 */
const LOCAL_ERRORS = new Set([
  'password_current',
  'password_mismatch',
  'password_length',
  'validation',
]);

/**
 * Serves both to change a password and to create a first one, depending on `methods`. The form is
 * checked locally, then sent; success empties the fields and calls `onDone` so that the parent
 * reloads the methods.
 */
export function PasswordCard({
  methods,
  onDone,
}: {
  methods: SignInMethods | null;
  onDone: () => void;
}) {
  const { c, a, s } = useMeCopy();
  const t = c.account;
  const { space } = useMemberServices();
  const reauth = useReauth();
  // The passwords typed are the member's own: another member finds the fields empty.
  const [current, setCurrent] = useMemberState('');
  const [next, setNext] = useMemberState('');
  const [confirm, setConfirm] = useMemberState('');
  const [signOutOthers, setSignOutOthers] = useState(true);
  const action = useMemberAction(codeOfFailure);
  const { error, notice, setError, setNotice } = action;
  const busy = action.busy !== '';
  // Only an explicit `false` switches to creating. While `methods` is null the comparison gives
  // true, so the card starts out asking for the current password.
  const changing = methods?.password !== false;

  function save() {
    if (busy) return;
    // Drops an earlier success message, which would otherwise stand beside a new form error.
    setNotice('');
    const problem = passwordFormError({ current, next, confirm, hasPassword: changing });
    if (problem) {
      // Each local problem becomes a code from `LOCAL_ERRORS`: `current` and `mismatch` have their
      // own, and whatever remains is treated as a length problem. Returning here means no request
      // is made.
      setError({
        code:
          problem === 'current'
            ? 'password_current'
            : problem === 'mismatch'
              ? 'password_mismatch'
              : 'password_length',
      });
      return;
    }
    // When creating, `currentPassword` is left out of the request altogether rather than sent
    // empty.
    void action.run(
      'password',
      () =>
        space.changePassword({
          ...(changing ? { currentPassword: current } : {}),
          newPassword: next,
          signOutOthers,
        }),
      {
        // Runs on success only, so after a failure the member's typing is still there to correct.
        // The notice reads `changing` as it was when saving began, which keeps "created" apart
        // from "changed" even though the reload may turn the form into the changing one.
        done: () => {
          setCurrent('');
          setNext('');
          setConfirm('');
          setNotice(changing ? a.success.passwordChanged : a.success.passwordCreated);
          onDone();
        },
      },
    );
  }

  // Both `password_length` and `validation` end in the general validation text. The value is
  // computed even without an error, but is drawn only for codes in `LOCAL_ERRORS`.
  const localText =
    error?.code === 'password_current'
      ? s.passwordCurrent
      : error?.code === 'password_mismatch'
        ? t.mismatch
        : a.errors.validation;

  // Shared by the three password fields so that they hide, reveal and align alike; `as const`
  // keeps the flags as literal types.
  const secret = { secret: true, showLabel: t.show, hideLabel: t.hide, ltr: true } as const;
  return (
    <Card title={changing ? t.passwordChange : t.passwordCreate}>
      {!changing ? <Text style={sharedStyles.small}>{t.passwordCreateIntro}</Text> : null}
      {changing ? (
        <Field
          {...secret}
          label={t.current}
          value={current}
          onChangeText={setCurrent}
          autoComplete="current-password"
          autoCapitalize="none"
        />
      ) : null}
      <Field
        {...secret}
        label={t.next}
        value={next}
        onChangeText={setNext}
        autoComplete="new-password"
        autoCapitalize="none"
        maxLength={128}
      />
      <Field
        {...secret}
        label={t.confirm}
        value={confirm}
        onChangeText={setConfirm}
        autoComplete="new-password"
        autoCapitalize="none"
        maxLength={128}
      />
      <Toggle label={t.signOutOthers} value={signOutOthers} onChange={setSignOutOthers} />
      {error && LOCAL_ERRORS.has(error.code) ? <Notice text={localText} error /> : null}
      {error && !LOCAL_ERRORS.has(error.code) ? <ErrorBox error={error} onReauth={reauth} /> : null}
      {notice ? <Notice text={notice} /> : null}
      <Button label={busy ? c.working : t.submit} busy={busy} onPress={save} />
    </Card>
  );
}

/**
 * Lists the member's sessions and ends one or all the others. Loading problems and action problems
 * are kept apart: the first offer a retry, the second appear in the `ErrorBox` at the foot.
 */
export function DevicesCard() {
  const { locale, c, a, s, m } = useMeCopy();
  const t = c.account;
  const { signOut } = useSession();
  const { space, dialog: show } = useMemberServices();
  const reauth = useReauth();
  const loader = useCallback(() => space.fetchSessions(), [space]);
  const { data, setData, state, code, reload } = useMemberData<DeviceSession[]>(loader);
  const action = useMemberAction(failureItself);
  const { error, notice, setNotice } = action;
  const busy = action.busy !== '';
  // Before the first answer the list is empty, so neither rows nor the button for the other
  // devices are drawn; that button needs at least two rows.
  const rows = sortDevices(data ?? []);

  const revoke = (device: DeviceSession) =>
    void action.run('revoke', () => space.revokeSession(device.id), {
      done: () => {
        // Ending the session in use also signs out here, since the app would otherwise go on with
        // a session the site has just ended. For another device, removing its row is enough and no
        // reload is made.
        if (device.current === true) {
          setNotice(s.thisDeviceOut);
          void signOut();
        } else {
          // The updater form works on the latest list instead of the one captured when the dialog
          // opened.
          setData((list) => (list ?? []).filter((entry) => entry.id !== device.id));
          setNotice(a.success.sessionRevoked);
        }
      },
    });

  const revokeOthers = () =>
    void action.run('revokeOthers', () => space.revokeOtherSessions(), {
      // The answer is only a count, which does not say which sessions ended, so the list is
      // fetched again.
      done: (count) => {
        setNotice(a.success.othersSignedOut(count));
        void reload();
      },
    });

  // The destructive button alone starts the request; cancelling has no handler and changes
  // nothing.
  const confirmRevoke = (device: DeviceSession) =>
    show(t.revokeConfirm, deviceLabel(locale, device), [
      { text: c.cancel, style: 'cancel' },
      { text: t.yes, style: 'destructive', onPress: () => revoke(device) },
    ]);

  const confirmOthers = () =>
    show(a.labels.signOutOthers, t.othersConfirm, [
      { text: c.cancel, style: 'cancel' },
      { text: t.yes, style: 'destructive', onPress: revokeOthers },
    ]);

  return (
    <Card title={t.devices}>
      <Text style={sharedStyles.small}>{t.devicesIntro}</Text>
      {state === 'loading' && !data ? <Text style={sharedStyles.small}>{c.loading}</Text> : null}
      {state === 'failed' ? (
        <>
          <Text style={sharedStyles.small}>{loadFailureText(m, code)}</Text>
          <Button kind="secondary" label={c.retry} onPress={() => void reload()} />
        </>
      ) : null}
      {rows.map((device, index) => (
        <View key={`${device.id}-${index}`} style={[meStyles.between, index > 0 && styles.rule]}>
          <View style={styles.grow}>
            <Text style={[sharedStyles.rowText, meStyles.ltr]}>{deviceLabel(locale, device)}</Text>
            {device.current === true ? <Badge text={a.labels.thisDevice} tone="ok" /> : null}
            <Text style={sharedStyles.small}>
              {labelled(
                locale,
                a.labels.lastSeen,
                formatDate(device.lastSeenAt ?? device.createdAt, locale),
              )}
            </Text>
          </View>
          <Button
            kind="secondary"
            label={t.revoke}
            disabled={busy}
            onPress={() => confirmRevoke(device)}
          />
        </View>
      ))}
      {rows.length >= 2 ? (
        <Button kind="danger" label={a.labels.signOutOthers} busy={busy} onPress={confirmOthers} />
      ) : null}
      <ErrorBox error={error} onReauth={reauth} />
      {notice ? <Notice text={notice} /> : null}
    </Card>
  );
}

/**
 * Lists the sign-in providers and unlinks them; linking is left to the web page. Nothing is drawn
 * until `methods` has loaded.
 */
export function MethodsCard({
  methods,
  reload,
}: {
  methods: SignInMethods | null;
  reload: () => void;
}) {
  const { c, a, s } = useMeCopy();
  const t = c.account;
  const { user } = useSession();
  const { space, dialog: show } = useMemberServices();
  const reauth = useReauth();
  const [password, setPassword] = useMemberState('');
  const action = useMemberAction(failureItself);
  const { error, notice, setNotice } = action;
  // Holds the id of the provider being unlinked. With "x" running, the row "x" shows as busy and
  // the unlink buttons of all rows are disabled.
  const unlinking = action.busy;
  if (!methods) return null;
  // A value that is not a list is treated as no providers, so the loops below cannot fail on it.
  const providers = Array.isArray(methods.providers) ? methods.providers : [];
  // The two flags are independent: with one provider linked and another not, both are true, and
  // the card can show the password field as well as the linking part.
  const anyLinked = providers.some((provider) => provider.linked === true);
  const anyFree = providers.some((provider) => provider.linked !== true);

  // An untouched field is passed on as undefined, not as an empty password. The value is the one
  // from the render that opened the dialog.
  const unlink = (id: string, name: string) =>
    void action.run(id, () => space.unlinkProvider(id, password !== '' ? password : undefined), {
      done: () => {
        // The password is forgotten once used; after a failure it stays for another try.
        setPassword('');
        setNotice(a.success.providerUnlinked(name));
        reload();
      },
    });

  const confirmUnlink = (id: string, name: string) =>
    show(t.unlink, s.unlinkConfirm(name), [
      { text: c.cancel, style: 'cancel' },
      { text: t.unlink, style: 'destructive', onPress: () => unlink(id, name) },
    ]);

  return (
    <Card title={t.methods}>
      <Text style={sharedStyles.small}>{t.methodsIntro}</Text>
      {providers.map((provider, index) => (
        <View key={`${provider.id}-${index}`} style={meStyles.between}>
          <View style={styles.grow}>
            <Text style={sharedStyles.rowText}>{provider.name}</Text>
            <Badge
              text={provider.linked === true ? t.linked : t.notLinked}
              tone={provider.linked === true ? 'ok' : 'muted'}
            />
          </View>
          {provider.linked === true ? (
            <Button
              kind="secondary"
              label={t.unlink}
              busy={unlinking === provider.id}
              disabled={unlinking !== ''}
              onPress={() => confirmUnlink(provider.id, provider.name)}
            />
          ) : null}
        </View>
      ))}
      {anyLinked && methods.password === true ? (
        <Field
          label={t.unlinkPassword}
          value={password}
          onChangeText={setPassword}
          secret
          showLabel={t.show}
          hideLabel={t.hide}
          ltr
          autoCapitalize="none"
        />
      ) : null}
      {anyFree ? (
        user?.emailVerified === true ? (
          <>
            <Text style={sharedStyles.small}>{s.linkWeb}</Text>
            <WebButton path={WEB_PAGES.account} label={t.link} />
          </>
        ) : (
          <Text style={sharedStyles.small}>{t.verifyFirst}</Text>
        )
      ) : null}
      <ErrorBox error={error} onReauth={reauth} />
      {notice ? <Notice text={notice} /> : null}
    </Card>
  );
}

/**
 * Shows the latest answer for security events. Only `data` is read, so while loading or after a
 * failed first load the card has just its title; the "none" text needs an answer that is really
 * empty. A type without an entry in the copy is printed as it came.
 */
export function EventsCard() {
  const { locale, c, a } = useMeCopy();
  const { space } = useMemberServices();
  const loader = useCallback(() => space.fetchSecurityEvents(), [space]);
  const { data } = useMemberData<SecurityEvent[]>(loader);
  return (
    <Card title={c.account.events}>
      {data && data.length === 0 ? (
        <Text style={sharedStyles.small}>{c.account.eventsNone}</Text>
      ) : null}
      {(data ?? []).slice(0, EVENTS_SHOWN).map((event, index) => (
        <View key={index} style={meStyles.between}>
          <Text style={sharedStyles.rowText}>
            {entryOf(a.events, event?.type) ?? String(event?.type ?? '')}
          </Text>
          <Text style={sharedStyles.small}>{formatDate(event?.at, locale)}</Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  grow: { flex: 1, gap: 4 },
  rule: { borderTopWidth: 1, borderTopColor: colors.line, paddingTop: 10 },
});
