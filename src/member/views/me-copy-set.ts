/*
 * Bundles a dictionary with the three member-space tables looked up by locale, giving a screen one
 * value to read. Nothing checks that t is in the given locale, so the caller must pass a matching
 * pair.
 */
import type { MessageDictionary } from '@/core/copy/dictionary';
import type { Locale } from '@/core/rules/locale';
import { accountCopy, type AccountCopy } from '../copy/account-copy';
import { meAppStrings, type MeAppStrings } from '../copy/me-app-strings';
import { meCopy, type MeCopy } from '../copy/me-copy';

/** The texts a member-space screen reads. */
export interface MeCopySet {
  locale: Locale;
  t: MessageDictionary;
  m: MessageDictionary['member'];
  c: MeCopy;
  a: AccountCopy;
  s: MeAppStrings;
}

export function meCopySet(locale: Locale, t: MessageDictionary): MeCopySet {
  return {
    locale,
    t,
    m: t.member,
    c: meCopy[locale],
    a: accountCopy[locale],
    s: meAppStrings[locale],
  };
}
