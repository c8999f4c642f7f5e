import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { colors } from '@/core/views/colors';
import { decorativeProps } from '@/core/views/decorative';
import { Notice } from '@/core/views/notice';
import { useViewOwned } from '@/core/hooks/use-view-owned';
import { reelsWords } from '../copy/shorts-copy';
import { useReelsServices } from '../services';
import { createPlayerSession } from './player-session';

export interface ActivePlayerProps {
  uri: string;
  contentId: string;
  /** The sound, and whether the comments sheet is open over the Reel. */
  state: { muted: boolean; sheetOpen?: boolean };
  handlers: { onEnded: () => void; onReplay: () => void };
}

/** The player of the active Reel: plays, reports its playback and loops while the comments are open. */
export function ActivePlayer(props: ActivePlayerProps) {
  // A new address gets a new player, and the old one goes with its view.
  return <PlayerForUri key={props.uri} {...props} />;
}

function PlayerForUri({ uri, contentId, state, handlers }: ActivePlayerProps) {
  const device = useReelsServices().player;
  const { muted, sheetOpen = false } = state;
  const { onEnded, onReplay } = handlers;
  const { t, locale } = useI18n();
  const words = reelsWords(locale);
  // Taken while the view is built, before the feed warms the slot for the next Reel.
  const session = useViewOwned(
    () => createPlayerSession(uri, contentId, locale, device),
    (made) => made.dispose(),
  );
  const [view, setView] = useState(session.view);

  useEffect(() => {
    session.setHandlers({ onEnded, onReplay, onView: setView });
  }, [session, onEnded, onReplay]);

  // Released with the view (see useViewOwned), so an effect run twice keeps its player.
  useEffect(() => session.start(), [session]);

  useEffect(() => session.setMuted(muted), [session, muted]);
  useEffect(() => session.begin(contentId, locale), [session, contentId, locale]);
  useEffect(() => session.setSheetOpen(sheetOpen), [session, sheetOpen]);

  const { Surface } = device;
  // The notices sit beside the button, not in it, so the button's name stays its own.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={view.playing ? words.pause : words.play}
        onPress={session.tap}
        style={StyleSheet.absoluteFill}
      >
        <Surface player={session.player} />
        {view.status === 'readyToPlay' && !view.playing ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <MaterialIcons name="play-arrow" size={64} color={colors.text} {...decorativeProps} />
          </View>
        ) : null}
      </Pressable>
      {view.status === 'loading' ? (
        <View style={styles.middle} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.gold} accessibilityLabel={t.loading} />
        </View>
      ) : null}
      {view.status === 'error' ? (
        <View style={styles.middle} pointerEvents="none">
          <Notice text={view.errorDescribed ? t.soon : t.videoError} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { position: 'absolute', top: '45%', left: 24, right: 24, alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
