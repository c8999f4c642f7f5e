/** A label from a table of the dictionary, or the code itself when the table lacks it. */
export function labelOf(table: unknown, code: unknown): string {
  const text = typeof code === 'string' ? code : '';
  if (!table || typeof table !== 'object' || !Object.hasOwn(table, text)) return text;
  const label = (table as Record<string, unknown>)[text];
  return typeof label === 'string' ? label : text;
}
