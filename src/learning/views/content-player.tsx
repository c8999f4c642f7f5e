/*
 * Plays one video behind a small state machine that starts idle with a cover picture. Pressing
 * play asks the device for the media's status, and only a favourable answer mounts PlayingVideo,
 * which creates the player and starts it. An error during playback comes back through onError and
 * asks for the status again, this time to choose between the "soon" and the failure text. Retry
 * runs the same check as the first press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SITE } from '@/core/config/settings';
import { useResumePosition } from '@/core/loaders/use-resume-position';
import { useI18n } from '@/core/providers/i18n';
import { absolute } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { retryButton } from '@/core/views/status';
import { useViewOwned } from '@/core/hooks/use-view-owned';
import { releaseContentPlayer, type ContentVideoDevice } from '@/learning/platform/content-video';
import { learningStyles } from './learning-styles';
import { Picture } from './picture';
import { useLearningServices } from '@/learning/services';

/**
 * From 'idle' a press leads to 'checking', and from there to 'playing', 'soon' or 'failed'.
 * 'playing' can fall back to the last two, and retry takes both of them to 'checking' again.
 */
export type PlayerPhase = 'idle' | 'checking' | 'playing' | 'soon' | 'failed';

export interface ContentPlayerProps {
  /** Keys the resume position: the shown version's id. */
  contentId: string;
  mediaUrl: string;
  poster?: string;
  image?: string;
}

/** The video of one version: nothing loads before play is pressed; a 425 reads as "soon". */
export function ContentPlayer({ contentId, mediaUrl, poster, image }: ContentPlayerProps) {
  const { t } = useI18n();
  const device = useLearningServices().video;
  const address = absolute(mediaUrl, SITE) ?? '';
  const [phase, setPhase] = useState<PlayerPhase>('idle');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The flag tells a press (false) from a playback error (true). A 'soon' status gives 'soon' in
  // both cases. Any other status after an error ends in 'failed', even when the media looks
  // available; returning to 'playing' there could repeat the same error without end.
  const check = async (fromError: boolean) => {
    // After an error the phase stays 'playing' during the request, so the video view remains
    // mounted until the answer is in.
    if (!fromError) setPhase('checking');
    const status = await device.mediaStatus(address);
    // The view may have gone during the wait; its answer is then dropped before any state is set.
    if (!mounted.current) return;
    if (status === 'soon') setPhase('soon');
    else if (fromError || status === 'failed') setPhase('failed');
    else setPhase('playing');
  };

  const placeholder = absolute(image, SITE);
  // The poster is preferred and the image stands in for it. Picture also receives the image as its
  // placeholder, and with neither address no picture is drawn.
  const cover = absolute(poster, SITE) ?? placeholder;

  return (
    <View style={learningStyles.videoFrame}>
      {phase === 'playing' ? (
        <PlayingVideo
          address={address}
          contentId={contentId}
          device={device}
          onError={() => void check(true)}
        />
      ) : (
        <>
          {cover ? (
            <Picture uri={cover} placeholder={placeholder} style={StyleSheet.absoluteFill} />
          ) : null}
          {phase === 'idle' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.playVideo}
              onPress={() => void check(false)}
              style={styles.play}
            >
              <MaterialIcons name="play-arrow" size={48} color={colors.ink} />
            </Pressable>
          ) : null}
          {phase === 'checking' ? (
            <ActivityIndicator
              size="large"
              color={colors.gold}
              accessibilityLabel={t.preparingVideo}
            />
          ) : null}
          {phase === 'soon' || phase === 'failed' ? (
            <View style={styles.panel} accessible={false}>
              <Text accessibilityLiveRegion="polite" style={styles.panelText}>
                {phase === 'soon' ? t.soon : t.videoError}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t.retry}
                onPress={() => void check(false)}
                style={[retryButton.retry, styles.retry]}
              >
                <Text style={retryButton.retryText}>{t.retry}</Text>
              </Pressable>
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

function PlayingVideo({
  address,
  contentId,
  device,
  onError,
}: {
  address: string;
  contentId: string;
  device: ContentVideoDevice;
  onError: () => void;
}) {
  // The hook is given both the making and the release of the player, so the effect below must not
  // release it as well.
  const player = useViewOwned(() => device.makePlayer(address), releaseContentPlayer);
  // Its last save, as the view goes, runs before the player is released a moment later.
  useResumePosition(player, contentId);
  // The parent passes a new onError function on each render. Keeping the latest in a ref lets the
  // playback effect depend on the player alone; with onError as a dependency, each parent render
  // would subscribe again and call play again.
  const reportError = useRef(onError);
  // No dependency list is given on purpose of freshness: the ref is renewed after each render, and
  // this effect stands before the playback effect so that the first error already finds the
  // current function.
  useEffect(() => {
    reportError.current = onError;
  });

  useEffect(() => {
    // Subscribing comes before play, so an error raised while starting is not missed.
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'error') reportError.current();
    });
    // A play call that throws takes the same route as an error status, and the parent decides what
    // to show.
    try {
      player.play();
    } catch {
      reportError.current();
    }
    return () => subscription.remove();
  }, [player]);

  const { Surface } = device;
  return <Surface player={player} />;
}

const styles = StyleSheet.create({
  play: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    margin: 16,
    padding: 14,
    gap: 10,
    borderRadius: 8,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
  },
  panelText: { color: colors.text, fontSize: 15, textAlign: 'center' },
  // The player's retry keeps the 48-point touch target.
  retry: { minHeight: 48 },
});
