/** Type checks for values from the server, the device or a route, before they are read. */

export type SiteRecord = Record<string, unknown>;
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A route parameter read as one text; a repeated or missing parameter gives none. */
export function paramText(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A field the record holds itself: inherited names ("constructor", "__proto__") never answer. */
export function ownField(record: unknown, name: string): unknown {
  return isRecord(record) && Object.hasOwn(record, name) ? record[name] : undefined;
}

/**
 * The entry a key names in one of the app's own tables, or undefined. The key may come from
 * outside (a server code, a route parameter): only the table's own entries answer, never
 * inherited names such as "constructor" or "__proto__".
 */
export function entryOf<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A record from outside, or an empty one in place of anything else. */
export function recordOr(value: unknown): SiteRecord {
  return isRecord(value) ? value : {};
}

/**
 * The records of a list from outside. One bad entry (null, a number, a text, a nested list)
 * is dropped rather than allowed to break the whole list; a value that is no list reads as empty.
 */
export function recordList(value: unknown): SiteRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The records of a list that carry a non-empty text id (under `key`, `id` by default). */
export function idRecordList<K extends string = 'id'>(
  value: unknown,
  key: K = 'id' as K,
): (SiteRecord & Record<K, string>)[] {
  return recordList(value).filter((entry): entry is SiteRecord & Record<K, string> =>
    nonEmptyText(ownField(entry, key)),
  );
}

export function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : [];
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function textOrNull(value: unknown): string | null {
  return nonEmptyText(value) ? value : null;
}

/** An id as text: a non-empty text, or a finite number written out; anything else gives null. */
export function idText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return textOrNull(value);
}

/** A finite number; NaN, Infinity and numeric texts take the fallback. */
export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A count: a finite number at least 0, rounded down; anything else takes the fallback. */
export function countOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? Math.floor(value)
    : fallback;
}

export function flagOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}
