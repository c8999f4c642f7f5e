import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SITE } from '@/core/config/settings';
import { useI18n } from '@/core/providers/i18n';
import { absolute, pick } from '@/core/rules/server-values';
import { Button } from '@/core/views/button';
import { Notice } from '@/core/views/notice';
import { useViewOwned } from '@/core/hooks/use-view-owned';
import { recordOr } from '@/core/rules/readers';
import { releasePlayer } from '../platform/video-player';
import type { ReelItem } from '../rules/feed-state';
import { useReelsServices } from '../services';

/** The address of a Reel's video, when it has one the app may load. */
export function reelVideoAddress(reel: ReelItem): string | undefined {
  const media = recordOr(reel.media);
  return absolute(media.url, SITE);
}

export interface ReelPlayerProps {
  reel: ReelItem;
  onClose: () => void;
}

/** One Reel full screen in a modal, with the platform's own controls and a close button. */
export function ReelPlayer({ reel, onClose }: ReelPlayerProps) {
  const { t, locale } = useI18n();
  const insets = useSafeAreaInsets();
  const uri = reelVideoAddress(reel);
  return (
    <Modal
      testID="reel-player"
      aria-label={pick(reel.title, locale) || t.member.savedReels}
      visible
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.video}>
          {uri ? (
            // A new address gets a new player, started from its beginning.
            <PlayingVideo key={uri} uri={uri} />
          ) : (
            <View style={styles.middle}>
              <Notice text={t.videoError} />
            </View>
          )}
        </View>
        <View style={[styles.foot, { paddingBottom: insets.bottom + 16 }]}>
          <Button label={t.member.close} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

function PlayingVideo({ uri }: { uri: string }) {
  const device = useReelsServices().saved.player;
  // Players that pile up leak memory on Android: each goes with its view.
  const player = useViewOwned(() => device.makePlayer(uri), releasePlayer);

  useEffect(() => {
    try {
      player.play();
    } catch {
      // The native controls still offer play.
    }
  }, [player]);

  const { Surface } = device;
  return <Surface player={player} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  video: { flex: 1 },
  middle: { flex: 1, justifyContent: 'center', padding: 24 },
  foot: { padding: 16 },
});
