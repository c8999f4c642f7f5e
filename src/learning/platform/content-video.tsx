import { VideoView } from 'expo-video';
import type { ComponentType } from 'react';

import { newVideoPlayer, videoFill } from '@/core/platform/video';
import type { ResumablePlayer } from '@/core/loaders/use-resume-position';
import { mediaStatus, type MediaStatus } from '@/learning/api/content';

/** What the content player needs of a video player; an expo-video player fits. */
export interface ContentVideoPlayer extends ResumablePlayer {
  play(): void;
  release(): void;
}

/** The device side of the content player: players, their drawing surface and the media check. */
export interface ContentVideoDevice {
  makePlayer(uri: string): ContentVideoPlayer;
  Surface: ComponentType<{ player: ContentVideoPlayer }>;
  mediaStatus(address: string): Promise<MediaStatus>;
}

function ExpoSurface({ player }: { player: ContentVideoPlayer }) {
  return (
    <VideoView
      player={player as never}
      contentFit="contain"
      nativeControls
      fullscreenOptions={{ enable: true }}
      style={videoFill}
    />
  );
}

export const realContentVideo: ContentVideoDevice = {
  makePlayer: (uri) => newVideoPlayer(uri) as unknown as ContentVideoPlayer,
  Surface: ExpoSurface,
  mediaStatus: (address) => mediaStatus(address),
};

/** Releases a player, whatever state it is in. */
export function releaseContentPlayer(player: ContentVideoPlayer): void {
  try {
    player.release();
  } catch {
    // Already released.
  }
}
