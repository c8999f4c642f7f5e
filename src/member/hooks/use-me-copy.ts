import { useI18n } from '@/core/providers/i18n';
import { meCopySet, type MeCopySet } from '../views/me-copy-set';

/** The member space's texts in the app's language. */
export function useMeCopy(): MeCopySet {
  const { locale, t } = useI18n();
  return meCopySet(locale, t);
}
