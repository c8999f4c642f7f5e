/*
 * Renders the challenge views one by one with hand-made props and checks texts, accessibility
 * states and the callbacks they fire. The show helper puts a view into a test world with a chosen
 * locale and waits until it is really on screen. Small builders supply a complete row, ranking,
 * project, submission or set of card props, so a test names just the values it is about. Several
 * cases feed in unknown tones, statuses or addresses to pin down what the views fall back to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import type { Locale } from '@/core/rules/locale';
import { ChallengeWorld, challengeSite } from '@/test-support/challenge-harness';
import type {
  ChallengeProject,
  OwnSubmission,
  Ranking,
  RankingRow,
} from '../../rules/challenge-record';
import { Disclosure } from '../disclosure';
import { Leaderboard } from '../leaderboard';
import { MineCard } from '../mine-card';
import { PrizeBlock } from '../prize-block';
import { ProjectCard, type ProjectCardProps } from '../project-card';
import { StateCard } from '../state-card';
import { SubmitForm } from '../submit-form';

/**
 * The node has to contain the ready marker, because the last step waits for it and fails without
 * it. The wait is needed since the world may not show its children on the first render.
 */
async function show(node: ReactNode, locale: Locale = 'en') {
  const world = await challengeSite({}, 'verified', locale);
  await render(<ChallengeWorld world={world}>{node}</ChallengeWorld>);
  await screen.findByTestId('ready');
}

/**
 * An empty text placed after the view under test: once it is found, its siblings have been
 * rendered too.
 */
const ready = <Text testID="ready" />;

describe('Disclosure', () => {
  it('toggles by itself when uncontrolled', async () => {
    const onToggle = jest.fn();
    await show(
      <>
        <Disclosure label="Brief" onToggle={onToggle}>
          <Text>inside</Text>
        </Disclosure>
        {ready}
      </>,
    );
    // Without open or defaultOpen the content starts hidden and is not rendered at all, so a query
    // finds nothing.
    expect(screen.queryByText('inside')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Brief' }));
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Brief', expanded: true })).toBeTruthy();
    expect(onToggle).toHaveBeenLastCalledWith(true);
  });

  // With open given, a press changes nothing by itself. The test never passes a new value, so the
  // content must stay hidden although onToggle was told true.
  it('keeps the state its caller gives and only reports the new one', async () => {
    const onToggle = jest.fn();
    await show(
      <>
        <Disclosure label="Tie" open={false} onToggle={onToggle}>
          <Text>inside</Text>
        </Disclosure>
        <Disclosure label="Open" defaultOpen>
          <Text>shown</Text>
        </Disclosure>
        {ready}
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Tie' }));
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(screen.queryByText('inside')).toBeNull();
    expect(screen.getByText('shown')).toBeTruthy();
    // This is the real minus sign, not a hyphen. getByText accepts exactly one match, so the open
    // entry shows it and the closed one does not.
    expect(screen.getByText('\u2212')).toBeTruthy();
  });
});

describe('StateCard', () => {
  // The last row is a tone the card does not know; it takes the same grey as 'closed'.
  it.each([
    ['open', '#4cd07d'],
    ['loading', '#243047'],
    ['closed', '#a8b2c5'],
    ['whatever', '#a8b2c5'],
  ])('the tone %p has the dot %p', async (tone, color) => {
    await show(
      <>
        <StateCard tone={tone} label="Vote" text="" />
        {ready}
      </>,
    );
    // A style may be a nested array; flatten merges it so the final colour can be read.
    expect(StyleSheet.flatten(screen.getByTestId('state-dot').props.style).backgroundColor).toBe(
      color,
    );
  });
});

describe('PrizeBlock', () => {
  // The two rows swap the last two columns: before the award the closing date is shown and the
  // podium button is missing, afterwards it is the other way round.
  it.each([
    [false, 'Prizes up for grabs', 'Submissions close : ', 'See the podium'],
    [true, 'Prizes awarded', 'See the podium', 'Submissions close : '],
  ])('awarded %p', async (awarded, title, present, absent) => {
    const onTie = jest.fn();
    const onPodium = jest.fn();
    await show(
      <>
        <PrizeBlock awarded={awarded} onTie={onTie} onPodium={onPodium} />
        {ready}
      </>,
    );
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // exact: false looks for a part of the text, since the label and the date may share one line.
    expect(screen.getByText(present, { exact: false })).toBeTruthy();
    expect(screen.queryByText(absent, { exact: false })).toBeNull();
    expect(screen.getByLabelText('2nd place, 1 year of Fenwick Studio')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'See the tie-break rule' }));
    expect(onTie).toHaveBeenCalled();
    if (awarded) {
      await fireEvent.press(screen.getByRole('button', { name: 'See the podium' }));
      expect(onPodium).toHaveBeenCalled();
    } else {
      expect(
        screen.getByText('Friday 6 November 2026. The community vote opens that same Friday.', {
          exact: false,
        }),
      ).toBeTruthy();
    }
  });
});

/**
 * The overrides are spread last, so they win over the defaults; rows that appear together should
 * be given different ids.
 */
const row = (over: Partial<RankingRow>): RankingRow => ({
  id: 'r',
  rank: 1,
  projectName: 'Row',
  author: 'Author',
  mine: false,
  votes: 1,
  points: 1,
  ...over,
});

/**
 * There is no myRank by default, which stands for a member without a place and hides the position
 * line.
 */
const ranking = (over: Partial<Ranking>): Ranking => ({
  podium: [],
  final: false,
  total: 3,
  around: [],
  ...over,
});

describe('Leaderboard', () => {
  // The ranks 1, 1 and 4 must read 1st, 1st and 3rd place: a tie repeats the name, and a rank
  // beyond three still gets the last podium name.
  it('names places by rank, repeats equal ranks and crowns the first row only', async () => {
    const podium = [
      row({ id: 'a', rank: 1 }),
      row({ id: 'b', rank: 1 }),
      row({ id: 'c', rank: 4 }),
    ];
    await show(
      <>
        <Leaderboard ranking={ranking({ podium })} />
        {ready}
      </>,
    );
    // Full strings are compared, so this line and the next match different rows: both have rank 1,
    // but only the first carries the cup.
    expect(screen.getByText('1st place · Leading the way, bravo! 🏆')).toBeTruthy();
    expect(screen.getByText('1st place · Leading the way, bravo!')).toBeTruthy();
    expect(screen.getByText('3rd place · On the podium, hats off!')).toBeTruthy();
    expect(screen.getAllByText(/🏆/)).toHaveLength(1);
    expect(screen.getByText('Provisional results: the vote is still open.')).toBeTruthy();
    expect(screen.queryByText(/Your position/)).toBeNull();
  });

  // French writes the first place as "1re" where English has "#1", so rank 1 is checked in both
  // languages.
  it.each([
    ['en', 1, 'Your position : #1 out of 3 ranked projects'],
    ['fr', 1, 'Votre position : 1re sur 3 projets classés'],
    ['en', 2, 'Your position : #2 out of 3 ranked projects'],
  ] as const)('in %s shows rank %p as %p', async (locale, myRank, text) => {
    // The member's own row must show "You" in place of the author's name; 'Me' is there to prove
    // that it is replaced.
    const around = [
      row({ id: 'm', rank: myRank, mine: true, author: 'Me' }),
      row({ id: 'o', rank: 3 }),
    ];
    await show(
      <>
        <Leaderboard ranking={ranking({ myRank, around, final: true })} />
        {ready}
      </>,
      locale,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Me')).toBeNull();
    expect(screen.getByText(locale === 'en' ? 'You' : 'Vous')).toBeTruthy();
    // The remaining texts are given in English only, so the French row ends here. They follow from
    // the empty podium and from final: true.
    if (locale === 'en') {
      expect(
        screen.getByText('The podium is waiting for the first accepted projects.'),
      ).toBeTruthy();
      expect(screen.getByText('Vote closed: final results. Well done, everyone!')).toBeTruthy();
      expect(
        screen.getByText('Every vote counts: polish your README and your demo, we learn together.'),
      ).toBeTruthy();
    }
  });

  // Arabic has separate forms for one, two, few and many, and the rows meet each of them: 1, 2, 4
  // and 11. For 1 and 2 the word itself carries the number, so no digit appears.
  it.each([
    [4, '♥ 4 أصوات ', '4 نقاط'],
    [2, '♥ صوتان ', 'نقطتان'],
    [1, '♥ صوت واحد ', 'نقطة واحدة'],
    [11, '♥ 11 صوتاً ', '11 نقطةً'],
  ])('in Arabic counts %p votes and points in their plural form', async (n, votes, points) => {
    await show(
      <>
        <Leaderboard ranking={ranking({ podium: [row({ votes: n, points: n })] })} />
        {ready}
      </>,
      'ar',
    );
    expect(screen.getByText(votes)).toBeTruthy();
    expect(screen.getByText(points)).toBeTruthy();
  });

  // Needs both the own row on the podium and a myRank; the message then speaks of the podium.
  it('says so when the member is on the podium', async () => {
    await show(
      <>
        <Leaderboard ranking={ranking({ podium: [row({ mine: true })], myRank: 1 })} />
        {ready}
      </>,
    );
    expect(
      screen.getByText('You are on the podium! Share your README, it inspires others.'),
    ).toBeTruthy();
  });
});

const project = (over: Partial<ChallengeProject> = {}): ChallengeProject => ({
  id: 'p1',
  projectName: 'Petit Routeur',
  author: 'Salma',
  summary: 'A router.',
  repoUrl: 'https://github.com/salma/petit-routeur',
  demoUrl: 'https://demo.zorvi.example',
  ...over,
});

/**
 * The state is taken out and merged on its own. If it went through the general spread, a partial
 * state such as { busy: true } would replace the whole default and lose the vote.
 */
const cardProps = ({
  state,
  ...over
}: Partial<Omit<ProjectCardProps, 'state'>> & {
  state?: Partial<ProjectCardProps['state']>;
} = {}): ProjectCardProps => ({
  project: project(),
  voteLabel: '☆ Vote for this project',
  onVote: jest.fn(),
  reporter: { signedIn: true, verified: true, onSignIn: jest.fn() },
  ...over,
  state: { favorite: false, vote: 'available', busy: false, own: false, ...state },
});

describe('ProjectCard', () => {
  it('opens its repository and demo through the system', async () => {
    // Stands in for the system call, so nothing is opened and the addresses can be read back.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await show(
      <>
        <ProjectCard
          {...cardProps({ project: project({ points: 3, votes: 3, learned: 'Routing' }) })}
        />
        {ready}
      </>,
    );
    await fireEvent.press(screen.getByText('Code on GitHub ↗'));
    await fireEvent.press(screen.getByText('Watch the demo ↗'));
    // Two calls in the order of the presses, each with the address unchanged.
    expect(open.mock.calls).toEqual([
      ['https://github.com/salma/petit-routeur'],
      ['https://demo.zorvi.example'],
    ]);
    expect(screen.getByText('♥ 3 votes ')).toBeTruthy();
    expect(screen.getByText('3 pts')).toBeTruthy();
    // The learned text sits behind a button and has to be opened before it can be found.
    await fireEvent.press(screen.getByRole('button', { name: 'What I learned' }));
    expect(screen.getByText('Routing')).toBeTruthy();
    // Gives the real function back, so the spy does not reach into later tests.
    open.mockRestore();
  });

  // None of these addresses is a web address. The same one is used for both fields, so the
  // repository and the demo link must each refuse it.
  it.each(['intent:x', 'file:///x', 'zorvivantori://auth?code=1', 'javascript:alert(1)'])(
    'shows no link for the address %p',
    async (address) => {
      await show(
        <>
          <ProjectCard
            {...cardProps({ project: project({ repoUrl: address, demoUrl: address }) })}
          />
          {ready}
        </>,
      );
      expect(screen.queryByText('Code on GitHub ↗')).toBeNull();
      expect(screen.queryByText('Watch the demo ↗')).toBeNull();
    },
  );

  // The points decide whether the score line appears; five votes alone are not enough.
  it('shows no score line without points, even with votes', async () => {
    await show(
      <>
        <ProjectCard {...cardProps({ project: project({ votes: 5 }) })} />
        {ready}
      </>,
    );
    expect(screen.queryByText(/5 votes/)).toBeNull();
  });

  // Both rows are busy and favourite, so the selected state can come only from the vote: 'chosen'
  // gives true and 'available' gives false.
  it.each([
    ['chosen', true],
    ['available', false],
  ] as const)(
    'a %s vote button announces selected %p and is dimmed while busy',
    async (vote, selected) => {
      const onVote = jest.fn();
      await show(
        <>
          <ProjectCard {...cardProps({ state: { vote, busy: true, favorite: true }, onVote })} />
          {ready}
        </>,
      );
      const button = screen.getByRole('button', { name: '☆ Vote for this project' });
      expect(button.props.accessibilityState).toMatchObject({ selected, disabled: true });
      expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.6);
      // A press on a disabled button must not reach onVote, or a second vote could start while one
      // is running.
      await fireEvent.press(button);
      expect(onVote).not.toHaveBeenCalled();
      expect(screen.getByText('♥ Favourite')).toBeTruthy();
    },
  );

  // Members can neither vote for their own project nor report it, so both controls are missing,
  // not just disabled.
  it('the own project shows "Your project", no vote button and no report box', async () => {
    await show(
      <>
        <ProjectCard {...cardProps({ state: { vote: 'own', own: true } })} />
        {ready}
      </>,
    );
    expect(screen.getByText('Your project')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '☆ Vote for this project' })).toBeNull();
    expect(screen.queryByText('⚑ Report')).toBeNull();
  });
});

/**
 * Describes a pending entry that is not in the gallery and has no note; tests override what they
 * need.
 */
const mine = (over: Partial<OwnSubmission> = {}): OwnSubmission => ({
  id: 'm',
  status: 'pending',
  projectName: 'Mine',
  repoUrl: 'https://github.com/me/mine',
  demoUrl: 'https://mine.zorvi.example',
  summary: 's',
  shown: false,
  ...over,
});

describe('MineCard', () => {
  it('shows the status, the note, the repository and the edit button', async () => {
    const onEdit = jest.fn();
    await show(
      <>
        <MineCard
          mine={mine({ status: 'accepted', shown: true, note: 'Nice README' })}
          editable
          onEdit={onEdit}
        />
        {ready}
      </>,
    );
    expect(screen.getByText('Accepted')).toBeTruthy();
    // The sentence about the gallery at the end comes from shown: true and is joined to the text
    // for the accepted status.
    expect(
      screen.getByText(
        'Well done, your project is accepted! It already helps the whole community learn. Visible in the gallery.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Review message')).toBeTruthy();
    expect(screen.getByText('Nice README')).toBeTruthy();
    expect(screen.getByText('github.com/me/mine ↗')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalled();
  });

  // 'constructor' and 'toString' are names plain objects inherit, so a bare lookup by status would
  // return a function and could print its source. An ordinary unknown status is checked beside
  // them.
  it.each(['constructor', 'toString', 'unknown'])(
    'a status %p gives no badge or status text',
    async (status) => {
      await show(
        <>
          <MineCard
            mine={mine({ status: status as OwnSubmission['status'], repoUrl: 'intent:x' })}
            editable={false}
            onEdit={jest.fn()}
          />
          {ready}
        </>,
      );
      expect(screen.getByText('My submission')).toBeTruthy();
      // One pattern covers two checks: no function text from the status lookup, and no arrow,
      // because 'intent:x' must not become a link.
      expect(screen.queryByText(/function|↗/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    },
  );
});

describe('SubmitForm', () => {
  const emptyForm = { projectName: '', repoUrl: '', demoUrl: '', summary: '', learned: '' };

  it('binds the fields, marks problems and offers cancel only while editing', async () => {
    // The setters are mocks, so the values given to the form never change. Each event is therefore
    // reported against the starting values, not on top of the event before it.
    const setForm = jest.fn();
    const setChecks = jest.fn();
    const onRules = jest.fn();
    await show(
      <>
        <SubmitForm
          entry={{ form: emptyForm, setForm, checks: { readme: false, consent: true }, setChecks }}
          state={{
            problems: ['projectName', 'readme'],
            busy: false,
            error: 'Check the fields',
            isUpdate: true,
          }}
          on={{ submit: jest.fn(), cancel: jest.fn(), rules: onRules }}
          rulesNote="Before taking part, read the community code of conduct."
        />
        {ready}
      </>,
    );
    // The problem list decides the marks: projectName is in it and gets one, while the repository
    // is not listed and stays plain even though it is empty.
    expect(screen.getByText('⚠ Project name')).toBeTruthy();
    expect(screen.queryByText('⚠ Public GitHub repository')).toBeNull();
    expect(screen.getByLabelText('Project name').props.maxLength).toBe(80);
    expect(screen.getByLabelText('What your mini Laravel does').props.maxLength).toBe(600);
    await fireEvent.changeText(
      screen.getByLabelText('Public GitHub repository'),
      'https://github.com/a/b',
    );
    // The whole form is handed over with one field changed; a form that sent just that field would
    // wipe the others.
    expect(setForm).toHaveBeenCalledWith({ ...emptyForm, repoUrl: 'https://github.com/a/b' });
    await fireEvent.press(
      screen.getByRole('checkbox', {
        name: 'My README explains how to install and run the project.',
      }),
    );
    // Only the readme box flips; the consent that was already true must be carried along.
    expect(setChecks).toHaveBeenCalledWith({ readme: true, consent: true });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update my submission' })).toBeTruthy();
    // The button is there because a cancel handler was passed; the screen leaves it undefined when
    // no edit is going on.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    await fireEvent.press(screen.getByText('Code of conduct'));
    expect(onRules).toHaveBeenCalled();
  });
});
