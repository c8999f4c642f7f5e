import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isMandatory } from '@/core/api/releases';
import { useI18n } from '@/core/providers/i18n';
import type { ReleaseManifest } from '@/core/rules/release';
import { colors } from './colors';
import { openExternal } from './external-link';

export type BannerState = 'idle' | 'working' | 'failed';

export interface UpdateBannerProps {
  release: ReleaseManifest;
  state: {
    phase: BannerState;
    /** Whether the release must be installed; worked out from the installed build when not given. */
    mandatory?: boolean;
    /**
     * The last package did not match its published digest: the browser would hand over that same
     * unchecked package, so only a retry is offered.
     */
    unverified?: boolean;
  };
  /** The top safe-area inset; 0 while another banner sits above. */
  top: number;
  on: { install: () => void; dismiss: () => void };
}

/** The row at the top of every screen that offers a newer version of the app. */
export function UpdateBanner({ release, state, top, on }: UpdateBannerProps) {
  const { phase, mandatory, unverified = false } = state;
  const { t } = useI18n();
  const required = mandatory ?? isMandatory(release);
  const message =
    phase === 'working'
      ? t.member.updateDownloading
      : phase === 'failed'
        ? t.member.updateFailed
        : t.member.updateAvailable;

  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.banner, { paddingTop: top + 8 }]}
    >
      <Text style={styles.message}>{message}</Text>
      {phase !== 'working' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.member.updateOpen}
          onPress={on.install}
          style={styles.action}
        >
          <Text style={styles.strong}>{t.member.updateOpen}</Text>
        </Pressable>
      ) : null}
      {phase === 'failed' && !unverified ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t.member.updateBrowser}
          onPress={() => void openExternal(release.apkUrl)}
          style={styles.action}
        >
          <Text style={styles.strong}>{t.member.updateBrowser}</Text>
        </Pressable>
      ) : null}
      {required ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.member.updateLater}
          onPress={on.dismiss}
          style={styles.action}
        >
          <Text style={styles.later}>{t.member.updateLater}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    backgroundColor: colors.panel,
  },
  message: { flex: 1, color: colors.text, fontSize: 13 },
  action: { minHeight: 32, justifyContent: 'center' },
  strong: { color: colors.gold, fontSize: 13, fontWeight: '700' },
  later: { color: colors.muted, fontSize: 13 },
});
