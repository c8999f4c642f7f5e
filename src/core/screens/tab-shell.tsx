/*
 * Renders a page whose only content is a tab title, looked up from the tab's id in the current
 * configuration and language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { tabLabel, type TabId } from '@/core/rules/nav-config';
import { colors } from '@/core/views/colors';
import { BUILTIN_TABS } from '@/core/rules/nav-config';

/** A tab's plain page until its feature is in place: the tab's title on the app background. */
export function TabShell({ id }: { id: TabId }) {
  const { nav } = useAppConfig();
  const { locale } = useI18n();
  // The configured tab is tried first, so its label wins; the built-in list answers for a tab left
  // out of the bar. If neither knows the id, the title is empty text.
  const tab =
    nav.tabs.find((candidate) => candidate.id === id) ??
    BUILTIN_TABS.find((candidate) => candidate.id === id);
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {tab ? tabLabel(tab, locale) : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontSize: 22, fontWeight: 'bold' },
});
