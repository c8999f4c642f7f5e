/*
 * Shows the paged feed of Reels and lays notes, an end card and the options over it. One reducer
 * holds the feed's state; hooks change it through dispatch, and callbacks that must outlive a
 * render read it through the `latest` ref. The root view's onLayout comes from usePageHeight, and
 * the pages are drawn only once the height that hook gives is above zero. Focus and foreground are
 * kept apart in local state: together they decide whether the feed is in view, while focus alone
 * decides whether a page is marked active.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useReducer, useRef, useState } from 'react';
import { AppState, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { paramText } from '@/core/rules/readers';
import { colors } from '@/core/views/colors';
import { useCatalog } from '@/learning/hooks/use-catalog';
import {
  useAdvance,
  useFeedPages,
  useFeedPresence,
  useFeedWarmth,
  useLatestFeed,
  useReelHandlers,
  useStartReel,
  useTimedNotes,
} from '../hooks/use-reels-feed';
import { reelsWords } from '../copy/shorts-copy';
import { useReelsSound } from '../platform/sound';
import { FEED_START, feedReducer } from '../rules/feed-state';
import { EndCard, StayedNote, UpNextBanner } from '../views/advance-notes';
import { MeasurementPrompt } from '../views/measurement-prompt';
import { EmptyFeed, ReelsFeed, type PagedList } from '../views/reels-feed';
import { ReelsOptions } from '../views/reels-options';
import { usePageHeight } from '@/reels/hooks/use-page-height';
import { useReelsServices } from '../services';

export type { PagedList } from '../views/reels-feed';

export default function ReelsScreen() {
  const device = useReelsServices().feed;
  const { locale } = useI18n();
  const words = reelsWords(locale);
  const config = useAppConfig();
  // Stays false until the config has loaded, so nothing that depends on accounts starts on an
  // undecided feature flag.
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
  // At mount, only 'background' counts as inactive; an app in the 'inactive' state starts out as
  // active here.
  const [active, setActive] = useState(AppState.currentState !== 'background');
  const list = useRef<PagedList>(null);
  const latest = useLatestFeed({ state, settings, focused, active });

  // Reads the state at call time, so the callback keeps its identity while the feed moves. With
  // items a, b, c and current b it gives 1; with no current Reel, or one no longer in the items,
  // it gives -1.
  const activeIndex = useCallback(() => {
    const { items, current } = latest.current.state;
    return current === null ? -1 : items.findIndex((item) => item.id === current);
  }, [latest]);
  const { height, onLayout, onScrollOffset } = usePageHeight({
    list,
    holding: state.panelOpen || state.optionsOpen,
    activeIndex,
  });

  const loadPage = useFeedPages(device, dispatch, latest);
  useFeedPresence(device, dispatch, { focused: setFocused, active: setActive });
  useFeedWarmth({ device, state, dispatch, inView: focused && active, accounts });
  useAdvance({ device, state, dispatch, list, latest, loadPage, words });
  const showCopied = useCallback(() => setCopiedNote(true), []);
  const hideCopied = useCallback(() => setCopiedNote(false), []);
  const copied = { shown: copiedNote, hide: hideCopied };
  useTimedNotes({ device, stayed: state.stayed, copied, dispatch, words });
  useStartReel({ start, height, items: state.items, list });
  const handlers = useReelHandlers({
    device,
    dispatch,
    latest,
    locale,
    catalog,
    onCopied: showCopied,
  });

  // Taken out of the state so that onEndReached changes with the cursor and not with each
  // dispatch. The null check matters: loadPage(null) is the call the empty feed's retry makes, so
  // the end of the list must not make it too.
  const { cursor } = state;
  const onEndReached = useCallback(() => {
    if (cursor !== null) void loadPage(cursor);
  }, [cursor, loadPage]);
  // Stable while their members stay, so the pages of the list draw only when their own inputs change.
  const layout = useMemo(
    () => ({ height, width, windowHeight, topInset: insets.top }),
    [height, width, windowHeight, insets.top],
  );
  // Taken out so that the memo below depends on the single handlers and not on the object that
  // carries them.
  const { onViewableItemsChanged } = handlers;
  const feedHandlers = useMemo(
    () => ({ reel: handlers.reel, onEndReached, onViewableItemsChanged, onScrollOffset }),
    [handlers.reel, onEndReached, onViewableItemsChanged, onScrollOffset],
  );

  // Closes the end card and scrolls back to the first page; the loaded items stay as they are.
  const restart = () => {
    dispatch({ type: 'endCard', shown: false });
    list.current?.scrollToIndex({ index: 0, animated: true });
  };

  // Losing focus leaves no page active, but state.current is kept, so coming back marks the same
  // Reel again.
  const activeId = focused ? state.current : null;
  const overlayTop = insets.top + 8;

  // Stays undefined when there are items but no height yet. The root view is still drawn then, so
  // its onLayout can fire and bring the height that lets the pages in.
  let body;
  if (state.items.length === 0) {
    body = (
      <EmptyFeed loaded={state.loaded} failed={state.failed} retry={() => void loadPage(null)} />
    );
  } else if (height > 0) {
    body = (
      <ReelsFeed
        listRef={list}
        feed={{ items: state.items, activeId, muted, live: state.live }}
        layout={layout}
        handlers={feedHandlers}
      />
    );
  }

  // The banner, the stayed note and the measurement card share one top offset, so their conditions
  // exclude each other in that order of priority.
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
        <MeasurementPrompt top={overlayTop} />
      ) : null}
      {/* Drawn after the measurement card: the answer to a tap stays in sight. */}
      {copiedNote ? <StayedNote top={overlayTop} text={words.linkCopied} /> : null}
      {state.endCard ? (
        <EndCard title={words.end} restartLabel={words.restart} onRestart={restart} />
      ) : null}
      <ReelsOptions
        visible={state.optionsOpen}
        onClose={() => dispatch({ type: 'options', open: false })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
});
