import type { Locale } from '@/core/rules/locale';
import { pick } from '@/core/rules/server-values';
import type { CatalogItem } from './catalog';
import { searchable } from './learning-rules';

export type FormatFilter = 'long' | 'short' | 'all';

export interface LibraryFilters {
  format: FormatFilter;
  /** "all" or a category id. */
  category: string;
  query: string;
}

const textCache = new WeakMap<readonly CatalogItem[], Map<Locale, string[]>>();

/**
 * The folded search text of every item (title, summary and author id), by position.
 * Folded once per catalogue and locale: a keystroke folds only the query.
 */
export function librarySearchTexts(catalog: readonly CatalogItem[], locale: Locale): string[] {
  let byLocale = textCache.get(catalog);
  if (!byLocale) {
    byLocale = new Map();
    textCache.set(catalog, byLocale);
  }
  let texts = byLocale.get(locale);
  if (!texts) {
    texts = catalog.map((item) =>
      searchable(
        `${pick(item.title, locale)} ${pick(item.summary, locale)} ${typeof item.expert === 'string' ? item.expert : ''}`,
      ),
    );
    byLocale.set(locale, texts);
  }
  return texts;
}

/** The categories of the catalogue in the order they first appear. */
export function categoriesOf(catalog: readonly CatalogItem[]): string[] {
  return [...new Set(catalog.map((item) => item.category).filter((c) => typeof c === 'string'))];
}

function formatPasses(format: FormatFilter, itemFormat: unknown): boolean {
  if (format === 'all') return true;
  return format === 'short' ? itemFormat === 'short' : itemFormat !== 'short';
}

/** The items the library shows, in catalogue order. */
export function filterLibrary(
  catalog: readonly CatalogItem[],
  texts: readonly string[],
  { format, category, query }: LibraryFilters,
): CatalogItem[] {
  const folded = searchable(query.trim());
  return catalog.filter(
    (item, index) =>
      formatPasses(format, item.format) &&
      (category === 'all' || item.category === category) &&
      (folded === '' || (texts[index] ?? '').includes(folded)),
  );
}
