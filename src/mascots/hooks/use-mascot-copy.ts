import { useMemo } from 'react';

import { useI18n } from '@/core/providers/i18n';
import { mascotCopyFor, type MascotCopy } from '../views/mascot-copy';
import { mascotLabels, type MascotLabels } from '../views/mascot-labels';

/** The studio's tables in the app's language. */
export function useMascotCopy(): MascotCopy {
  const { locale } = useI18n();
  return useMemo(() => ({ locale, ...mascotCopyFor(locale) }), [locale]);
}

/** The pose names, spoken descriptions and titles of images in the app's language. */
export function useMascotLabels(): MascotLabels {
  const { c, s } = useMascotCopy();
  return useMemo(() => mascotLabels(c, s), [c, s]);
}
