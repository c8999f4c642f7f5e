import { AccessibilityInfo, AppState, FlatList, Linking } from 'react-native';

import { createServices } from '@/core/providers/services-context';
import { memberCalls as realMemberCalls, type MemberCalls } from '@/core/api/member-calls';
import { fetchShortCounts, fetchShorts } from '@/core/api/public-reads';
import { openSitePage } from '@/core/api/site-pages';
import { askConfirm as realAskConfirm, type AskConfirm } from '@/core/platform/alert';
import type { OpenUrl } from '@/core/views/external-link';
import { sendShareSignal as realShareSignal } from './api/share-signal';
import { shortEvents } from './api/short-events';
import type { SavedReelsCalls } from './hooks/use-saved-reels';
import { reelsPreload, type PreloadSlot } from './platform/preload';
import { reelsSettings, type ReelsSettingsService } from './platform/reels-settings';
import { shareMessage } from './platform/share-message';
import { reelsSound, type SoundStore } from './platform/sound';
import { createReelPlayer, type ReelVideoPlayer } from './platform/video-player';
import {
  FeedVideoSurface,
  NativeControlsSurface,
  type VideoSurface,
} from './platform/video-surface';
import type { PlayerDevice } from './views/player-session';
import type { ListComponent } from './views/reels-feed';

export interface ReelsDevice {
  fetchShorts: (cursor?: string | null) => Promise<unknown>;
  fetchShortCounts: (path: string, signal: AbortSignal) => Promise<unknown>;
  share: (message: string) => Promise<{ action: string }>;
  sendShareSignal: (id: string) => Promise<number | null>;
  openSitePage: (locale: string, path: string) => Promise<unknown>;
  announce: (text: string) => void;
  preload: PreloadSlot;
  sound: SoundStore;
  settings: ReelsSettingsService;
  now: () => number;
  /** Calls back with whether the app is in the foreground, at each change; gives the unsubscribe. */
  onAppState: (listener: (active: boolean) => void) => () => void;
  /** The paged list; tests drive its handlers through a stand-in. */
  List: ListComponent;
  /** Opens a Reel's platform link outside the app. */
  openLink: OpenUrl;
  /** The comments sheet's drag lines. */
  log: (line: string) => void;
}

export const realReelsDevice: ReelsDevice = {
  fetchShorts: (cursor) => fetchShorts(cursor),
  fetchShortCounts: (path, signal) => fetchShortCounts(path, undefined, signal),
  share: (message) => shareMessage(message),
  sendShareSignal: (id) => realShareSignal(id),
  openSitePage: (locale, path) => openSitePage(locale, path),
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  preload: reelsPreload,
  sound: reelsSound,
  settings: reelsSettings,
  now: () => Date.now(),
  onAppState: (listener) => {
    const subscription = AppState.addEventListener('change', (next) => listener(next === 'active'));
    return () => subscription.remove();
  },
  // FlatList, not FlashList: every page is one screen high and laid out by index without
  // measuring (getItemLayout), it snaps natively page by page (pagingEnabled), and a window of
  // three screens keeps at most a handful of pages built. With one page on screen, recycling
  // cells saves little, and FlashList 2 no longer takes fixed layouts or paging knobs.
  List: FlatList as unknown as ListComponent,
  openLink: (url) => Linking.openURL(url),
  log: (line) => console.log(line),
};

/** The player of the Reel in view: its session's collaborators and the surface it draws on. */
export interface ActivePlayerDevice extends PlayerDevice {
  Surface: VideoSurface;
}

export const realPlayerDevice: ActivePlayerDevice = {
  preload: reelsPreload,
  makePlayer: createReelPlayer,
  sound: reelsSound,
  events: shortEvents,
  appActive: () => AppState.currentState === 'active',
  log: (line) => console.log(line),
  Surface: FeedVideoSurface,
};

/** The member's likes, saves, comments, reports and blocks: the calls, the confirmation dialog, the clock. */
export interface MemberActionsDevice {
  calls: MemberCalls;
  askConfirm: AskConfirm;
  now: () => number;
}

export const realMemberActionsDevice: MemberActionsDevice = {
  calls: realMemberCalls,
  askConfirm: realAskConfirm,
  now: () => Date.now(),
};

/** The modal player of a saved Reel. */
export interface ReelPlayerDevice {
  makePlayer: (uri: string) => ReelVideoPlayer;
  Surface: VideoSurface;
}

export interface SavedReelsDevice {
  calls: SavedReelsCalls;
  player: ReelPlayerDevice;
}

export const realSavedReelsDevice: SavedReelsDevice = {
  calls: realMemberCalls,
  player: { makePlayer: createReelPlayer, Surface: NativeControlsSurface },
};

/** What the Reels screens and views reach outside themselves; tests hand in fakes. */
export interface ReelsServices {
  /** The Reels tab's feed. */
  feed: ReelsDevice;
  /** The player of the Reel in view. */
  player: ActivePlayerDevice;
  /** The member's actions on a Reel and on a content page. */
  actions: MemberActionsDevice;
  /** The member's saved Reels. */
  saved: SavedReelsDevice;
}

export const realReelsServices: ReelsServices = {
  feed: realReelsDevice,
  player: realPlayerDevice,
  actions: realMemberActionsDevice,
  saved: realSavedReelsDevice,
};

const reelsServices = createServices(realReelsServices, 'Reels');

export const ReelsServicesProvider = reelsServices.Provider;

/** The Reels screens' and views' services: the app's own unless a provider says otherwise. */
export const useReelsServices = reelsServices.useServices;
