import { createContext, useContext, type ReactNode } from 'react';
import { AccessibilityInfo, AppState, FlatList } from 'react-native';

import { memberCalls as realMemberCalls } from '@/core/api/member-calls';
import { fetchShortCounts, fetchShorts } from '@/core/api/public-reads';
import { openSitePage } from '@/core/api/site-pages';
import { sendShareSignal as realShareSignal } from './api/share-signal';
import type { SavedReelsCalls } from './hooks/use-saved-reels';
import { reelsPreload, type PreloadSlot } from './platform/preload';
import { reelsSettings, type ReelsSettingsService } from './platform/reels-settings';
import { shareMessage } from './platform/share-message';
import { reelsSound, type SoundStore } from './platform/sound';
import type { ActivePlayerDevice } from './views/active-player';
import type { ReelActionsDevice } from './views/reel-actions';
import type { ReelPlayerDevice } from './views/reel-player';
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
  playerDevice?: ActivePlayerDevice;
  actionsDevice?: ReelActionsDevice;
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
};

export interface SavedReelsDevice {
  calls: SavedReelsCalls;
  /** The modal player's collaborators; the real video player when absent. */
  player?: ReelPlayerDevice;
}

export const realSavedReelsDevice: SavedReelsDevice = { calls: realMemberCalls };

/** What the Reels screens reach outside themselves; tests hand in fakes. */
export interface ReelsServices {
  /** The Reels tab's feed. */
  feed: ReelsDevice;
  /** The member's saved Reels. */
  saved: SavedReelsDevice;
}

export const realReelsServices: ReelsServices = {
  feed: realReelsDevice,
  saved: realSavedReelsDevice,
};

const ReelsServicesContext = createContext<ReelsServices>(realReelsServices);

export function ReelsServicesProvider({
  services,
  children,
}: {
  services: ReelsServices;
  children: ReactNode;
}) {
  return <ReelsServicesContext.Provider value={services}>{children}</ReelsServicesContext.Provider>;
}

/** The Reels screens' services: the app's own unless a provider says otherwise. */
export function useReelsServices(): ReelsServices {
  return useContext(ReelsServicesContext);
}
