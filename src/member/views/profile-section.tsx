/*
 * Shows the identity held by the session and the image states from a fetched profile in separate
 * cards, so a failed profile load leaves the name and e-mail in place. useMemberData runs the
 * fetch and supplies the retry, while useMemberAction runs the resending of the verification mail
 * and holds its busy, notice and error values. The last card leads to the mascots screen and to a
 * site page.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Text, View } from 'react-native';

import { loadFailureText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useSession } from '@/core/providers/session';
import { entryOf, isRecord } from '@/core/rules/readers';
import { Button } from '@/core/views/button';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { WEB_PAGES, type MemberProfile } from '../rules/member-rules';
import { useMeCopy } from '../hooks/use-me-copy';
import { meStyles } from './me-styles';
import { Badge, Card, NavRow, WebButton } from './member-kit';
import { useMemberServices } from '@/member/services';
import { statusTone } from './status-tone';

/**
 * Accepts anything, so a missing or oddly shaped image gives undefined, which counts below as
 * having no status.
 */
const statusOf = (image: unknown): unknown => (isRecord(image) ? image.status : undefined);

/** Name and e-mail, the profile image's state, and the ways to the mascots and the site profile. */
export function ProfileSection() {
  const { locale, m, c, s } = useMeCopy();
  const p = c.profile;
  const { user, refreshUser } = useSession();
  const { calls, space } = useMemberServices();
  const router = useRouter();
  const loader = useCallback(() => space.fetchProfile(), [space]);
  // Passes null instead of a loader when there is no user, because the hook must still be called
  // before the early return below.
  const { data: profile, state, code, reload } = useMemberData<MemberProfile>(user ? loader : null);
  const mailFailed = useCallback(() => m.mailFailed, [m]);
  const action = useMemberAction(mailFailed);
  const busy = action.busy !== '';
  // Stands after the last hook, so signing in or out does not change the hook order.
  if (!user) return null;
  // Only a strict true counts; a missing flag shows the unverified badge and the resend button.
  const verified = user.emailVerified === true;

  const resend = () =>
    void action.run('resend', () => calls.resendVerification(locale), {
      // The request can succeed while the mail itself did not go out, so the outcome is read from
      // mailStatus: 'failed' sets an error even though the call did not fail.
      done: ({ mailStatus }) => {
        // The session still says unverified if this button was shown, so refreshing the user lets
        // the badge and the button catch up.
        if (mailStatus === 'already_verified') void refreshUser();
        if (mailStatus === 'failed') action.setError(m.mailFailed);
        else action.setNotice(p.resent);
      },
    });

  const mascotStatus = statusOf(profile?.mascotAvatar);
  const photoStatus = statusOf(profile?.photo);
  // When entryOf finds no text for a status, the badge for that image is left out.
  const mascotText = entryOf(s.imageMascot, mascotStatus);
  const photoText = entryOf(s.imagePhoto, photoStatus);
  // Tests the raw statuses and not the texts: an image whose status has no text gets no badge, yet
  // the imageNone line stays hidden because a status does exist.
  const noStatus = !mascotStatus && !photoStatus;

  return (
    <View style={{ gap: 12 }}>
      <Card title={p.identity}>
        <Text style={sharedStyles.small}>{p.name}</Text>
        <Text style={sharedStyles.rowText}>{user.name}</Text>
        <Text style={sharedStyles.small}>{p.nameSoon}</Text>
        <Text style={sharedStyles.small}>{p.email}</Text>
        <Text selectable style={[sharedStyles.rowText, meStyles.ltr]}>
          {user.email}
        </Text>
        <Badge text={verified ? p.verified : p.unverified} tone={verified ? 'ok' : 'warn'} />
        {!verified ? (
          <Button
            kind="secondary"
            label={busy ? c.working : p.resend}
            busy={busy}
            onPress={resend}
          />
        ) : null}
        {action.notice ? <Notice text={action.notice} /> : null}
        {action.error ? <Notice text={action.error} error /> : null}
      </Card>
      <Card title={p.imageTitle}>
        <Text style={sharedStyles.small}>{p.imageIntro}</Text>
        {state === 'loading' && !profile ? (
          <Text style={sharedStyles.small}>{c.loading}</Text>
        ) : null}
        {state === 'failed' ? (
          <>
            <Text style={sharedStyles.small}>{loadFailureText(m, code)}</Text>
            <Button kind="secondary" label={c.retry} onPress={() => void reload()} />
          </>
        ) : null}
        {profile ? (
          <>
            {mascotText ? <Badge text={mascotText} tone={statusTone(mascotStatus)} /> : null}
            {photoText ? <Badge text={photoText} tone={statusTone(photoStatus)} /> : null}
            {noStatus ? <Text style={sharedStyles.rowText}>{s.imageNone}</Text> : null}
          </>
        ) : null}
      </Card>
      <Card title={s.studio}>
        <Text style={sharedStyles.small}>{s.studioText}</Text>
        <NavRow
          title={s.mascots}
          subtitle={s.mascotsText}
          onPress={() => router.push('/me/mascots')}
        />
        <WebButton path={WEB_PAGES.profile} label={s.badgesWeb} />
      </Card>
    </View>
  );
}
