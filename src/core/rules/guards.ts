/** Type checks for values from the server, the device or a route, before they are read. */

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
