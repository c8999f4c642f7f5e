import type { Locale } from './locale';

/**
 * A label and its value on one line. The site writes " : " (a blank, a colon and a blank) between
 * them in every language, and the app's lines read the same as the site's pages.
 */
export function labelled(_locale: Locale | string, label: string, value = ''): string {
  return `${label} : ${value}`;
}
