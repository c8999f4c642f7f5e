/*
 * Shows the consent switches of the new-mascot form with their explanations and a link to the
 * policy page. Values and setters come from the parent, so nothing is stored here, and no switch
 * affects another.
 */
import { Text } from 'react-native';

import { openSitePage } from '@/core/api/site-pages';
import { sharedStyles } from '@/core/views/shared-styles';
import { TextLink } from '@/core/views/text-link';
import { Toggle } from '@/core/views/toggle';
import { WEB_PAGES } from '@/member/rules/member-rules';
import { Section } from './form-section';
import { useMascotCopy } from '../hooks/use-mascot-copy';

/** The two consents a creation needs, the optional content use, and the privacy policy. */
export function ConsentStep({
  consentSelf,
  consentAge,
  contentUse,
  onConsentSelf,
  onConsentAge,
  onContentUse,
}: {
  consentSelf: boolean;
  consentAge: boolean;
  /**
   * Its label goes through `s.optional`, which sets it apart from the two switches above it.
   */
  contentUse: boolean;
  onConsentSelf: (value: boolean) => void;
  onConsentAge: (value: boolean) => void;
  onContentUse: (value: boolean) => void;
}) {
  // The locale serves only to open the policy page; `void` marks that the call's result is
  // deliberately not awaited.
  const { locale, c, s } = useMascotCopy();
  return (
    <Section title={s.stepConsent}>
      <Toggle label={c.consentSelf} value={consentSelf} onChange={onConsentSelf} />
      <Toggle label={c.consentAge} value={consentAge} onChange={onConsentAge} />
      <Toggle label={s.optional(c.contentUseLabel)} value={contentUse} onChange={onContentUse} />
      <Text style={sharedStyles.small}>{c.contentUseHint}</Text>
      <Text style={sharedStyles.small}>{c.privacy}</Text>
      <TextLink label={c.privacyLink} onPress={() => void openSitePage(locale, WEB_PAGES.policy)} />
    </Section>
  );
}
