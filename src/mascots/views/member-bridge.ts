// TEMPORARY until the member space's shared views land: replaced by their modules.
import { useCallback } from 'react';

import { memberErrorText } from '@/core/copy/member-strings';
import { useI18n } from '@/core/providers/i18n';

export function useErrorText(): (error: unknown) => string {
  const { t } = useI18n();
  // The returned function keeps its identity until the translations change, so it can sit in a
  // dependency list.
  return useCallback((error: unknown) => memberErrorText(t.member, error), [t]);
}

export function formatDate(value: unknown, locale: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  // Both the formatter and toISOString throw on an invalid date, so this check must come first.
  if (Number.isNaN(date.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(locale === 'ar' ? 'ar-MA' : locale, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }).format(date);
  } catch {
    // Reached when Intl refuses the locale; gives the UTC day, such as "2027-02-01".
    return date.toISOString().slice(0, 10);
  }
}

export const WEB_PAGES = { policy: 'vantori/privacy/' } as const;
