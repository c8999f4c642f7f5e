import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { useMemberData } from '@/core/loaders/use-member-data';
import { useSession } from '@/core/providers/session';
import { isRecord } from '@/core/rules/readers';
import { Button } from '@/core/views/button';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { textOf } from '../copy/account-copy';
import { WEB_PAGES, type MemberProfile } from '../rules/member-rules';
import { useMeCopy } from './me-copy-set';
import { meStyles } from './me-styles';
import { Badge, Card, NavRow, WebButton } from './member-kit';
import { useMemberServices } from './member-services';
import { statusTone } from './status-tone';

const statusOf = (image: unknown): unknown => (isRecord(image) ? image.status : undefined);

/** Name and e-mail, the profile image's state, and the ways to the mascots and the site profile. */
export function ProfileSection() {
  const { locale, m, c, s } = useMeCopy();
  const p = c.profile;
  const { user, refreshUser } = useSession();
  const { calls, space } = useMemberServices();
  const router = useRouter();
  const loader = useCallback(() => space.fetchProfile(), [space]);
  const { data: profile, state, reload } = useMemberData<MemberProfile>(user ? loader : null);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<{ text: string; error: boolean } | null>(null);
  if (!user) return null;
  const verified = user.emailVerified === true;

  async function resend() {
    if (busy) return;
    setBusy(true);
    try {
      const reply = await calls.resendVerification(locale);
      const status = reply.mailStatus;
      if (status === 'already_verified') void refreshUser();
      setNotice(
        status === 'failed'
          ? { text: m.mailFailed, error: true }
          : { text: p.resent, error: false },
      );
    } catch {
      setNotice({ text: m.mailFailed, error: true });
    } finally {
      setBusy(false);
    }
  }

  const mascotStatus = statusOf(profile?.mascotAvatar);
  const photoStatus = statusOf(profile?.photo);
  const mascotText = textOf(s.imageMascot, mascotStatus);
  const photoText = textOf(s.imagePhoto, photoStatus);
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
            onPress={() => void resend()}
          />
        ) : null}
        {notice ? <Notice text={notice.text} error={notice.error} /> : null}
      </Card>
      <Card title={p.imageTitle}>
        <Text style={sharedStyles.small}>{p.imageIntro}</Text>
        {state === 'loading' && !profile ? (
          <Text style={sharedStyles.small}>{c.loading}</Text>
        ) : null}
        {state === 'failed' ? (
          <Button kind="secondary" label={c.retry} onPress={() => void reload()} />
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
