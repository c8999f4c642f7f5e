import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';

interface WebVideoPlayer {
  mountVideoView(video: HTMLVideoElement): void;
}

type MountedVideo = HTMLVideoElement & { onerror: (() => void) | null };

/**
 * The browser player starts its video elements without waiting on them, so a source that cannot
 * load (or a refused autoplay) becomes an unhandled rejection. The failure itself still reaches
 * the player as its error status, which is what the views show.
 */
function settlePlays(video: HTMLVideoElement): void {
  const play = HTMLMediaElement.prototype.play;
  video.play = () => {
    const started = play.call(video);
    started.catch(() => undefined);
    return started;
  };
}

export function newVideoPlayer(uri: string): VideoPlayer {
  const player = createVideoPlayer({ uri });
  const web = player as unknown as WebVideoPlayer;
  const mount = web.mountVideoView.bind(player);
  web.mountVideoView = (video) => {
    settlePlays(video);
    mount(video);
    // The view gives the element its source as it draws and the player listens only once it has
    // mounted: a source refused in between has already fired its error, so replay it.
    if (video.error) (video as MountedVideo).onerror?.();
  };
  return player;
}

// A video element is a replaced element: the four insets alone leave it at its natural size.
export const videoFill = [StyleSheet.absoluteFill, { width: '100%', height: '100%' }] as const;
