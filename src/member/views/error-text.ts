import { errorCode } from '@/core/api/api-error';
import { newErrorText } from '@/core/copy/error-texts';
import { memberErrorText } from '@/core/copy/member-strings';
import { entryOf } from '@/core/rules/readers';
import type { MeCopySet } from './me-copy-set';

/** The member space's text for a failure: the newest codes, then the account texts, then the shared ones. */
export function memberSpaceErrorText(copy: MeCopySet, error: unknown): string {
  const code = errorCode(error);
  const fresh = newErrorText(copy.locale, code);
  if (fresh) return fresh;
  if (code !== '' && code !== 'validation' && code !== 'network') {
    const own = entryOf(copy.a.errors, code);
    if (own) return own;
  }
  return memberErrorText(copy.m, error);
}
