import type { Locale } from '@/core/rules/locale';

/** The shape of a copy table: its keys, list lengths, value types and each formatter's arity. */
export function layoutOf(value: unknown): unknown {
  if (typeof value === 'function') return `function/${value.length}`;
  if (Array.isArray(value)) return value.map(layoutOf);
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, layoutOf(inner)]));
}

/** Every text of a copy table, however deep. */
export function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(textsOf);
}

/** Expects the English and Arabic tables to share the layout of the French one. */
export function expectOneLayout(table: Record<Locale, unknown>): void {
  expect(layoutOf(table.en)).toEqual(layoutOf(table.fr));
  expect(layoutOf(table.ar)).toEqual(layoutOf(table.fr));
}
