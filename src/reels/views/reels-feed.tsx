import type { ComponentType, Ref } from 'react';
import { StyleSheet, Text, View, type FlatListProps, type ListViewToken } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Status } from '@/core/views/status';
import { entryOf } from '@/core/rules/readers';
import { reelsWords } from '../copy/shorts-copy';
import type { ReelItem } from '../rules/feed-state';
import type { LiveCountMap } from '../rules/live-counts';
import { useReelsServices } from '../services';
import { Reel, type ReelActionsHandlers, type ReelLayout } from './reel-page';

/** What the list needs to scroll; FlatList's own methods. */
export interface PagedList {
  scrollToIndex(params: { index: number; animated?: boolean }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export type ListComponent = ComponentType<FlatListProps<ReelItem> & { ref?: Ref<PagedList> }>;

const VIEWABILITY = { itemVisiblePercentThreshold: 70 };

/** The list's own callbacks, beside those of each page. */
export interface FeedHandlers {
  reel: ReelActionsHandlers;
  onEndReached: () => void;
  onViewableItemsChanged: (info: { viewableItems: ListViewToken[] }) => void;
  onScrollOffset: (offset: number) => void;
}

/** What the feed shows: its Reels, the one in view, the sound and the live counts. */
export interface FeedView {
  items: readonly ReelItem[];
  activeId: string | null;
  muted: boolean;
  live: LiveCountMap;
}

export interface ReelsFeedProps {
  listRef: Ref<PagedList>;
  feed: FeedView;
  /** The page height (one Reel per page), its width, the window's height and the top inset. */
  layout: ReelLayout;
  handlers: FeedHandlers;
}

/** The Reels one page each, snapping page by page. */
export function ReelsFeed({ listRef, feed, layout, handlers }: ReelsFeedProps) {
  const { items, activeId, muted, live } = feed;
  const { onEndReached, onViewableItemsChanged, onScrollOffset } = handlers;
  const { List } = useReelsServices().feed;
  const { height } = layout;
  return (
    <List
      ref={listRef}
      testID="reels-list"
      data={items as ReelItem[]}
      keyExtractor={(item) => item.id}
      extraData={[activeId, muted, live, height]}
      renderItem={({ item }) => (
        <Reel
          item={item}
          state={{ active: item.id === activeId, muted, live: entryOf(live, item.id) }}
          layout={layout}
          handlers={handlers.reel}
        />
      )}
      getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
      pagingEnabled
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      windowSize={3}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      onEndReachedThreshold={1.5}
      onEndReached={onEndReached}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      scrollEventThrottle={100}
      onScroll={(event) => onScrollOffset(event.nativeEvent.contentOffset.y)}
    />
  );
}

/** What stands in the list's place while it holds no Reel: the spinner, the offline text, or the empty note. */
export function EmptyFeed({
  loaded,
  failed,
  retry,
}: {
  loaded: boolean;
  failed: boolean;
  retry: () => void;
}) {
  const { t, locale } = useI18n();
  if (!loaded || failed) return <Status failed={failed} retry={retry} />;
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{reelsWords(locale).empty}</Text>
      <Button label={t.retry} kind="secondary" onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { color: colors.muted, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
