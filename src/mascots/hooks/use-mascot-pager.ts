import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, ListViewToken } from 'react-native';

import { filterMascots, type MascotFilter, type MascotPhotoItem } from '../rules/mascots';

/**
 * The pages of one filter, fixed from the first record (later loads update them but never add
 * any), and the page in view; turning the page calls `onTurn`.
 */
export function useMascotPager({
  items,
  filter,
  startId,
  onTurn,
}: {
  items: MascotPhotoItem[] | null;
  filter: MascotFilter;
  startId: string;
  onTurn: RefObject<() => void>;
}) {
  const [pagerIds, setPagerIds] = useState<string[] | null>(null);
  const [currentId, setCurrentId] = useState(startId);
  const [lastIndex, setLastIndex] = useState(0);
  const lastSeen = useRef(startId);
  const pager = useRef<FlatList<MascotPhotoItem>>(null);

  if (items && pagerIds === null) {
    setPagerIds(filterMascots(items, filter).map((item) => item.id));
  }
  const ids = pagerIds ?? (items ? filterMascots(items, filter).map((item) => item.id) : []);
  const byId = new Map((items ?? []).map((item) => [item.id, item] as const));
  const pages = ids.flatMap((id) => {
    const item = byId.get(id);
    return item ? [item] : [];
  });
  const found = pages.findIndex((item) => item.id === currentId);
  const position =
    found >= 0 ? found : pages.length > 0 ? Math.min(lastIndex, pages.length - 1) : 0;
  const current = pages[position];
  const missing = found < 0 && pages.length > 0;

  useEffect(() => {
    if (missing) pager.current?.scrollToIndex({ index: position, animated: false });
  }, [missing, position]);

  // Uses only setters and refs, so the list keeps the one callback it was given.
  const viewableChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const first = viewableItems.find((token) => token.isViewable !== false);
      const id = (first?.item as MascotPhotoItem | undefined)?.id;
      if (!first || typeof id !== 'string' || id === lastSeen.current) return;
      lastSeen.current = id;
      setCurrentId(id);
      setLastIndex(first.index ?? 0);
      onTurn.current();
    },
    [onTurn],
  );

  /** After a removal: the pages left, with the one at `next` in view. */
  const showRemaining = (remaining: MascotPhotoItem[], next: number) => {
    const nextId = remaining[next]?.id ?? '';
    setPagerIds(remaining.map((page) => page.id));
    lastSeen.current = nextId;
    setCurrentId(nextId);
    setLastIndex(next);
    requestAnimationFrame(() => pager.current?.scrollToIndex({ index: next, animated: false }));
  };

  return { pager, pages, position, current, viewableChanged, showRemaining };
}
