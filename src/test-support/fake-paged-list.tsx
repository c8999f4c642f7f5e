import { forwardRef, useImperativeHandle, type Ref } from 'react';
import { View, type FlatListProps, type ListViewToken } from 'react-native';

import type { PagedList } from '@/reels/screens/reels-screen';
import type { ReelItem } from '@/reels/rules/feed-state';

/** The props of the last render of the stand-in list, and what it was asked to scroll to. */
export interface PagedListProbe {
  props: FlatListProps<ReelItem> | null;
  scrolls: { index?: number; offset?: number; animated?: boolean }[];
  /** Tells the screen that the page at `index` is the one in view. */
  show(index: number): void;
  endReached(): void;
}

/** A paged list that renders every item and lets the test call its handlers. */
export function makeFakePagedList() {
  const probe: PagedListProbe = {
    props: null,
    scrolls: [],
    show(index) {
      const data = (probe.props?.data ?? []) as ReelItem[];
      const item = data[index];
      if (!item) throw new Error(`no page ${index}`);
      const token = { item, key: item.id, index, isViewable: true } as ListViewToken;
      probe.props?.onViewableItemsChanged?.({ viewableItems: [token], changed: [token] });
    },
    endReached() {
      probe.props?.onEndReached?.({ distanceFromEnd: 0 });
    },
  };
  const List = forwardRef(function FakePagedList(
    props: FlatListProps<ReelItem>,
    ref: Ref<PagedList>,
  ) {
    probe.props = props;
    useImperativeHandle(ref, () => ({
      scrollToIndex: (params) => probe.scrolls.push(params),
      scrollToOffset: (params) => probe.scrolls.push(params),
    }));
    const data = (props.data ?? []) as ReelItem[];
    return (
      <View testID={props.testID}>
        {data.map((item, index) => (
          <View key={item.id}>
            {props.renderItem?.({ item, index, separators: {} as never }) as React.ReactNode}
          </View>
        ))}
      </View>
    );
  });
  return { List, probe };
}
