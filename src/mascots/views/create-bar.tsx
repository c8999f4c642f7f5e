/*
 * Shows an optional error, the quota line and the create button, whose look depends on `canCreate`
 * and `busy` together. The parent works out both flags and the texts; the bar only passes the
 * press on.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/views/colors';
import { Notice } from '@/core/views/notice';
import { useMascotCopy } from '../hooks/use-mascot-copy';

/** The bar under the form: the last message, the month's quota and the create button. */
export function CreateBar({
  message,
  quota,
  canCreate,
  busy,
  onCreate,
}: {
  /** An error to show above the quota; empty for none. */
  message: string;
  quota: string;
  /**
   * This alone decides whether a press reaches `onCreate`. `busy` changes only the look and the
   * wording, so the parent must pass false here while a creation runs to keep a second press out.
   */
  canCreate: boolean;
  /** A creation is running: the button spins and says so. */
  busy: boolean;
  onCreate: () => void;
}) {
  const { c } = useMascotCopy();
  // Greys the button only when it is idle and blocked. With `canCreate` false and `busy` true,
  // `off` is false, so the button stays gold behind its spinner although it takes no press.
  const off = !canCreate && !busy;
  return (
    <View style={styles.bar}>
      {message ? <Notice text={message} error /> : null}
      <Text style={styles.quota}>{quota}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={busy ? c.creating : c.create}
        accessibilityState={{ disabled: !canCreate, busy }}
        disabled={!canCreate}
        onPress={canCreate ? onCreate : undefined}
        style={[styles.create, off && styles.createOff]}
      >
        {busy ? <ActivityIndicator color={colors.ink} /> : null}
        <Text style={[styles.createText, off && styles.createTextOff]}>
          {busy ? c.creating : c.create}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    padding: 12,
    gap: 8,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.panel,
  },
  quota: { color: colors.muted, fontSize: 13, textAlign: 'center' },
  create: {
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.gold,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  createOff: { backgroundColor: colors.line },
  createText: { color: colors.ink, fontSize: 15, fontWeight: 'bold' },
  createTextOff: { color: colors.muted },
});
