import { useI18n } from '@/core/providers/i18n';
import { challengeCopy, type ChallengeCopy } from '../copy/challenge-copy';
import { communityRulesCopy, type CommunityRulesCopy } from '../copy/community-rules-copy';

/** The challenge texts of the interface locale, French when it has none. */
export function useChallengeCopy(): ChallengeCopy {
  const { locale } = useI18n();
  return Object.hasOwn(challengeCopy, locale) ? challengeCopy[locale] : challengeCopy.fr;
}

/** The code-of-conduct texts of the interface locale, French when it has none. */
export function useRulesCopy(): CommunityRulesCopy {
  const { locale } = useI18n();
  return Object.hasOwn(communityRulesCopy, locale)
    ? communityRulesCopy[locale]
    : communityRulesCopy.fr;
}
