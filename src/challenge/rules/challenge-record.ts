import {
  countOr,
  flagOr,
  isRecord,
  numberOr,
  ownField as own,
  recordList,
  textOr,
} from '@/core/rules/readers';

/** The id of the one community challenge; also the record's id when the server sends none. */
export const CHALLENGE_ID = 'mini-laravel';

export type Switch = 'open' | 'closed';

export type SubmissionStatus = 'pending' | 'accepted' | 'changes' | 'declined';

/** One accepted project of the gallery. */
export interface ChallengeProject {
  id: string;
  projectName: string;
  author: string;
  summary: string;
  learned?: string;
  repoUrl: string;
  demoUrl: string;
  votes?: number;
  points?: number;
}

/** The member's own submission. */
export interface OwnSubmission {
  id: string;
  status: SubmissionStatus | (string & {});
  projectName: string;
  repoUrl: string;
  demoUrl: string;
  summary: string;
  learned?: string;
  shown: boolean;
  note?: string;
}

export interface RankingRow {
  id: string;
  rank: number;
  projectName: string;
  author: string;
  mine: boolean;
  votes: number;
  points: number;
}

export interface Ranking {
  podium: RankingRow[];
  /** True once the vote is closed and the results (and prizes) are final. */
  final: boolean;
  /** 0 or absent when the member has no ranked project. */
  myRank?: number;
  total: number;
  around: RankingRow[];
}

export interface Challenge {
  id: string;
  submissions: Switch;
  vote: Switch;
  leaderboard: Switch;
  /** Named by moderators after the vote closed. */
  favorite: string | null;
  projects: ChallengeProject[];
  mine: OwnSubmission | null;
  myVote: string | null;
  ranking: Ranking | null;
}

/** The member as the submit area needs it; only an exact `true` counts as confirmed. */
export interface ChallengeMember {
  emailVerified?: unknown;
}

export type SubmitArea = 'mine' | 'closed' | 'signIn' | 'form' | 'verify';

export type VoteState = 'none' | 'own' | 'chosen' | 'available';

function switchOf(value: unknown): Switch {
  return value === 'open' ? 'open' : 'closed';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

const text = (record: unknown, name: string): string => textOr(own(record, name), '');

/** A field left out of the record unless the server sent it as a text. */
function withOptionalText<T extends object>(record: T, from: unknown, name: string): T {
  const value = own(from, name);
  if (typeof value === 'string') Object.assign(record, { [name]: value });
  return record;
}

function projectsOf(value: unknown): ChallengeProject[] {
  return recordList(value).flatMap((item): ChallengeProject[] => {
    const id = own(item, 'id');
    const projectName = own(item, 'projectName');
    if (typeof id !== 'string' || typeof projectName !== 'string') return [];
    const project: ChallengeProject = withOptionalText(
      {
        id,
        projectName,
        author: text(item, 'author'),
        summary: text(item, 'summary'),
        repoUrl: text(item, 'repoUrl'),
        demoUrl: text(item, 'demoUrl'),
      },
      item,
      'learned',
    );
    for (const name of ['votes', 'points'] as const) {
      const figure = own(item, name);
      if (typeof figure === 'number' && Number.isFinite(figure)) project[name] = figure;
    }
    return [project];
  });
}

function rankingRowsOf(value: unknown): RankingRow[] {
  return recordList(value).map((row) => ({
    id: text(row, 'id'),
    projectName: text(row, 'projectName'),
    author: text(row, 'author'),
    rank: numberOr(own(row, 'rank'), 0),
    mine: own(row, 'mine') === true,
    votes: countOr(own(row, 'votes'), 0),
    points: numberOr(own(row, 'points'), 0),
  }));
}

/** The ranking, its rows read field by field: a row's texts are shown as they are. */
function rankingOf(value: Record<string, unknown>): Ranking {
  const ranking: Ranking = {
    podium: rankingRowsOf(own(value, 'podium')),
    final: flagOr(own(value, 'final'), false),
    total: countOr(own(value, 'total'), 0),
    around: rankingRowsOf(own(value, 'around')),
  };
  const myRank = own(value, 'myRank');
  if (typeof myRank === 'number' && Number.isFinite(myRank)) ranking.myRank = myRank;
  return ranking;
}

/** The member's submission read field by field, or null when it lacks a text `id`. */
export function ownSubmissionOf(value: unknown): OwnSubmission | null {
  const id = own(value, 'id');
  if (typeof id !== 'string') return null;
  const submission: OwnSubmission = {
    id,
    // A status this app does not know yet is kept as sent: the views show no badge for it.
    status: text(value, 'status'),
    projectName: text(value, 'projectName'),
    repoUrl: text(value, 'repoUrl'),
    demoUrl: text(value, 'demoUrl'),
    summary: text(value, 'summary'),
    shown: own(value, 'shown') === true,
  };
  withOptionalText(submission, value, 'learned');
  return withOptionalText(submission, value, 'note');
}

/** Builds the challenge record from any reply; never throws. */
export function normalizeChallenge(reply: unknown): Challenge {
  const body = isRecord(reply) ? reply : {};
  const id = own(body, 'id');
  const leaderboard = switchOf(own(body, 'leaderboard'));
  const ranking = own(body, 'ranking');
  return {
    id: typeof id === 'string' ? id : CHALLENGE_ID,
    submissions: switchOf(own(body, 'submissions')),
    vote: switchOf(own(body, 'vote')),
    leaderboard,
    favorite: textOrNull(own(body, 'favorite')),
    projects: projectsOf(own(body, 'projects')),
    mine: ownSubmissionOf(own(body, 'mine')),
    myVote: textOrNull(own(body, 'myVote')),
    ranking:
      leaderboard === 'open' && isRecord(ranking) && Array.isArray(own(ranking, 'podium'))
        ? rankingOf(ranking)
        : null,
  };
}

/** The member may still change the submission: in review or changes requested, while submissions are open. */
export function canEdit(challenge: Challenge): boolean {
  const status = challenge.mine?.status;
  return (
    challenge.mine !== null &&
    (status === 'pending' || status === 'changes') &&
    challenge.submissions === 'open'
  );
}

export function submitArea(
  challenge: Challenge,
  member: ChallengeMember | null | undefined,
  editing: boolean,
): SubmitArea {
  const hasMine = challenge.mine !== null;
  if (hasMine && !editing) return 'mine';
  if (challenge.submissions !== 'open') return hasMine ? 'mine' : 'closed';
  if (!member) return 'signIn';
  return member.emailVerified === true ? 'form' : 'verify';
}

export function voteState(challenge: Challenge, projectId: string): VoteState {
  if (challenge.vote !== 'open') return 'none';
  if (challenge.mine !== null && challenge.mine.id === projectId) return 'own';
  if (challenge.myVote === projectId) return 'chosen';
  return 'available';
}

/** Null when a press withdraws the member's current vote, else the project to vote for. */
export function voteTarget(challenge: Challenge, projectId: string): string | null {
  return challenge.myVote === projectId ? null : projectId;
}

export function favoriteProject(challenge: Challenge): ChallengeProject | null {
  if (challenge.favorite === null) return null;
  return challenge.projects.find((project) => project.id === challenge.favorite) ?? null;
}

export function prizesAwarded(challenge: Challenge | null | undefined): boolean {
  return (
    !!challenge &&
    challenge.leaderboard === 'open' &&
    challenge.ranking !== null &&
    challenge.ranking.final === true
  );
}
