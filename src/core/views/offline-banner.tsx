/*
 * Keeps the latest network state from the subscribed service and derives from it both the band and
 * the insets handed down. The band pads itself by the real top inset, so the children must get 0
 * there, or the status bar's space would be left twice.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOffline, type NetworkState } from '@/core/platform/network';
import { useI18n } from '@/core/providers/i18n';
import { insetsBelowBanner } from '@/core/rules/insets';
import { useCoreServices } from '@/core/services';
import { colors } from './colors';

/** Shows a gold band while the device is offline; what it wraps then gets no top inset. */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const subscribe = useCoreServices().subscribeNetwork;
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // Both fields start unknown, which does not count as offline, so no band flashes before the
  // first report.
  const [network, setNetwork] = useState<NetworkState>({ connected: null, reachable: null });

  // The unsubscribe function returned by subscribe becomes the effect's cleanup.
  useEffect(() => subscribe(setNetwork), [subscribe]);

  const offline = isOffline(network);
  return (
    <View style={styles.frame}>
      {offline ? (
        <View
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[styles.band, { paddingTop: insets.top + 6 }]}
        >
          <Text style={styles.text}>{t.offlineBanner}</Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={insetsBelowBanner(insets, offline)}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  band: { backgroundColor: colors.gold, paddingBottom: 6, paddingHorizontal: 12 },
  text: { color: colors.ink, fontWeight: 'bold', textAlign: 'center' },
});
