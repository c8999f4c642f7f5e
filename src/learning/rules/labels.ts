import { entryOf, isRecord } from '@/core/rules/readers';
/** A label from a table of the dictionary, or the code itself when the table lacks it. */
export function labelOf(table: unknown, code: unknown): string {
  const text = typeof code === 'string' ? code : '';
  const label = isRecord(table) ? entryOf(table, text) : undefined;
  return typeof label === 'string' ? label : text;
}
