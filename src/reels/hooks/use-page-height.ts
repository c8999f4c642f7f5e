import { startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { resnapAfterResize } from '@/reels/rules/captions';
import type { PagedList } from '@/reels/views/reels-feed';

export interface PageHeightOptions {
  list: RefObject<PagedList | null>;
  /** A sheet lies over the feed: a new height waits until it closes. */
  holding: boolean;
  /** The index of the current page, −1 when none; read as a new height applies. Keeps its identity. */
  activeIndex: () => number;
}

/** The feed's page height, measured on layout, with the scroll kept on the current page across a resize. */
export function usePageHeight({ list, holding, activeIndex }: PageHeightOptions) {
  const [height, setHeight] = useState(0);
  const latest = useRef({ height, holding });
  const lastOffset = useRef(0);
  const heldHeight = useRef<number | null>(null);

  useEffect(() => {
    latest.current = { height, holding };
  });

  const applyHeight = useCallback(
    (next: number) => {
      const old = latest.current.height;
      if (Math.abs(next - old) < 0.5) return;
      // The first height mounts the whole feed: built in slices, as the first page is.
      if (old <= 0) {
        startTransition(() => setHeight(next));
        return;
      }
      setHeight(next);
      const target = resnapAfterResize({
        activeIndex: activeIndex(),
        offset: lastOffset.current,
        oldHeight: old,
        newHeight: next,
      });
      if (target === null) return;
      lastOffset.current = target.offset;
      requestAnimationFrame(() =>
        list.current?.scrollToOffset({ offset: target.offset, animated: false }),
      );
    },
    [list, activeIndex],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.height;
      if (latest.current.holding) heldHeight.current = next;
      else applyHeight(next);
    },
    [applyHeight],
  );

  // A sheet over the feed may squeeze it for a moment, and a list laid out again under it would
  // lose its place: the height held back is applied once the sheet closes.
  useEffect(() => {
    if (holding || heldHeight.current === null) return;
    const held = heldHeight.current;
    heldHeight.current = null;
    applyHeight(held);
  }, [holding, applyHeight]);

  const onScrollOffset = useCallback((offset: number) => {
    lastOffset.current = offset;
  }, []);

  return { height, onLayout, onScrollOffset };
}
