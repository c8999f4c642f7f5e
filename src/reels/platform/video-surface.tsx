import { VideoView } from 'expo-video';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { videoFill } from '@/core/platform/video';
import type { ReelVideoPlayer } from './video-player';

/** The drawing surface of a player; tests draw nothing or a text. */
export type VideoSurface = ComponentType<{ player: ReelVideoPlayer }>;

/** The feed's surface: the app draws its own play overlay, so no native controls. */
export function FeedVideoSurface({ player }: { player: ReelVideoPlayer }) {
  return (
    <VideoView
      player={player as never}
      contentFit="contain"
      nativeControls={false}
      style={videoFill}
    />
  );
}

/** The modal player's surface, with the platform's own controls. */
export function NativeControlsSurface({ player }: { player: ReelVideoPlayer }) {
  return (
    <VideoView
      player={player as never}
      contentFit="contain"
      nativeControls
      style={StyleSheet.absoluteFill}
    />
  );
}
