import { useI18n } from '@/core/providers/i18n';
import { entryOf } from '@/core/rules/readers';
import { challengeCopy, type ChallengeCopy } from '@/challenge/copy/challenge-copy';
import { communityRulesCopy, type CommunityRulesCopy } from '@/challenge/copy/community-rules-copy';

/** The challenge texts of the interface locale, French when it has none. */
export function useChallengeCopy(): ChallengeCopy {
  const { locale } = useI18n();
  return entryOf(challengeCopy, locale) ?? challengeCopy.fr;
}

/** The code-of-conduct texts of the interface locale, French when it has none. */
export function useRulesCopy(): CommunityRulesCopy {
  const { locale } = useI18n();
  return entryOf(communityRulesCopy, locale) ?? communityRulesCopy.fr;
}
