import { isRecord, ownField as own, recordList } from '@/core/rules/guards';

/** The id of the one community challenge; also the record's id when the server sends none. */
export const CHALLENGE_ID = 'mini-laravel';

export type Switch = 'open' | 'closed';

export type SubmissionStatus = 'pending' | 'accepted' | 'changes' | 'declined';

/** One accepted project of the gallery; fields beyond `id` and `projectName` come as the server sent them. */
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
  status: SubmissionStatus;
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

function projectsOf(value: unknown): ChallengeProject[] {
  return recordList(value).filter(
    (item) => typeof own(item, 'id') === 'string' && typeof own(item, 'projectName') === 'string',
  ) as unknown as ChallengeProject[];
}

/** A submission as the server sent it, or null when it lacks a text `id`. */
export function ownSubmissionOf(value: unknown): OwnSubmission | null {
  return isRecord(value) && typeof own(value, 'id') === 'string'
    ? (value as unknown as OwnSubmission)
    : null;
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
        ? (ranking as unknown as Ranking)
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
