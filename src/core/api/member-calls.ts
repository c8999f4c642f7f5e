import { ApiError } from './api-error';
import { memberRequest, type MemberRequestOptions } from './member-request';
import { readShortsPage, type ShortsPage } from './public-reads';
import {
  countOr,
  flagOr,
  isRecord,
  numberOr,
  ownField,
  recordList,
  recordOr,
  textList,
  textOr,
} from '@/core/rules/readers';
import type { Locale } from '@/core/rules/locale';

/** What the calls need of the member client; tests hand in one built over a fake site. */
export type MemberRequestFn = (path: string, options?: MemberRequestOptions) => Promise<unknown>;

/** A member's progress on one learning path. */
export interface Enrollment {
  pathId: string;
  percent: number;
  completedCount: number;
  total: number;
  completedLessonIds: string[];
  nextLessonId: string | null;
  updatedAt: string;
}

export type CommentStatus = 'pending' | 'published' | 'approved' | 'rejected';

/** One comment as the server sends it; `status` only in the member's own comments. */
export interface ActivityComment {
  id: string | number;
  name: string;
  authorId?: string | number;
  message: string;
  createdAt: string;
  status?: CommentStatus;
}

export interface ActivityCounts {
  comments: number | null;
  saves: number | null;
}

/** A content's or Reel's activity as the signed-in member (or a visitor) sees it. */
export interface MemberActivity {
  /** Null when the reply has no count: the views then show the bare word, never a made-up 0. */
  likes: number | null;
  liked: boolean;
  comments: ActivityComment[];
  ownComments: ActivityComment[];
  feedbackSent: boolean;
  counts?: ActivityCounts;
}

export interface SaveResult {
  saved: boolean;
  saves: number | null;
}

/** The like reply as it comes: callers take `likes` only when it is a number. */
export interface LikeResult {
  liked?: unknown;
  likes?: unknown;
}

export type ReportReason = 'spam' | 'abuse' | 'other';

export interface AssistantQuestion {
  message: string;
  mode: string;
  locale: Locale;
  contentId?: string;
}

/** A reply passed on as it comes; its readers check each field they use. */
export type ServerReply = Record<string, unknown>;

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * One enrolment as the screens read it, or null for an entry that names no path. A field of
 * another type takes its empty value, so a view never shows "undefined" or meets a non-list.
 */
export function readEnrollment(value: unknown): Enrollment | null {
  const pathId = ownField(value, 'pathId');
  if (typeof pathId !== 'string' || pathId === '') return null;
  const next = ownField(value, 'nextLessonId');
  return {
    pathId,
    percent: numberOr(ownField(value, 'percent'), 0),
    completedCount: countOr(ownField(value, 'completedCount'), 0),
    total: countOr(ownField(value, 'total'), 0),
    completedLessonIds: textList(ownField(value, 'completedLessonIds')),
    nextLessonId: typeof next === 'string' && next !== '' ? next : null,
    updatedAt: textOr(ownField(value, 'updatedAt'), ''),
  };
}

export function readEnrollments(value: unknown): Enrollment[] {
  return recordList(value).flatMap((entry) => readEnrollment(entry) ?? []);
}

/** The enrolment a change answers with; a 2xx reply without a readable one is a failed change. */
function changedEnrollment(reply: unknown): Enrollment {
  const enrollment = readEnrollment(ownField(reply, 'enrollment'));
  if (enrollment === null) throw new ApiError('invalid_reply', 0);
  return enrollment;
}

const isCommentId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** Comments with a text or number id; their texts read as "" when of another type. */
function commentsOf(value: unknown): ActivityComment[] {
  return recordList(value).flatMap((entry) => {
    const id = ownField(entry, 'id');
    if (!isCommentId(id)) return [];
    const comment: ActivityComment = {
      ...entry,
      id,
      name: textOr(ownField(entry, 'name'), ''),
      message: textOr(ownField(entry, 'message'), ''),
      createdAt: textOr(ownField(entry, 'createdAt'), ''),
    };
    if (!isCommentId(ownField(entry, 'authorId'))) delete comment.authorId;
    if (typeof ownField(entry, 'status') !== 'string') delete comment.status;
    return [comment];
  });
}

/**
 * An id as one path segment. Empty, "." and ".." would climb to another route once the
 * address is normalised (and "%2E%2E" counts as ".." too), so they are refused unsent.
 */
export function pathSegment(id: unknown): string {
  const text = typeof id === 'number' && Number.isFinite(id) ? String(id) : id;
  if (typeof text !== 'string' || text === '' || text === '.' || text === '..') {
    throw new ApiError('invalid_input', 0);
  }
  return encodeURIComponent(text);
}

export function toMemberActivity(reply: unknown): MemberActivity {
  const activity: MemberActivity = {
    likes: numberOrNull(ownField(reply, 'likes')),
    liked: flagOr(ownField(reply, 'liked'), false),
    comments: commentsOf(ownField(reply, 'comments')),
    ownComments: commentsOf(ownField(reply, 'ownComments')),
    feedbackSent: Boolean(ownField(reply, 'feedbackSent')),
  };
  const counts = ownField(reply, 'counts');
  if (isRecord(counts)) {
    activity.counts = {
      comments: numberOrNull(ownField(counts, 'comments')),
      saves: numberOrNull(ownField(counts, 'saves')),
    };
  }
  return activity;
}

export function toSaveResult(reply: unknown): SaveResult {
  return {
    saved: Boolean(ownField(reply, 'saved')),
    saves: numberOrNull(ownField(reply, 'saves')),
  };
}

/** The member calls shared by the learning, Reels, guide and member-space screens. */
export function createMemberCalls(request: MemberRequestFn = memberRequest) {
  const post = (path: string, body: unknown, auth?: MemberRequestOptions['auth']) =>
    request(path, { method: 'POST', body, auth });

  return {
    async fetchEnrollments(): Promise<Enrollment[]> {
      return readEnrollments(ownField(await request('/enrollments'), 'items'));
    },

    async enroll(pathId: string): Promise<Enrollment> {
      return changedEnrollment(await post(`/paths/${pathSegment(pathId)}/enroll`, {}));
    },

    async setLessonDone(pathId: string, lessonId: string, completed: boolean): Promise<Enrollment> {
      const path = `/paths/${pathSegment(pathId)}/lessons/${pathSegment(lessonId)}`;
      return changedEnrollment(await request(path, { method: 'PATCH', body: { completed } }));
    },

    async resendVerification(locale: Locale): Promise<ServerReply> {
      return recordOr(await post('/auth/resend', { locale }));
    },

    async fetchSavedShorts(cursor?: string | null): Promise<ShortsPage> {
      const after =
        typeof cursor === 'string' && cursor !== '' ? `&after=${encodeURIComponent(cursor)}` : '';
      return readShortsPage(await request(`/shorts?saved=1${after}`));
    },

    async fetchSaved(shortId: string): Promise<unknown> {
      return ownField(await request(`/shorts/${pathSegment(shortId)}/save`), 'saved');
    },

    async putSaved(shortId: string, saved: boolean): Promise<SaveResult> {
      const path = `/shorts/${pathSegment(shortId)}/save`;
      return toSaveResult(await request(path, { method: 'PUT', body: { saved } }));
    },

    async fetchActivity(contentId: string): Promise<MemberActivity> {
      const path = `/content/${pathSegment(contentId)}/activity`;
      return toMemberActivity(await request(path, { auth: 'optional' }));
    },

    async putLike(contentId: string, liked: boolean): Promise<LikeResult> {
      const path = `/content/${pathSegment(contentId)}/like`;
      return recordOr(await request(path, { method: 'PUT', body: { liked } }));
    },

    async postComment(contentId: string, message: string): Promise<ServerReply> {
      return recordOr(await post(`/content/${pathSegment(contentId)}/comments`, { message }));
    },

    async postFeedback(
      contentId: string,
      message: string,
      rating?: number | null,
    ): Promise<ServerReply> {
      const body: { message: string; rating?: number } = { message };
      if (typeof rating === 'number' && Number.isFinite(rating) && rating !== 0) {
        body.rating = rating;
      }
      return recordOr(await post(`/content/${pathSegment(contentId)}/feedback`, body));
    },

    async reportComment(commentId: string | number, reason: ReportReason): Promise<ServerReply> {
      return recordOr(await post(`/comments/${pathSegment(commentId)}/report`, { reason }));
    },

    async blockUser(userId: string | number): Promise<ServerReply> {
      return recordOr(await post(`/users/${pathSegment(userId)}/block`, {}));
    },

    async unblockUser(userId: string | number): Promise<ServerReply> {
      return recordOr(await request(`/users/${pathSegment(userId)}/block`, { method: 'DELETE' }));
    },

    async askAssistant(question: AssistantQuestion): Promise<ServerReply> {
      return recordOr(await post('/assistant', question, 'optional'));
    },

    async subscribeNewsletter(email: string, locale: Locale): Promise<ServerReply> {
      return recordOr(
        await post('/newsletter/subscribe', { email, locale, consent: true }, 'optional'),
      );
    },
  };
}

export type MemberCalls = ReturnType<typeof createMemberCalls>;

export const memberCalls: MemberCalls = createMemberCalls();

export const { fetchActivity, askAssistant } = memberCalls;
