import { router, useFocusEffect } from 'expo-router';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type Dispatch,
  type RefObject,
} from 'react';
import { Share, type ListViewToken } from 'react-native';

import { SITE } from '@/core/config/settings';
import type { Locale } from '@/core/rules/locale';
import { absolute, pick } from '@/core/rules/server-values';
import type { CatalogItem } from '@/learning/rules/catalog';
import type { reelsWords } from '../copy/shorts-copy';
import { nextReelId } from '../platform/preload';
import type { ReelsSettingsService } from '../platform/reels-settings';
import { COPIED_ACTION } from '../platform/share-result';
import { AUTO_NEXT_DELAY_MS, autoAdvanceDecision } from '../rules/advance';
import { reelsOfPage, type FeedAction, type FeedState, type ReelItem } from '../rules/feed-state';
import type { ParsedCounts } from '../rules/live-counts';
import type { ReelsDevice } from '../services';
import type { PagedList } from '../views/reels-feed';
import { useLiveCounts } from './use-live-counts';

type Words = ReturnType<typeof reelsWords>;
type FeedDispatch = Dispatch<FeedAction>;

/** What callbacks read at their call, not at their making. */
export interface FeedNow {
  state: FeedState;
  settings: ReturnType<ReelsSettingsService['useReelsSettings']>;
  focused: boolean;
  active: boolean;
}

export type LatestFeed = RefObject<FeedNow>;

const STAYED_MS = 2500;

export function useLatestFeed(now: FeedNow): LatestFeed {
  const latest = useRef(now);
  useEffect(() => {
    latest.current = now;
  });
  return latest;
}

/** The feed's pages: the first one at once, the next ones on demand, one load at a time. */
export function useFeedPages(device: ReelsDevice, dispatch: FeedDispatch, latest: LatestFeed) {
  const inFlight = useRef(false);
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
    [device, dispatch, latest],
  );

  useEffect(() => {
    void loadPage(null);
  }, [loadPage]);

  useEffect(() => () => device.preload.clear(), [device]);
  return loadPage;
}

/** Follows the tab's focus and the app's foreground state. */
export function useFeedPresence(
  device: ReelsDevice,
  dispatch: FeedDispatch,
  set: { focused: (focused: boolean) => void; active: (active: boolean) => void },
) {
  const { focused: setFocused, active: setActive } = set;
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
    }, [dispatch, setFocused]),
  );

  useEffect(
    () =>
      device.onAppState((isActive) => {
        setActive(isActive);
        if (!isActive) dispatch({ type: 'background' });
      }),
    [device, dispatch, setActive],
  );
}

/** While the feed is in view: the next Reel warmed, and the live counts of those around. */
export function useFeedWarmth({
  device,
  state,
  dispatch,
  inView,
  accounts,
}: {
  device: ReelsDevice;
  state: FeedState;
  dispatch: FeedDispatch;
  inView: boolean;
  accounts: boolean;
}) {
  const ids = state.items.map((item) => item.id);
  const nextId = inView ? nextReelId(ids, state.current) : null;
  const nextItem = nextId === null ? undefined : state.items.find((item) => item.id === nextId);
  const warmUri = (nextItem && absolute(nextItem.media?.url, SITE)) ?? null;
  useEffect(() => {
    device.preload.warm(warmUri);
  }, [device, warmUri]);

  const onCounts = useCallback(
    (parsed: Record<string, ParsedCounts>, at: number) => dispatch({ type: 'live', parsed, at }),
    [dispatch],
  );
  useLiveCounts({
    source: device,
    running: accounts && inView,
    ids,
    current: state.current,
    onCounts,
  });
}

interface AdvanceInput {
  device: ReelsDevice;
  state: FeedState;
  dispatch: FeedDispatch;
  list: RefObject<PagedList | null>;
  latest: LatestFeed;
  loadPage: (cursor: string | null) => Promise<readonly ReelItem[] | null>;
  words: Words;
}

/** The pending advance: announced, then carried out after the delay, a late page included. */
export function useAdvance({
  device,
  state,
  dispatch,
  list,
  latest,
  loadPage,
  words,
}: AdvanceInput) {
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
  }, [device, pending, cursor, loadPage, words.upNext, words.upNextEnd, dispatch, latest, list]);

  // A late page carries the advance on only while it still stands (see the feed reducer).
  const { advanceTo } = state;
  useEffect(() => {
    if (advanceTo === null) return;
    dispatch({ type: 'advanced' });
    list.current?.scrollToIndex({ index: advanceTo, animated: true });
  }, [advanceTo, dispatch, list]);
}

/** The note after Stay, and the one after a link was copied, each gone after a moment. */
export function useTimedNotes({
  device,
  stayed,
  copied,
  dispatch,
  words,
}: {
  device: ReelsDevice;
  stayed: string;
  copied: { shown: boolean; hide: () => void };
  dispatch: FeedDispatch;
  words: Words;
}) {
  useEffect(() => {
    if (stayed === '') return undefined;
    device.announce(stayed);
    const timer = setTimeout(() => dispatch({ type: 'stayedGone' }), STAYED_MS);
    return () => clearTimeout(timer);
  }, [device, stayed, dispatch]);

  const { shown, hide } = copied;
  useEffect(() => {
    if (!shown) return undefined;
    device.announce(words.linkCopied);
    const timer = setTimeout(hide, STAYED_MS);
    return () => clearTimeout(timer);
  }, [device, shown, hide, words.linkCopied]);
}

/** The start parameter: scroll once to the named Reel, as soon as it is loaded. */
export function useStartReel({
  start,
  height,
  items,
  list,
}: {
  start: string | undefined;
  height: number;
  items: readonly ReelItem[];
  list: RefObject<PagedList | null>;
}) {
  const appliedStart = useRef<string | null>(null);
  useEffect(() => {
    if (!start || start === appliedStart.current || height <= 0) return;
    const index = items.findIndex((item) => item.id === start);
    if (index < 0) return;
    appliedStart.current = start;
    list.current?.scrollToIndex({ index, animated: false });
  }, [start, height, items, list]);
}

/** What a Reel page and the list call back, each keeping its identity across renders. */
export function useReelHandlers({
  device,
  dispatch,
  latest,
  locale,
  catalog,
  onCopied,
}: {
  device: ReelsDevice;
  dispatch: FeedDispatch;
  latest: LatestFeed;
  locale: Locale;
  catalog: readonly CatalogItem[];
  onCopied: () => void;
}) {
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const first = viewableItems.find((token) => token.isViewable)?.item;
      if (first) dispatch({ type: 'visible', id: first.id });
    },
    [dispatch],
  );

  const onEnded = useCallback(
    (id: string) => {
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
    },
    [dispatch, latest],
  );

  const onReplay = useCallback(() => dispatch({ type: 'replay' }), [dispatch]);
  const onPanelChange = useCallback(
    (open: boolean) => dispatch({ type: 'panel', open }),
    [dispatch],
  );
  const onOptions = useCallback(() => dispatch({ type: 'options', open: true }), [dispatch]);
  const toggleSound = useCallback(() => device.sound.toggle(), [device]);
  const onShare = useShare({ device, dispatch, locale, onCopied });

  const catalogIds = new Set(catalog.map((entry) => entry.id));
  const onOpenContent = useCallback(
    (id: string) => {
      if (catalogIds.has(id)) router.push({ pathname: '/content/[id]', params: { id } });
      else void device.openSitePage(locale, `vantori/content/${encodeURIComponent(id)}/`);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [device, locale, catalog],
  );

  const reel = useMemo(
    () => ({ toggleSound, onShare, onOptions, onOpenContent, onEnded, onReplay, onPanelChange }),
    [toggleSound, onShare, onOptions, onOpenContent, onEnded, onReplay, onPanelChange],
  );
  return { reel, onViewableItemsChanged };
}

/** The press only opens the sheet: what follows runs on its own, so the press returns at once. */
function useShare({
  device,
  dispatch,
  locale,
  onCopied,
}: {
  device: ReelsDevice;
  dispatch: FeedDispatch;
  locale: Locale;
  onCopied: () => void;
}) {
  return useCallback(
    (item: ReelItem) => {
      const message = `${pick(item.title, locale)}\n${SITE}/${locale}/reels/${encodeURIComponent(item.id)}/`;
      dispatch({ type: 'panel', open: true });
      const run = async () => {
        let shared = false;
        try {
          const result = await device.share(message);
          shared = result?.action === Share.sharedAction;
          if (result?.action === COPIED_ACTION) onCopied();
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
    [device, dispatch, locale, onCopied],
  );
}
