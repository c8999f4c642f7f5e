/*
 * Keeps the current catalogue in memory, tells subscribers when it is replaced, and saves each
 * list fetched from the site for the next start. Both the cached copy and the site's reply go
 * through replace, so listeners hear of either in the same way.
 */
import { SITE } from '@/core/config/settings';
import { defaultFetch, type FetchLike } from '@/core/api/client';
import { keyValueStore, readOrNull, type KeyValueStore } from '@/core/platform/key-value-store';
import { isRecord } from '@/core/rules/readers';
import { normalizeCatalog, parseStoredCatalog, type CatalogItem } from '@/learning/rules/catalog';
import { catalog } from './content';

export const CATALOG_CACHE_KEY = 'zorvi.catalog.v1';
export const CATALOG_REFRESH_MS = 300_000;

export interface CatalogStoreOptions {
  /**
   * A function that returns the fetch, called for each request, so a fetch swapped in later is
   * picked up.
   */
  fetch?: () => FetchLike;
  store?: KeyValueStore;
  now?: () => number;
  builtin?: readonly CatalogItem[];
}

/** The app's one catalogue: built in at start, then the cached copy, then the site's list. */
export interface CatalogStore {
  current(): readonly CatalogItem[];
  subscribe(listener: () => void): () => void;
  /** Runs once per store: applies the cached copy, then refreshes. */
  restore(): Promise<void>;
  /** At most one request per 5 minutes; never fails. */
  refresh(): Promise<void>;
}

export function createCatalogStore({
  fetch = defaultFetch,
  store = keyValueStore,
  now = Date.now,
  builtin = catalog,
}: CatalogStoreOptions = {}): CatalogStore {
  let list: readonly CatalogItem[] = builtin;
  let lastAttempt = 0;
  let restoring: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  const replace = (next: readonly CatalogItem[]) => {
    list = next;
    // The list is already set, so a listener that calls current() sees the new one. Looping over a
    // copy lets listeners unsubscribe meanwhile.
    for (const listener of [...listeners]) listener();
  };

  const refresh = async () => {
    // Zero means that no attempt counts. After one at 1,000,000 ms, calls return at once until
    // 1,300,000.
    if (lastAttempt !== 0 && now() - lastAttempt < CATALOG_REFRESH_MS) return;
    // Set before the first await, so a second call made during the request stops at the check
    // above.
    lastAttempt = now();
    try {
      const reply = await fetch()(`${SITE}/api/v1/catalog`, {
        headers: { Accept: 'application/json' },
      });
      if (!reply.ok) throw new Error(`http_${reply.status}`);
      const body: unknown = JSON.parse(await reply.text());
      if (!isRecord(body) || !Array.isArray(body.items)) throw new Error('bad_catalog');
      const items = normalizeCatalog(body.items);
      // An empty result keeps the current list and, unlike a failure, leaves the five-minute wait
      // in force.
      if (items.length === 0) return;
      replace(items);
      store.setItem(CATALOG_CACHE_KEY, JSON.stringify(items)).catch(() => undefined);
    } catch {
      // Lets the next call try again at once.
      lastAttempt = 0;
    }
  };

  return {
    current: () => list,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    restore() {
      restoring ??= (async () => {
        const stored = parseStoredCatalog(await readOrNull(store, CATALOG_CACHE_KEY));
        // A refresh may have finished during the read; the older cached copy must not overwrite
        // its list.
        if (stored && list === builtin) replace(stored);
        await refresh();
      })();
      return restoring;
    },
    refresh,
  };
}

/** The process-wide catalogue. */
export const catalogStore = createCatalogStore();

/** Asks the site for a newer catalogue (at most every 5 minutes); callers need not wait. */
export function refreshCatalog(): Promise<void> {
  return catalogStore.refresh();
}
