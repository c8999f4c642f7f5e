/*
 * Checks what the type of the challenge texts can't express: list lengths, the place of the FAQ
 * anchors, texts that must not be blank, and prize facts repeated word for word. Most checks run
 * once per locale, so a slip in one translation is reported under its own name. The formatters are
 * compared with exact strings at the counts where a language changes its wording.
 */
import { LOCALES } from '@/core/rules/locale';
import { CHALLENGE_ERROR_KEYS } from '../../rules/challenge-errors';
import { FAQ_TIE_ID } from '../../rules/prize-view';
import { challengeCopy } from '../challenge-copy';
import { prizeFacts } from '../prize-facts';
import { expectOneLayout, textsOf } from '@/test-support/copy-layout';

describe('challengeCopy', () => {
  it('has one layout in every locale', () => {
    expectOneLayout(challengeCopy);
  });

  it.each(LOCALES)(
    '%s: fixed-length groups, anchors on the last three FAQ entries, no empty text',
    (locale) => {
      const copy = challengeCopy[locale];
      for (const group of Object.values(copy.state)) {
        expect(group.open).toHaveLength(2);
        expect(group.closed).toHaveLength(2);
      }
      expect(copy.board.places).toHaveLength(3);
      expect(copy.board.cheer).toHaveLength(3);
      expect(copy.steps).toHaveLength(3);
      expect(copy.bricks).toHaveLength(5);
      // Index 2 is the anchor, so it is undefined for the entries that are plain pairs. The order
      // is fixed too, because the next test finds answers by their position.
      expect(copy.faq.map((entry) => entry[2])).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        'challenge-faq-prizes',
        'challenge-faq-ranking',
        FAQ_TIE_ID,
      ]);
      // Works one way: every known error key needs a text, while extra texts are allowed.
      expect(Object.keys(copy.errors)).toEqual(expect.arrayContaining([...CHALLENGE_ERROR_KEYS]));
      for (const text of textsOf(copy)) expect(text.trim()).not.toBe('');
    },
  );

  it.each(LOCALES)(
    '%s: the prize texts and FAQ answers carry the same locale’s facts',
    (locale) => {
      const { prizes, faq } = challengeCopy[locale];
      const facts = prizeFacts[locale];
      // The prizes group spreads the facts first and adds its own keys after them. A key with the
      // same name would replace a fact, and this catches it.
      expect(prizes).toMatchObject(facts);
      expect(faq[3]?.[1]).toContain(facts.deadline);
      expect(faq[4]?.[1]).toBe(`${facts.prize} ${facts.sponsor}`);
      expect(faq[6]?.[1]).toBe(`${facts.tie} ${facts.threeWinners}`);
      // The deadline has to end with the year, without a full stop, because the FAQ puts it inside
      // a sentence and adds its own.
      expect(facts.deadline).toMatch(/ 6 .* 2026$/);
    },
  );

  // French keeps the singular for 0, English uses the plural, and Arabic needs six counts to reach
  // each of its forms.
  it.each([
    ['fr', [0, 1, 2], ['0 vote', '1 vote', '2 votes'], ['0 pt', '1 pt', '2 pts'], '2e', '1re'],
    ['en', [0, 1, 2], ['0 votes', '1 vote', '2 votes'], ['0 pts', '1 pt', '2 pts'], '#2', '#1'],
    [
      'ar',
      [0, 1, 2, 3, 11, 100],
      ['0 أصوات', 'صوت واحد', 'صوتان', '3 أصوات', '11 صوتاً', '100 صوت'],
      ['0 نقاط', 'نقطة واحدة', 'نقطتان', '3 نقاط', '11 نقطةً', '100 نقطة'],
      '#2',
      '#1',
    ],
  ] as const)('%s formatters', (locale, numbers, votes, points, second, first) => {
    const { board } = challengeCopy[locale];
    expect(numbers.map(board.votes)).toEqual(votes);
    expect(numbers.map(board.points)).toEqual(points);
    expect(board.rank(2)).toBe(second);
    expect(board.rankFirst).toBe(first);
    // A number above 999 shows that no grouping sign is put between the digits.
    expect(board.of(12345)).toContain('12345');
  });

  it('gives the Home card its texts', () => {
    expect(challengeCopy.fr.title).toBe('Construis ton mini Laravel');
    expect(challengeCopy.en.state.vote.open).toEqual([
      'Community vote open',
      'Pick your favourite among the accepted projects.',
    ]);
    expect(challengeCopy.fr.state.submissions.closed).toEqual([
      'Participation fermée',
      'Les propositions sont en pause pour le moment.',
    ]);
  });
});
