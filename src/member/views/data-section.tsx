/*
 * Stacks an export card, two link rows and a bordered deletion panel, with texts from useMeCopy
 * and no state of its own. Presses go two ways: site pages open through openSitePage with the
 * current locale and a WEB_PAGES path, while the delete button pushes the in-app /account/delete
 * route. Nothing is exported or deleted here, since each press only opens another page or screen.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { openSitePage } from '@/core/api/site-pages';
import { Button } from '@/core/views/button';
import { colors, errorRed } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import { WEB_PAGES } from '../rules/member-rules';
import { useMeCopy } from '../hooks/use-me-copy';
import { Card, NavRow, WebButton } from './member-kit';

/** The data export, the site's privacy and deletion pages, and the way to account deletion. */
export function DataSection() {
  const { locale, c, s } = useMeCopy();
  // Two sets of texts are mixed below: d supplies the export and deletion wording, while s adds
  // the hint about exporting on the web and the danger heading.
  const d = c.data;
  const router = useRouter();
  return (
    <View style={styles.section}>
      <Card title={d.exportTitle}>
        <Text style={sharedStyles.small}>{d.exportText}</Text>
        <Text style={sharedStyles.small}>{s.exportWeb}</Text>
        <WebButton path={WEB_PAGES.data} label={d.exportButton} />
      </Card>
      <NavRow
        role="link"
        title={`${d.privacyPolicy} ↗`}
        onPress={() => void openSitePage(locale, WEB_PAGES.policy)}
      />
      <NavRow
        role="link"
        title={`${d.publicDeletion} ↗`}
        onPress={() => void openSitePage(locale, WEB_PAGES.deletion)}
      />
      <View style={styles.danger}>
        <Text accessibilityRole="header" style={styles.dangerTitle}>
          {s.dangerZone}
        </Text>
        <Text style={sharedStyles.rowText}>{d.deleteTitle}</Text>
        <Text style={sharedStyles.small}>{d.deleteIntro}</Text>
        <Button
          kind="danger"
          label={d.deleteTitle}
          onPress={() => router.push('/account/delete')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  danger: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: errorRed,
    borderRadius: 8,
    padding: 14,
    gap: 8,
  },
  dangerTitle: { color: '#ff8a8a', fontWeight: 'bold', fontSize: 17 },
});
