/** The anchor of the FAQ entry that explains ties. */
export const FAQ_TIE_ID = 'challenge-faq-tie';

/** The facts behind the prize texts, written once per locale. */
export interface PrizeFacts {
  prize: string;
  sponsor: string;
  rule: string;
  tie: string;
  threeWinners: string;
  /** Fixed words, Latin digits in every locale. */
  deadline: string;
  perPlace: string;
}

/** The prize texts of the challenge copy (its `prizes` group): the facts and the block's words. */
export interface PrizeTexts extends PrizeFacts {
  eyebrow: string;
  title: string;
  awardedTitle: string;
  alwaysThree: string;
  tieLink: string;
  deadlineLabel: string;
  voteSameDay: string;
  podiumLink: string;
}

export interface PrizePlace {
  place: string;
  prize: string;
}

export interface PrizeView {
  eyebrow: string;
  title: string;
  places: PrizePlace[];
  prize: string;
  sponsor: string;
  rule: string;
  tie: string;
  alwaysThree: string;
  tieLink: string;
  tieTarget: typeof FAQ_TIE_ID;
  /** Only once the prizes are awarded. */
  podiumLink: string | null;
  /** Only while the prizes are not awarded. */
  deadlineLabel: string | null;
  deadline: string | null;
  voteSameDay: string | null;
}

export function prizeView(
  prizes: PrizeTexts,
  placeNames: readonly string[],
  awarded: boolean,
): PrizeView {
  return {
    eyebrow: prizes.eyebrow,
    title: awarded ? prizes.awardedTitle : prizes.title,
    places: placeNames.slice(0, 3).map((place) => ({ place, prize: prizes.perPlace })),
    prize: prizes.prize,
    sponsor: prizes.sponsor,
    rule: prizes.rule,
    tie: prizes.tie,
    alwaysThree: prizes.alwaysThree,
    tieLink: prizes.tieLink,
    tieTarget: FAQ_TIE_ID,
    podiumLink: awarded ? prizes.podiumLink : null,
    deadlineLabel: awarded ? null : prizes.deadlineLabel,
    deadline: awarded ? null : prizes.deadline,
    voteSameDay: awarded ? null : prizes.voteSameDay,
  };
}
