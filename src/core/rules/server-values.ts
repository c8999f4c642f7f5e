import type { Locale } from './locale';
import { isRecord } from './readers';

/** A text given as one string or per locale. */
export type LocalizedText = string | { fr?: unknown; en?: unknown; ar?: unknown };

/** A localized text from outside: a text or a record of them; anything else reads as "". */
export function localizedOr(value: unknown): LocalizedText {
  return typeof value === 'string' || isRecord(value) ? value : '';
}

/**
 * The address of a media value: "http…" as it is, a site-relative "/…" under the site's base address.
 * Anything else would name another host once glued to the site address, so it gives none.
 */
export function absolute(value: unknown, site: string): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  if (value.startsWith('http')) return value;
  if (value.startsWith('/')) return site + value;
  return undefined;
}

/** Reads a localized text: a plain string unchanged, else the locale's text, else the French one, else "". */
export function pick(value: unknown, locale: Locale): string {
  if (typeof value === 'string') return value;
  if (!value || typeof value !== 'object') return '';
  const own = Object.hasOwn(value, locale) ? (value as Record<string, unknown>)[locale] : undefined;
  if (typeof own === 'string' && own !== '') return own;
  const fr = Object.hasOwn(value, 'fr') ? (value as Record<string, unknown>).fr : undefined;
  return typeof fr === 'string' && fr !== '' ? fr : '';
}
