import { contentIdValid } from '@/core/rules/validators';

/** A count is a whole number of at least 0; anything else (text, fraction, negative) is none. */
export function asCount(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Reel ids follow the content id rule: 1 to 80 of A-Z, a-z, 0-9, "_" and "-". */
export function reelIdValid(value: unknown): value is string {
  return contentIdValid(value);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function uuidValid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}
