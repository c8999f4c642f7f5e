import { useEffect, useSyncExternalStore } from 'react';

import { catalogStore, type CatalogStore } from '@/learning/api/catalog-store';
import type { CatalogItem } from '@/learning/rules/catalog';

/** The current catalogue; the screen redraws when it is replaced. The first caller starts the restore. */
export function useCatalog(store: CatalogStore = catalogStore): readonly CatalogItem[] {
  useEffect(() => {
    void store.restore();
  }, [store]);
  return useSyncExternalStore(store.subscribe, store.current, store.current);
}
