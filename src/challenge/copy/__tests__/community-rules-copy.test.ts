/*
 * Checks the code of conduct in each locale and ties version 1 to the exact English wording. The
 * layout test keeps the translations parallel, and the digest test fails as soon as the English
 * rules change without a matching entry in rulesVersions.
 */
import { createHash } from 'node:crypto';

import { LOCALES } from '@/core/rules/locale';
import { REPORT_REASONS } from '../../rules/report';
import { currentRulesVersion, rulesVersions } from '../../rules/rules-versions';
import { communityRulesCopy } from '../community-rules-copy';
import { expectOneLayout } from '@/test-support/copy-layout';

describe('communityRulesCopy', () => {
  it('has one layout in every locale, five rules and the four reasons', () => {
    expectOneLayout(communityRulesCopy);
    for (const locale of LOCALES) {
      expect(communityRulesCopy[locale].rules).toHaveLength(5);
      // Compares the keys as a list, so the reasons must also stand in the order of
      // REPORT_REASONS.
      expect(Object.keys(communityRulesCopy[locale].report.reasons)).toEqual([...REPORT_REASONS]);
    }
  });

  it.each([
    ['fr', 'Version 1 du code de conduite'],
    ['en', 'Code of conduct, version 1'],
    ['ar', 'ميثاق السلوك، النسخة 1'],
  ] as const)('labels the version in %s', (locale, label) => {
    expect(communityRulesCopy[locale].versionLabel(currentRulesVersion)).toBe(label);
  });

  it('identifies version 1 by the digest of its published English text', () => {
    // The digest covers this exact layout: a numbered title, its explanation on the next line, and
    // a blank line between rules. Changing the layout changes the digest as much as changing a
    // word does.
    const text = communityRulesCopy.en.rules
      .map(([title, explanation], index) => `${index + 1}. ${title}\n${explanation}`)
      .join('\n\n');
    expect(rulesVersions).toEqual([
      { version: '1', digest: createHash('sha256').update(text).digest('hex') },
    ]);
    // Object.freeze is shallow, so the list and its entry are checked separately.
    expect(Object.isFrozen(rulesVersions) && Object.isFrozen(rulesVersions[0])).toBe(true);
  });
});
