/*
 * Shows a member the header, the section rows, the sign-out button and, for administrators, a link
 * to the site; a visitor gets an invitation instead. The choice rests on the session's user, once
 * both configuration and session have loaded. Rows carry their section id into the /me/[section]
 * route. After a confirmed sign-out the user is gone and this same screen redraws as the visitor
 * page, without any navigation of its own.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { openSitePage } from '@/core/api/site-pages';
import { useAppConfig } from '@/core/providers/app-config';
import { useSession } from '@/core/providers/session';
import { Button } from '@/core/views/button';
import { Heading } from '@/core/views/heading';
import { Loading } from '@/core/views/loading';
import { ME_SECTIONS } from '../rules/me-sections';
import { useMemberServices } from '../services';
import { useMeCopy } from '../hooks/use-me-copy';
import { meStyles } from '../views/me-styles';
import { NavRow } from '../views/member-kit';
import { MemberHeader } from './member-header';
import { Visitor } from './visitor';
import { ScrollPage } from '@/core/views/scroll-page';

/** The Me tab: a member's header and sections, or a visitor's invitation and preferences. */
export default function MeScreen() {
  const { locale, c, s } = useMeCopy();
  const { loaded } = useAppConfig();
  const { status, user, signOut } = useSession();
  const { dialog } = useMemberServices();
  const router = useRouter();

  // Without this wait a member could briefly see the visitor page while the session is still being
  // read.
  if (!loaded || status === 'loading') return <Loading />;

  // Also the state reached after signing out. Everything below can rely on a user being present.
  if (!user) {
    return (
      <ScrollPage contentStyle={meStyles.page}>
        <Visitor />
      </ScrollPage>
    );
  }

  // Opening the dialog changes nothing yet; signOut starts only from the second button's handler.
  // The dialog comes from the member services, so a test can replace it and press the buttons
  // itself.
  const confirmSignOut = () =>
    dialog(c.logout, s.logoutConfirm, [
      { text: c.cancel, style: 'cancel' },
      { text: c.logout, style: 'destructive', onPress: () => void signOut() },
    ]);

  // ME_SECTIONS sets the order of the rows, and each entry of c.sections is a pair with the title
  // at 0 and the subtitle at 1. The push leaves the Me tab underneath, so going back returns to
  // it. The role comparison is exact and decides only whether the administration row is drawn.
  return (
    <ScrollPage contentStyle={meStyles.page}>
      <MemberHeader />
      <Heading>{c.navLabel}</Heading>
      <View style={styles.rows}>
        {ME_SECTIONS.map((id) => (
          <NavRow
            key={id}
            title={c.sections[id][0]}
            subtitle={c.sections[id][1]}
            onPress={() => router.push({ pathname: '/me/[section]', params: { section: id } })}
          />
        ))}
      </View>
      <View style={styles.footer}>
        {user.role === 'admin' ? (
          <NavRow
            role="link"
            title={`${c.admin} ↗`}
            onPress={() => void openSitePage(locale, 'vantori/admin/')}
          />
        ) : null}
        <Button kind="secondary" label={c.logout} onPress={confirmSignOut} />
      </View>
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  footer: { marginTop: 16, gap: 10 },
});
