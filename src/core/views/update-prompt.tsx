/*
 * Holds the last known release twice, as state for drawing and as a ref for installing, and both
 * are filled by the same check. The Wi-Fi effect and the banner's button call one install
 * function, whose outcome sets the phase the banner shows. The children get adjusted insets, so
 * the top inset is not applied a second time below the banner.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CHECKSUM_MISMATCH,
  downloadAndInstall,
  fetchNewerRelease,
  isMandatory,
} from '@/core/api/releases';
import { insetsBelowBanner } from '@/core/rules/insets';
import type { ReleaseManifest } from '@/core/rules/release';
import { useCoreServices } from '@/core/services';
import { UpdateBanner, type BannerState } from './update-banner';

/**
 * Looks for a newer release at start and at every return to the front, offers it in a banner
 * above the screens and installs it by itself once per run when the device is on Wi-Fi.
 */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  const device = useCoreServices().update;
  const insets = useSafeAreaInsets();
  const [release, setRelease] = useState<ReleaseManifest | null>(null);
  const [state, setState] = useState<BannerState>('idle');
  const [unverified, setUnverified] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [wifi, setWifi] = useState(false);
  // Lets install read the current release without depending on it, so the callback stays the same
  // from one check to the next.
  const latest = useRef<ReleaseManifest | null>(null);
  // A ref changes at once, so a second call is turned away even before the working phase has been
  // drawn.
  const running = useRef(false);
  const autoStarted = useRef(false);

  const { installer } = device;
  const supported = installer.supported;

  useEffect(() => {
    if (!supported) return;
    let live = true;
    // Checks can overlap: if check 2 answers first, applied becomes 2, and the answer with ticket
    // 1 is then dropped.
    let started = 0;
    let applied = 0;
    const check = () => {
      const ticket = ++started;
      fetchNewerRelease({ fetch: device.fetch, installer }).then(
        (answer) => {
          // An answer that arrives after a later one is stale.
          if (!live || ticket < applied) return;
          applied = ticket;
          latest.current = answer;
          setRelease(answer);
        },
        () => {
          // A failed check keeps what is known.
        },
      );
    };
    check();
    const stop = device.onForeground(check);
    return () => {
      live = false;
      stop();
    };
  }, [device, installer, supported]);

  useEffect(() => {
    if (!supported) return;
    return device.subscribeWifi(setWifi);
  }, [device, supported]);

  const install = useCallback(async () => {
    const target = latest.current;
    if (!target || running.current) return;
    running.current = true;
    setState('working');
    try {
      await downloadAndInstall(target, installer);
      setState('idle');
    } catch (error) {
      // A success leaves this flag as it was, since the banner reads it only in the failed phase.
      setUnverified(error instanceof Error && error.message === CHECKSUM_MISMATCH);
      setState('failed');
    } finally {
      running.current = false;
    }
  }, [installer]);

  useEffect(() => {
    if (!release || !wifi || autoStarted.current) return;
    // Set before the attempt, so a failure uses up the automatic start too.
    autoStarted.current = true;
    void install();
  }, [release, wifi, install]);

  const mandatory = release ? isMandatory(release, installer) : false;
  // A dismissal also covers later releases, until one is mandatory.
  const shown = release !== null && (!dismissed || mandatory);

  return (
    <View style={styles.frame}>
      {shown ? (
        <UpdateBanner
          release={release}
          state={{ phase: state, mandatory, unverified }}
          top={insets.top}
          on={{ install: () => void install(), dismiss: () => setDismissed(true) }}
        />
      ) : null}
      <SafeAreaInsetsContext.Provider value={insetsBelowBanner(insets, shown)}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
