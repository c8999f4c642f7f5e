import type { Locale } from '@/core/rules/locale';
import { mascotAppStrings, type MascotAppStrings } from '../copy/mascot-app-strings';
import { mascotPhotoCopy, type MascotPhotoCopy } from '../copy/mascot-photo-copy';

export interface MascotCopy {
  locale: Locale;
  c: MascotPhotoCopy;
  s: MascotAppStrings;
}

/** The studio's two tables for a locale; any other locale reads French. */
export function mascotCopyFor(locale: string): { c: MascotPhotoCopy; s: MascotAppStrings } {
  const key = Object.hasOwn(mascotPhotoCopy, locale) ? (locale as Locale) : 'fr';
  return { c: mascotPhotoCopy[key], s: mascotAppStrings[key] };
}
