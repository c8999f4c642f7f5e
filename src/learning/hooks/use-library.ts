import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { refreshCatalog } from '@/learning/api/catalog-store';
import { useCatalog } from './use-catalog';
import type { CatalogItem } from '@/learning/rules/catalog';
import {
  categoriesOf,
  filterLibrary,
  librarySearchTexts,
  type FormatFilter,
} from '@/learning/rules/library';

/** The library's filters, what they let through, and the list brought up to its results. */
export function useLibrary(query: string, listPadding: number) {
  const { locale } = useI18n();
  const catalog = useCatalog();
  const [format, setFormat] = useState<FormatFilter>('long');
  const [category, setCategory] = useState('all');
  const list = useRef<FlatList<CatalogItem>>(null);
  // Sizes, not positions: a browser reports a view's layout again only when its size changes.
  const header = useRef(0);
  const count = useRef(0);
  const filters = [format, category, query].join('\u0000');
  const shownFilters = useRef(filters);

  // The premiere card and the chips fill the first screen: a new filter or query would seem to
  // do nothing, so the list brings its count line and the first results up to the top.
  useEffect(() => {
    if (shownFilters.current === filters) return;
    shownFilters.current = filters;
    const countTop = listPadding + header.current - count.current;
    list.current?.scrollToOffset({ offset: Math.max(0, countTop), animated: true });
  }, [filters, listPadding]);

  const texts = useMemo(() => librarySearchTexts(catalog, locale), [catalog, locale]);
  const shown = useMemo(
    () => filterLibrary(catalog, texts, { format, category, query }),
    [catalog, texts, format, category, query],
  );
  const categories = useMemo(() => categoriesOf(catalog), [catalog]);

  return {
    format,
    setFormat,
    category,
    setCategory,
    shown,
    categories,
    list,
    measure: {
      header: (event: LayoutChangeEvent) => {
        header.current = event.nativeEvent.layout.height;
      },
      count: (event: LayoutChangeEvent) => {
        count.current = event.nativeEvent.layout.height;
      },
    },
  };
}

export type Library = ReturnType<typeof useLibrary>;

/** Coming back to the library loads the catalogue and `retry`'s data again. */
export function useRefreshOnReturn(retry: () => void) {
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus is the one the list was shown with: its loads have just started.
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return;
      }
      retry();
      void refreshCatalog();
    }, [retry]),
  );
}
