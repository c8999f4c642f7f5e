import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { colors } from './colors';

export interface StatusProps {
  failed?: boolean;
  retry?: () => void;
}

/** The full-page state of a public load: a spinner, or the offline text with a retry button. */
export function Status({ failed, retry }: StatusProps) {
  const { t } = useI18n();
  return (
    <View style={styles.page}>
      {failed ? (
        <>
          <Text style={styles.text}>{t.offline}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.retry}
            onPress={retry}
            style={styles.retry}
          >
            <Text style={styles.retryText}>{t.retry}</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator size="large" color={colors.gold} accessibilityLabel={t.loading} />
      )}
    </View>
  );
}

/** A full page on ink with its content centred, shared by the load status views. */
export const statusPage = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  text: { color: colors.muted, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});

/** The gold retry button under a failed load's text. */
export const retryButton = StyleSheet.create({
  retry: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: colors.ink, fontWeight: 'bold', fontSize: 15 },
});

const styles = { ...statusPage, ...retryButton };
