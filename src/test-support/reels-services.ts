/*
 * Builds the Reels services for a test by spreading the real ones and replacing the feed device,
 * the player and the member calls. Reads of shorts and their counts run the app's own request code
 * over the world's fetch, so a test sets their replies as site routes. The caller supplies the
 * player factory, the stored settings and the feed's list.
 */
import { Share } from 'react-native';

import { fetchShortCounts, fetchShorts } from '@/core/api/public-reads';
import type { ReelVideoPlayer } from '@/reels/platform/video-player';
import { createPreloadSlot } from '@/reels/platform/preload';
import { createReelsSettings } from '@/reels/platform/reels-settings';
import { createSoundStore } from '@/reels/platform/sound';
import { realReelsServices, type ReelsDevice, type ReelsServices } from '@/reels/services';
import { memoryStore } from './memory-store';
import type { World } from './world';

/**
 * The Reels services over a test world, shaped as the app's: one preload slot and one sound
 * store shared by the feed and the player, the world's site and member calls.
 */
export function fakeReelsServices(
  world: World,
  {
    makePlayer,
    settings,
    feed,
  }: {
    makePlayer: (uri: string) => ReelVideoPlayer;
    /** The stored Reels settings the feed starts from. */
    settings: Record<string, string>;
    /**
     * `List` has no default below, so the caller must give it. Other entries replace the feed's
     * defaults only: a `sound` or `preload` given here does not reach the player.
     */
    feed: Pick<ReelsDevice, 'List'> & Partial<ReelsDevice>;
  },
): ReelsServices {
  const preload = createPreloadSlot(makePlayer);
  const sound = createSoundStore(true);
  const device: ReelsDevice = {
    fetchShorts: (cursor) => fetchShorts(cursor, world.site.fetch),
    fetchShortCounts: (path, signal) => fetchShortCounts(path, world.site.fetch, signal),
    share: async () => ({ action: Share.dismissedAction }),
    sendShareSignal: async () => null,
    openSitePage: async () => null,
    announce: () => {},
    preload,
    sound,
    settings: createReelsSettings({
      store: memoryStore(settings),
      reduceMotion: async () => false,
      now: () => 0,
    }),
    // Read at each call, so it follows a faked clock, unlike the settings' clock, which stays at
    // 0.
    now: () => Date.now(),
    onAppState: () => () => {},
    openLink: realReelsServices.feed.openLink,
    log: realReelsServices.feed.log,
    ...feed,
  };
  return {
    ...realReelsServices,
    feed: device,
    player: {
      preload,
      makePlayer,
      sound,
      events: { newPlaybackId: () => 'p', sendShortEvent: async () => {} },
      appActive: () => true,
      log: () => {},
      Surface: () => null,
    },
    actions: { ...realReelsServices.actions, calls: world.calls },
  };
}
