import type { Locale } from './locale';

/**
 * A label and its value on one line, punctuated as the language writes it: French puts a space
 * before the colon ("Langue : Darija"), English and Arabic do not ("Language: Darija").
 */
export function labelled(locale: Locale | string, label: string, value = ''): string {
  const colon = locale === 'fr' ? `${label} :` : `${label}:`;
  return value === '' ? colon : `${colon} ${value}`;
}
