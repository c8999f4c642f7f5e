import { ApiError } from './api-error';
import { memberRequest, type MemberRequestOptions } from './member-request';
import { readShortsPage, type ShortsPage } from './public-reads';
import { countOr, numberOr, recordList, textList, textOr } from '@/core/rules/guards';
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

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function field(value: unknown, name: string): unknown {
  const record = recordOf(value);
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * One enrolment as the screens read it, or null for an entry that names no path. A field of
 * another type takes its empty value, so a view never shows "undefined" or meets a non-list.
 */
export function readEnrollment(value: unknown): Enrollment | null {
  const pathId = field(value, 'pathId');
  if (typeof pathId !== 'string' || pathId === '') return null;
  const next = field(value, 'nextLessonId');
  return {
    pathId,
    percent: numberOr(field(value, 'percent'), 0),
    completedCount: countOr(field(value, 'completedCount'), 0),
    total: countOr(field(value, 'total'), 0),
    completedLessonIds: textList(field(value, 'completedLessonIds')),
    nextLessonId: typeof next === 'string' && next !== '' ? next : null,
    updatedAt: textOr(field(value, 'updatedAt'), ''),
  };
}

export function readEnrollments(value: unknown): Enrollment[] {
  return recordList(value).flatMap((entry) => readEnrollment(entry) ?? []);
}

/** The enrolment a change answers with; a 2xx reply without a readable one is a failed change. */
function changedEnrollment(reply: unknown): Enrollment {
  const enrollment = readEnrollment(field(reply, 'enrollment'));
  if (enrollment === null) throw new ApiError('invalid_reply', 0);
  return enrollment;
}

function commentsOf(value: unknown): ActivityComment[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is ActivityComment => item !== null && typeof item === 'object');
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
    likes: numberOrNull(field(reply, 'likes')),
    liked: Boolean(field(reply, 'liked')),
    comments: commentsOf(field(reply, 'comments')),
    ownComments: commentsOf(field(reply, 'ownComments')),
    feedbackSent: Boolean(field(reply, 'feedbackSent')),
  };
  const counts = field(reply, 'counts');
  if (counts !== null && typeof counts === 'object' && !Array.isArray(counts)) {
    activity.counts = {
      comments: numberOrNull(field(counts, 'comments')),
      saves: numberOrNull(field(counts, 'saves')),
    };
  }
  return activity;
}

export function toSaveResult(reply: unknown): SaveResult {
  return { saved: Boolean(field(reply, 'saved')), saves: numberOrNull(field(reply, 'saves')) };
}

/** The member calls shared by the learning, Reels, guide and member-space screens. */
export function createMemberCalls(request: MemberRequestFn = memberRequest) {
  const post = (path: string, body: unknown, auth?: MemberRequestOptions['auth']) =>
    request(path, { method: 'POST', body, auth });

  return {
    async fetchEnrollments(): Promise<Enrollment[]> {
      return readEnrollments(field(await request('/enrollments'), 'items'));
    },

    async enroll(pathId: string): Promise<Enrollment> {
      return changedEnrollment(await post(`/paths/${pathSegment(pathId)}/enroll`, {}));
    },

    async setLessonDone(pathId: string, lessonId: string, completed: boolean): Promise<Enrollment> {
      const path = `/paths/${pathSegment(pathId)}/lessons/${pathSegment(lessonId)}`;
      return changedEnrollment(await request(path, { method: 'PATCH', body: { completed } }));
    },

    async resendVerification(locale: Locale): Promise<ServerReply> {
      return recordOf(await post('/auth/resend', { locale }));
    },

    async fetchSavedShorts(cursor?: string | null): Promise<ShortsPage> {
      const after =
        typeof cursor === 'string' && cursor !== '' ? `&after=${encodeURIComponent(cursor)}` : '';
      return readShortsPage(await request(`/shorts?saved=1${after}`));
    },

    async fetchSaved(shortId: string): Promise<unknown> {
      return field(await request(`/shorts/${pathSegment(shortId)}/save`), 'saved');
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
      return recordOf(await request(path, { method: 'PUT', body: { liked } }));
    },

    async postComment(contentId: string, message: string): Promise<ServerReply> {
      return recordOf(await post(`/content/${pathSegment(contentId)}/comments`, { message }));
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
      return recordOf(await post(`/content/${pathSegment(contentId)}/feedback`, body));
    },

    async reportComment(commentId: string | number, reason: ReportReason): Promise<ServerReply> {
      return recordOf(await post(`/comments/${pathSegment(commentId)}/report`, { reason }));
    },

    async blockUser(userId: string | number): Promise<ServerReply> {
      return recordOf(await post(`/users/${pathSegment(userId)}/block`, {}));
    },

    async unblockUser(userId: string | number): Promise<ServerReply> {
      return recordOf(await request(`/users/${pathSegment(userId)}/block`, { method: 'DELETE' }));
    },

    async askAssistant(question: AssistantQuestion): Promise<ServerReply> {
      return recordOf(await post('/assistant', question, 'optional'));
    },

    async subscribeNewsletter(email: string, locale: Locale): Promise<ServerReply> {
      return recordOf(
        await post('/newsletter/subscribe', { email, locale, consent: true }, 'optional'),
      );
    },
  };
}

export type MemberCalls = ReturnType<typeof createMemberCalls>;

export const memberCalls: MemberCalls = createMemberCalls();

export const {
  fetchEnrollments,
  enroll,
  setLessonDone,
  resendVerification,
  fetchSavedShorts,
  fetchSaved,
  putSaved,
  fetchActivity,
  putLike,
  postComment,
  postFeedback,
  reportComment,
  blockUser,
  unblockUser,
  askAssistant,
  subscribeNewsletter,
} = memberCalls;
