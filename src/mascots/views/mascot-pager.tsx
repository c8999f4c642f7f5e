import type { Ref } from 'react';
import { FlatList, StyleSheet, View, type ListViewToken } from 'react-native';

import { colors } from '@/core/views/colors';
import { Decorative } from '@/core/views/decorative';
import type { MascotPhotoItem } from '../rules/mascots';
import { useMascotCopy, useMascotLabels } from '../hooks/use-mascot-copy';
import { MascotImage, type MascotImageProps } from './mascot-image';

const DOT_GREY = '#5b6782';
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

/** Square pages of images, one per screen width, with a dot for each under them. */
export function MascotPager({
  ref,
  pages,
  width,
  state,
  image,
  onViewableItemsChanged,
}: {
  ref?: Ref<FlatList<MascotPhotoItem>>;
  pages: MascotPhotoItem[];
  width: number;
  /** The page shown, and whether a swipe may leave it (not while an action runs). */
  state: { position: number; scrollEnabled: boolean };
  /** What each page's image loads with; `onError` fires when the token may have expired. */
  image: Pick<MascotImageProps, 'token' | 'onError'>;
  /** Kept from the first render on, as the list allows no other. */
  onViewableItemsChanged: (info: { viewableItems: ListViewToken[] }) => void;
}) {
  const { position, scrollEnabled } = state;
  const { s } = useMascotCopy();
  const labels = useMascotLabels();
  return (
    <>
      <FlatList
        ref={ref}
        testID="mascot-pager"
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={scrollEnabled}
        keyExtractor={(item) => item.id}
        initialScrollIndex={position}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        renderItem={({ item, index }) => (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${s.counter(index + 1, pages.length)}. ${labels.alt(item)}`}
            style={{ width, height: width }}
          >
            <MascotImage
              item={item}
              token={image.token}
              onError={image.onError}
              label=""
              fit="contain"
              style={{ width, height: width }}
            />
          </View>
        )}
      />
      {pages.length > 1 ? (
        <Decorative style={styles.dots}>
          {pages.map((page, index) => (
            <View key={page.id} style={[styles.dot, index === position && styles.dotOn]} />
          ))}
        </Decorative>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: DOT_GREY },
  dotOn: { backgroundColor: colors.text },
});
