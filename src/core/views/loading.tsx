/*
 * Fills the available space with a centred spinner on the app's background, whose translated label
 * gives screen readers words for an otherwise silent picture.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { colors } from './colors';

/** A full page with the gold spinner, announced as loading. */
export function Loading() {
  const { t } = useI18n();
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.gold} accessibilityLabel={t.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink, alignItems: 'center', justifyContent: 'center' },
});
