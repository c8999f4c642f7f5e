import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';

/** A video player for one address; on the phone the platform's own. */
export function newVideoPlayer(uri: string): VideoPlayer {
  return createVideoPlayer({ uri });
}

/** The style of a video surface that fills its frame. */
export const videoFill = StyleSheet.absoluteFill;
