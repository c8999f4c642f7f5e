import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  AppState,
  FlatList,
  Share,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchShortCounts, fetchShorts } from '@/core/api/public-reads';
import { openSitePage } from '@/core/api/site-pages';
import { SITE } from '@/core/config/settings';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { paramText } from '@/core/rules/readers';
import { absolute, pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { useCatalog } from '@/learning/api/catalog-store';
import { sendShareSignal as realShareSignal } from '../api/share-signal';
import { reelsWords } from '../copy/shorts-copy';
import { reelsPreload, nextReelId, type PreloadSlot } from '../platform/preload';
import { reelsSettings, type ReelsSettingsService } from '../platform/reels-settings';
import { shareMessage } from '../platform/share-message';
import { COPIED_ACTION } from '../platform/share-result';
import { reelsSound, useReelsSound, type SoundStore } from '../platform/sound';
import { AUTO_NEXT_DELAY_MS, autoAdvanceDecision } from '../rules/advance';
import { FEED_START, feedReducer, reelsOfPage, type ReelItem } from '../rules/feed-state';
import type { ParsedCounts } from '../rules/live-counts';
import type { ActivePlayerDevice } from '../views/active-player';
import { EndCard, StayedNote, UpNextBanner } from '../views/advance-notes';
import { MeasurementPrompt } from '../views/measurement-prompt';
import type { ReelActionsProps } from '../views/reel-actions';
import { EmptyFeed, ReelsFeed, type ListComponent, type PagedList } from '../views/reels-feed';
import { ReelsOptions } from '../views/reels-options';
import { useLiveCounts } from '../views/use-live-counts';
import { usePageHeight } from '../views/use-page-height';

export type { ListComponent, PagedList } from '../views/reels-feed';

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
  actionsProps?: Partial<ReelActionsProps>;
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

const STAYED_MS = 2500;

export default function ReelsScreen({ device = realReelsDevice }: { device?: ReelsDevice }) {
  const { locale } = useI18n();
  const words = reelsWords(locale);
  const config = useAppConfig();
  const accounts = config.loaded && config.features.accounts;
  const catalog = useCatalog();
  const insets = useSafeAreaInsets();
  const { width, height: windowHeight } = useWindowDimensions();
  const muted = useReelsSound(device.sound);
  const settings = device.settings.useReelsSettings();
  const start = paramText(useLocalSearchParams<{ start?: string | string[] }>().start);

  const [state, dispatch] = useReducer(feedReducer, FEED_START);
  // Where a link was copied instead of shared, a note says so for a moment.
  const [copiedNote, setCopiedNote] = useState(false);
  const [focused, setFocused] = useState(true);
  const [active, setActive] = useState(AppState.currentState !== 'background');
  const list = useRef<PagedList>(null);
  const inFlight = useRef(false);
  const latest = useRef({ state, settings, focused, active });
  const appliedStart = useRef<string | null>(null);

  useEffect(() => {
    latest.current = { state, settings, focused, active };
  });

  const activeIndex = useCallback(() => {
    const { items, current } = latest.current.state;
    return current === null ? -1 : items.findIndex((item) => item.id === current);
  }, []);
  const { height, onLayout, onScrollOffset } = usePageHeight({
    list,
    holding: state.panelOpen || state.optionsOpen,
    activeIndex,
  });

  // One page load at a time; gives the new list, or null when busy or failed.
  const loadPage = useCallback(
    async (cursor: string | null): Promise<readonly ReelItem[] | null> => {
      if (inFlight.current) return null;
      inFlight.current = true;
      dispatch({ type: 'loadStart' });
      try {
        const page = reelsOfPage(await device.fetchShorts(cursor));
        const before = latest.current.state.items;
        const seen = new Set(before.map((item) => item.id));
        const fresh = page.items.filter((item) => !seen.has(item.id) && (seen.add(item.id), true));
        const loaded = { type: 'loaded', items: page.items, cursor: page.cursor } as const;
        // The first page builds every page and player at once: as a transition React builds
        // them in slices, so the tab answers taps meanwhile. Later pages stay urgent, since an
        // advance waiting on them scrolls into them as soon as they are applied.
        if (before.length === 0) startTransition(() => dispatch(loaded));
        else dispatch(loaded);
        return [...before, ...fresh];
      } catch {
        dispatch({ type: 'loadFailed' });
        return null;
      } finally {
        inFlight.current = false;
      }
    },
    [device],
  );

  useEffect(() => {
    void loadPage(null);
  }, [loadPage]);

  useEffect(() => () => device.preload.clear(), [device]);

  // Coming back or leaving mounts or drops the active Reel's player and actions: as a transition
  // that work follows the tab change in slices instead of holding the tap.
  useFocusEffect(
    useCallback(() => {
      startTransition(() => setFocused(true));
      return () => {
        startTransition(() => {
          setFocused(false);
          dispatch({ type: 'blur' });
        });
      };
    }, []),
  );

  useEffect(
    () =>
      device.onAppState((isActive) => {
        setActive(isActive);
        if (!isActive) dispatch({ type: 'background' });
      }),
    [device],
  );

  const ids = state.items.map((item) => item.id);

  // Warm the Reel after the current one while the feed is in view.
  const nextId = focused && active ? nextReelId(ids, state.current) : null;
  const nextItem = nextId === null ? undefined : state.items.find((item) => item.id === nextId);
  const warmUri = (nextItem && absolute(nextItem.media?.url, SITE)) ?? null;
  useEffect(() => {
    device.preload.warm(warmUri);
  }, [device, warmUri]);

  const onCounts = useCallback(
    (parsed: Record<string, ParsedCounts>, at: number) => dispatch({ type: 'live', parsed, at }),
    [],
  );
  useLiveCounts({
    source: device,
    running: accounts && focused && active,
    ids,
    current: state.current,
    onCounts,
  });

  // The pending advance: announce it, then move on after the delay.
  const { pending, cursor } = state;
  useEffect(() => {
    if (pending === null) return undefined;
    device.announce(pending.decision === 'end' ? words.upNextEnd : words.upNext);
    const timer = setTimeout(() => {
      const items = latest.current.state.items;
      const index = items.findIndex((item) => item.id === pending.id);
      if (pending.decision !== 'load-more' || cursor === null) dispatch({ type: 'clearPending' });
      if (pending.decision === 'next') {
        if (index >= 0) list.current?.scrollToIndex({ index: index + 1, animated: true });
        return;
      }
      if (pending.decision === 'end' || cursor === null) {
        dispatch({ type: 'endCard', shown: true });
        return;
      }
      dispatch({ type: 'continue', id: pending.id });
      void loadPage(cursor).then((next) => {
        const at = next ? next.findIndex((item) => item.id === pending.id) : -1;
        const to = next && at >= 0 && at + 1 < next.length ? at + 1 : null;
        dispatch({ type: 'continued', id: pending.id, to });
      });
    }, AUTO_NEXT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [device, pending, cursor, loadPage, words.upNext, words.upNextEnd]);

  // A late page carries the advance on only while it still stands (see the feed reducer).
  const { advanceTo } = state;
  useEffect(() => {
    if (advanceTo === null) return;
    dispatch({ type: 'advanced' });
    list.current?.scrollToIndex({ index: advanceTo, animated: true });
  }, [advanceTo]);

  // The note after Stay goes after a moment.
  const { stayed } = state;
  useEffect(() => {
    if (stayed === '') return undefined;
    device.announce(stayed);
    const timer = setTimeout(() => dispatch({ type: 'stayedGone' }), STAYED_MS);
    return () => clearTimeout(timer);
  }, [device, stayed]);

  useEffect(() => {
    if (!copiedNote) return undefined;
    device.announce(words.linkCopied);
    const timer = setTimeout(() => setCopiedNote(false), STAYED_MS);
    return () => clearTimeout(timer);
  }, [device, copiedNote, words.linkCopied]);

  // The start parameter: scroll once to the named Reel, as soon as it is loaded.
  useEffect(() => {
    if (!start || start === appliedStart.current || height <= 0) return;
    const index = state.items.findIndex((item) => item.id === start);
    if (index < 0) return;
    appliedStart.current = start;
    list.current?.scrollToIndex({ index, animated: false });
  }, [start, height, state.items]);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const first = viewableItems.find((token) => token.isViewable)?.item;
      if (first) dispatch({ type: 'visible', id: first.id });
    },
    [],
  );

  const onEnded = useCallback((id: string) => {
    const { state: now, settings: s, focused: isFocused, active: isActive } = latest.current;
    const decision = autoAdvanceDecision({
      enabled: s.ready && s.autoNext,
      index: now.items.findIndex((item) => item.id === id),
      count: now.items.length,
      hasMore: now.cursor !== null,
      panelOpen: now.panelOpen || now.optionsOpen,
      hidden: !isFocused || !isActive,
    });
    dispatch({ type: 'ended', id, decision });
  }, []);

  const onReplay = useCallback(() => dispatch({ type: 'replay' }), []);
  const onPanelChange = useCallback((open: boolean) => dispatch({ type: 'panel', open }), []);
  const onOptions = useCallback(() => dispatch({ type: 'options', open: true }), []);
  const toggleSound = useCallback(() => device.sound.toggle(), [device]);

  // The press only opens the sheet: what follows runs on its own, so the press returns at once.
  const onShare = useCallback(
    (item: ReelItem) => {
      const message = `${pick(item.title, locale)}\n${SITE}/${locale}/reels/${encodeURIComponent(item.id)}/`;
      dispatch({ type: 'panel', open: true });
      const run = async () => {
        let shared = false;
        try {
          const result = await device.share(message);
          shared = result?.action === Share.sharedAction;
          if (result?.action === COPIED_ACTION) setCopiedNote(true);
        } catch {
          // A share sheet that fails to open changes nothing.
        }
        // The sheet is closed, so the panel is too, while the ping may take its time.
        dispatch({ type: 'panel', open: false });
        if (!shared) return;
        const count = await device.sendShareSignal(item.id).catch(() => null);
        if (count !== null) dispatch({ type: 'shares', id: item.id, count });
      };
      void run();
    },
    [device, locale],
  );

  const catalogIds = new Set(catalog.map((entry) => entry.id));
  const onOpenContent = useCallback(
    (id: string) => {
      if (catalogIds.has(id)) router.push({ pathname: '/content/[id]', params: { id } });
      else void device.openSitePage(locale, `vantori/content/${encodeURIComponent(id)}/`);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [device, locale, catalog],
  );

  const onEndReached = () => {
    if (state.cursor !== null) void loadPage(state.cursor);
  };

  const restart = () => {
    dispatch({ type: 'endCard', shown: false });
    list.current?.scrollToIndex({ index: 0, animated: true });
  };

  const { List } = device;
  const activeId = focused ? state.current : null;
  const overlayTop = insets.top + 8;

  let body;
  if (state.items.length === 0) {
    body = (
      <EmptyFeed loaded={state.loaded} failed={state.failed} retry={() => void loadPage(null)} />
    );
  } else if (height > 0) {
    body = (
      <ReelsFeed
        List={List}
        listRef={list}
        items={state.items}
        height={height}
        width={width}
        windowHeight={windowHeight}
        topInset={insets.top}
        activeId={activeId}
        muted={muted}
        live={state.live}
        toggleSound={toggleSound}
        onShare={onShare}
        onOptions={onOptions}
        onOpenContent={onOpenContent}
        onEnded={onEnded}
        onReplay={onReplay}
        onPanelChange={onPanelChange}
        onEndReached={onEndReached}
        onViewableItemsChanged={onViewableItemsChanged}
        onScrollOffset={onScrollOffset}
        playerDevice={device.playerDevice}
        actionsProps={device.actionsProps}
      />
    );
  }

  return (
    <View testID="reels-screen" style={styles.screen} onLayout={onLayout}>
      {body}
      {state.pending !== null ? (
        <UpNextBanner
          top={overlayTop}
          text={state.pending.decision === 'end' ? words.upNextEnd : words.upNext}
          stayLabel={words.stay}
          onStay={() => dispatch({ type: 'stay', note: words.stayed })}
        />
      ) : null}
      {state.pending === null && state.stayed !== '' ? (
        <StayedNote top={overlayTop} text={state.stayed} />
      ) : null}
      {state.pending === null && state.stayed === '' && state.items.length > 0 ? (
        <MeasurementPrompt top={overlayTop} settings={device.settings} now={device.now} />
      ) : null}
      {/* Drawn after the measurement card: the answer to a tap stays in sight. */}
      {copiedNote ? <StayedNote top={overlayTop} text={words.linkCopied} /> : null}
      {state.endCard ? (
        <EndCard title={words.end} restartLabel={words.restart} onRestart={restart} />
      ) : null}
      <ReelsOptions
        visible={state.optionsOpen}
        onClose={() => dispatch({ type: 'options', open: false })}
        settings={device.settings}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
});
