/*
 * Turns the section id in the address into a page with its title, subtitle and content. An unknown
 * id goes back to the Me tab, a session still loading shows a spinner under the right title, and a
 * visitor gets the sign-in prompt unless the section is open to everyone. The id is checked first
 * because both the texts and the view are looked up by it.
 */
import { Redirect, Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { useSession } from '@/core/providers/session';
import { paramText } from '@/core/rules/readers';
import { Loading } from '@/core/views/loading';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { ScrollPage } from '@/core/views/scroll-page';
import { isMeSection, VISITOR_SECTIONS, type MeSection } from '../rules/me-sections';
import { AccountSection } from '../views/account-section';
import { ContributionsSection } from '../views/contributions-section';
import { DataSection } from '../views/data-section';
import { LearningSection } from '../views/learning-section';
import { useMeCopy } from '../hooks/use-me-copy';
import { meStyles } from '../views/me-styles';
import { PreferencesSection } from '../views/preferences-section';
import { PrivacySection } from '../views/privacy-section';
import { ProfileSection } from '../views/profile-section';

/**
 * There is no default case: an id without its own case would give undefined, and the page would
 * show only the subtitle. A new section therefore needs a case here as well as its texts.
 */
function sectionView(id: MeSection) {
  switch (id) {
    case 'profile':
      return <ProfileSection />;
    case 'learning':
      return <LearningSection />;
    case 'contributions':
      return <ContributionsSection />;
    case 'account':
      return <AccountSection />;
    case 'preferences':
      return <PreferencesSection />;
    case 'privacy':
      return <PrivacySection />;
    case 'data':
      return <DataSection />;
  }
}

/** One section of the member space, under the stack's back button. */
export default function MeSectionScreen() {
  const { section } = useLocalSearchParams();
  const { c } = useMeCopy();
  const { status, user } = useSession();
  // A route parameter can be missing or an array as well as a string, so it is reduced to text
  // before the check.
  const id = paramText(section);
  // Must stay ahead of the lookup below, where an unknown id such as "settings" would have no pair
  // to unpack. It also comes before the loading check, so a wrong address redirects without
  // waiting for the session.
  if (!isMeSection(id)) return <Redirect href="/me" />;
  const [title, subtitle] = c.sections[id];
  // Shared by the spinner and the finished page, so the title does not change when the session
  // arrives.
  const header = <Stack.Screen options={{ title, headerBackButtonDisplayMode: 'minimal' }} />;
  if (status === 'loading') {
    return (
      <>
        {header}
        <Loading />
      </>
    );
  }
  // A member may open each section, a visitor only the listed ones. For a visitor "privacy" gives
  // true and shows the section, while "account" gives false and shows the prompt.
  const open = user !== null || VISITOR_SECTIONS.includes(id);
  return (
    <ScrollPage contentStyle={meStyles.page}>
      {header}
      <Text style={sharedStyles.small}>{subtitle}</Text>
      {open ? sectionView(id) : <SignInPrompt intro={c.visitorText} />}
    </ScrollPage>
  );
}
