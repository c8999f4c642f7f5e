/*
 * Checks the rules behind reporting, error texts, the code-of-conduct gate and the prize panel,
 * without rendering a screen or calling a server. The gate tests script their dependencies through
 * steps and compare its log, because the order of asking, forgetting and sending matters as much
 * as the result.
 */
import { ApiError } from '@/core/api/api-error';
import { challengeErrorKey } from '../challenge-errors';
import { FAQ_TIE_ID, prizeView, type PrizeTexts } from '../prize-view';
import { reportText, type ReasonLabels } from '../report';
import { withRulesAccepted } from '../rules-acceptance';

const LABELS: ReasonLabels = {
  spam: 'Spam or asking for votes',
  cheat: 'Cheating',
  offensive: 'Hurtful',
  other: 'Another reason',
};

describe('reportText', () => {
  // Details are trimmed first: blank ones leave the label alone, but "other" needs at least two
  // characters, so " x " gives null and "ab" passes. "constructor" exists on every plain object,
  // so it shows that inherited names do not count as reasons.
  it.each([
    ['spam', '   ', 'Spam or asking for votes'],
    ['other', ' x ', null],
    ['other', 'ab', 'Another reason — ab'],
    ['cheat', '  copied from a course  ', 'Cheating — copied from a course'],
    [undefined, 'details', null],
    ['', 'details', null],
    ['constructor', 'details', null],
  ])('%p with details %p gives %p', (reason, details, expected) => {
    expect(reportText(reason, details, LABELS)).toBe(expected);
  });

  it('cuts the whole text to 500 units, never inside a character', () => {
    const long = reportText('spam', 'd'.repeat(600), LABELS);
    // The label and separator take 27 units, which leaves room for 473 of the 600 letters.
    expect(long).toHaveLength(500);
    expect(long?.startsWith('Spam or asking for votes — ddd')).toBe(true);
    // "—" and the label take 27 units; an emoji straddling unit 500 is dropped whole.
    const straddling = reportText('spam', `${'d'.repeat(472)}😀tail`, LABELS) ?? '';
    // 27 + 472 is 499, so the emoji would fill units 500 and 501. Cutting at 500 would leave half
    // a surrogate pair.
    expect(straddling).toHaveLength(499);
    expect(straddling.endsWith('d')).toBe(true);
  });
});

describe('challengeErrorKey', () => {
  // Two spellings of the rate limit share one key. A null sends errorText in useChallengeActions
  // on to the shared texts.
  it.each([
    ['rate_limit', 'rate_limited'],
    ['rate_limited', 'rate_limited'],
    ['vote_closed', 'vote_closed'],
    ['unavailable', 'unavailable'],
    ['rules_required', null],
    ['generic', null],
    ['network', null],
    ['', null],
    ['constructor', null],
    [undefined, null],
  ])('%p gives %p', (code, expected) => expect(challengeErrorKey(code)).toBe(expected));
});

/**
 * Builds scripted dependencies for withRulesAccepted. Answers and sends are used up from the
 * front; once they run out, ask declines and send gives "sent". Calls to accepted are not logged.
 */
function steps(accepted: unknown, answers: boolean[], sends: (() => unknown)[]) {
  const log: string[] = [];
  return {
    log,
    accepted: jest.fn(async () => accepted),
    ask: jest.fn(async (updated: boolean) => {
      log.push(`ask:${updated}`);
      return answers.shift() ?? false;
    }),
    send: jest.fn(async () => {
      log.push('send');
      const next = sends.shift();
      return next ? next() : 'sent';
    }),
    forget: jest.fn(() => log.push('forget')),
  };
}

/**
 * Matches by fields, not by class, so it fits a local refusal as well as an ApiError.
 */
const refusal = expect.objectContaining({
  message: 'rules_required',
  code: 'rules_required',
  status: 403,
});
const serverRefusal = () => {
  throw new ApiError('rules_required', 403);
};

describe('withRulesAccepted', () => {
  it('sends at once when the acceptance is known', async () => {
    const s = steps(true, [], [() => 'ok']);
    await expect(withRulesAccepted(s)).resolves.toBe('ok');
    expect(s.log).toEqual(['send']);
  });

  it('asks first, then sends once accepted', async () => {
    const s = steps(false, [true], []);
    await expect(withRulesAccepted(s)).resolves.toBe('sent');
    expect(s.log).toEqual(['ask:false', 'send']);
  });

  it('never sends when the member declines', async () => {
    const s = steps(0, [false], []);
    // Catching the error as a value allows several checks on it. The 0 passed above shows that a
    // falsy status counts as not accepted, and the class check tells a local refusal from the
    // server's.
    const error = await withRulesAccepted(s).catch((e: unknown) => e);
    expect(error).toEqual(refusal);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(s.send).not.toHaveBeenCalled();
  });

  it('after a server refusal forgets, asks the updated form and sends once more', async () => {
    const s = steps(true, [true], [serverRefusal, () => 'second']);
    await expect(withRulesAccepted(s)).resolves.toBe('second');
    // The remembered acceptance must go before the question is put again, and "ask:true" means the
    // updated wording is requested.
    expect(s.log).toEqual(['send', 'forget', 'ask:true', 'send']);
  });

  it('hands a second server refusal to the caller without a third request', async () => {
    // The second true is never used: a further question would show up in the log.
    const s = steps(true, [true, true], [serverRefusal, serverRefusal]);
    const error = await withRulesAccepted(s).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(s.log).toEqual(['send', 'forget', 'ask:true', 'send']);
  });

  it('fails with the refusal when the updated form is declined', async () => {
    const s = steps(true, [false], [serverRefusal]);
    await expect(withRulesAccepted(s)).rejects.toEqual(refusal);
    expect(s.send).toHaveBeenCalledTimes(1);
  });

  it('passes any other failure on unchanged', async () => {
    const failure = new ApiError('vote_closed', 409);
    const s = steps(true, [], [() => Promise.reject(failure)]);
    // toBe demands the same error object, not a lookalike.
    await expect(withRulesAccepted(s)).rejects.toBe(failure);
    expect(s.ask).not.toHaveBeenCalled();
  });

  it('works without forget', async () => {
    // Only the refusal is scripted, so the second send falls back to "sent".
    const { forget: _, ...rest } = steps(true, [true], [serverRefusal]);
    await expect(withRulesAccepted(rest)).resolves.toBe('sent');
  });
});

/**
 * Distinct short values make a text that lands in the wrong field show up.
 */
const PRIZES: PrizeTexts = {
  prize: 'P',
  sponsor: 'S',
  rule: 'R',
  tie: 'T',
  threeWinners: 'W',
  deadline: 'D',
  perPlace: 'one year',
  eyebrow: 'E',
  title: 'Prizes up for grabs',
  awardedTitle: 'Prizes awarded',
  alwaysThree: 'A3',
  tieLink: 'TL',
  deadlineLabel: 'DL',
  voteSameDay: 'V',
  podiumLink: 'PL',
};

describe('prizeView', () => {
  it.each([
    [
      false,
      {
        title: 'Prizes up for grabs',
        podiumLink: null,
        deadlineLabel: 'DL',
        deadline: 'D',
        voteSameDay: 'V',
      },
    ],
    [
      true,
      {
        title: 'Prizes awarded',
        podiumLink: 'PL',
        deadlineLabel: null,
        deadline: null,
        voteSameDay: null,
      },
    ],
  ])('awarded %p', (awarded, expected) => {
    // Four place names go in and three come out, so the fourth gets no prize.
    const view = prizeView(PRIZES, ['1st', '2nd', '3rd', '4th'], awarded);
    // Once prizes are awarded, the deadline texts must be null and the podium link takes a value;
    // before that it is the reverse.
    expect(view).toMatchObject({ ...expected, tieTarget: FAQ_TIE_ID, tieLink: 'TL', prize: 'P' });
    expect(view.places).toEqual([
      { place: '1st', prize: 'one year' },
      { place: '2nd', prize: 'one year' },
      { place: '3rd', prize: 'one year' },
    ]);
  });
});
