'use strict';
/**
 * The member's own data: enrolments, lessons done, likes, saves, comments, feedback, reports,
 * blocks, video positions, the guide and the newsletter. Everything lives in memory per member
 * while the site runs. Paths and Reels are looked up in the "paths" and "shorts" fixtures when
 * they exist; tests may replace `site.state.member.paths` and `.shorts`. The guide's switches:
 * `site.state.member.guide.ai` answers as made with AI, `.unsafeLinks` adds links that leave the site.
 */
const LOCALES = new Set(['fr', 'en', 'ar']);
const REASONS = new Set(['spam', 'abuse', 'other']);
const GUIDE_MODES = new Set(['orient', 'explain', 'practice']);
const GUIDE_DAILY = 20;
const PAGE_SIZE = 10;

/** @typedef {import('../site-types').SampleSite} SampleSite */
/** @typedef {import('../site-types').SiteRequest} SiteRequest */
/** @typedef {import('../site-types').Reply} Reply */
/** @typedef {import('./auth').PublicMember} PublicMember */
/**
 * A comment under a content or a Reel; `status` is "published" or "pending" (awaiting moderation).
 * @typedef {{ id: string, createdAt: string, status: string, authorId?: string, name?: string, message?: string } & Record<string, unknown>} Comment
 */
/** @typedef {{ likedBy: Set<string>, savedBy: Set<string>, comments: Comment[] }} ContentEntry */
/**
 * @typedef {object} Enrollment
 * @property {Set<string>} done ids of the lessons done
 * @property {EnrollmentRecord} [record] the record the app gets
 */
/**
 * @typedef {object} EnrollmentRecord
 * @property {string} pathId
 * @property {number} percent
 * @property {number} completedCount
 * @property {number} total
 * @property {string[]} completedLessonIds
 * @property {string | null} nextLessonId
 * @property {string} updatedAt
 */
/** @typedef {{ positionSeconds: number, durationSeconds: number, completed?: true }} VideoProgress */
/**
 * One member's own records.
 * @typedef {object} MemberRecords
 * @property {Map<string, Enrollment>} enrollments per path id
 * @property {Map<string, VideoProgress>} progress per content id
 * @property {string[]} saved saved Reel ids, newest first
 * @property {Set<string>} reported comment ids
 * @property {Set<string>} blocked member ids
 * @property {Set<string>} feedback content ids
 * @property {number} guideUsed
 */
/**
 * @typedef {object} MemberState
 * @property {any[]} paths the "paths" fixture's items, untrusted
 * @property {any[]} shorts the "shorts" fixture's items, untrusted
 * @property {Map<string, MemberRecords>} people per member id
 * @property {Map<string, ContentEntry>} content per content or Reel id
 * @property {Map<string, { locale: string }>} newsletter per address
 * @property {{ ai: boolean, unsafeLinks: boolean }} guide
 * @property {number} nextComment
 * @property {(contentId: string, fields: Record<string, unknown> & { status?: string }) => Comment} addComment
 */

/**
 * @param {number} status
 * @param {string} error
 */
const refuse = (status, error) => ({ status, body: { error } });
const unauthenticated = () => refuse(401, 'unauthenticated');
const invalid = () => refuse(422, 'invalid_input');

/** Unicode-aware trim, as the app counts texts. */
/** @param {unknown} value */
const trimmed = (value) =>
  typeof value === 'string' ? value.replace(/^[\s\uFEFF]+|[\s\uFEFF]+$/gu, '') : '';

/**
 * The items of a fixture, whether it holds one list or pages of lists.
 * @param {SampleSite} site
 * @param {string} name
 * @returns {any[]}
 */
function listOf(site, name) {
  try {
    const data = site.fixture(name);
    if (Array.isArray(data?.items)) return data.items;
    if (Array.isArray(data?.pages))
      return data.pages.flatMap((/** @type {any} */ page) => page?.items ?? []);
  } catch {
    // A missing fixture leaves the list empty.
  }
  return [];
}

/** @type {Record<string, Record<string, string>>} */
const GUIDE_ANSWERS = {
  orient: {
    fr: 'Commencez par un parcours guidé : il vous mène leçon après leçon.',
    en: 'Start with a guided path: it takes you lesson by lesson.',
    ar: 'ابدأ بمسار موجَّه: يأخذك درسًا بعد درس.',
  },
  explain: {
    fr: 'Regardez la vidéo une première fois, puis reprenez les passages difficiles.',
    en: 'Watch the video once, then go back over the hard parts.',
    ar: 'شاهد الفيديو مرة أولى، ثم عد إلى المقاطع الصعبة.',
  },
  practice: {
    fr: 'Essayez le défi communautaire du moment, ou refaites l’exercice de la dernière leçon.',
    en: 'Try the current community challenge, or redo the exercise of your last lesson.',
    ar: 'جرّب تحدّي المجتمع الحالي، أو أعد تمرين آخر درس.',
  },
};

// Links a careless guide could give: another host, a protocol-relative address, a backslash, no text.
const UNSAFE_GUIDE_LINKS = [
  { href: 'https://evil.example/x', label: 'Elsewhere' },
  { href: '//evil.example', label: 'Protocol-relative' },
  { href: '/a\\b', label: 'Backslash' },
  { href: 42, label: 'Number' },
  { label: 'No address' },
];

// Named as the app's Learn tab names the sections they open.
/** @type {Record<string, { href?: unknown, label: string }[]>} */
const GUIDE_LINKS = {
  fr: [
    { href: '/vantori/library', label: 'Tous les contenus' },
    { href: '/vantori/roadmap', label: 'À venir' },
  ],
  en: [
    { href: '/vantori/library', label: 'All content' },
    { href: '/vantori/roadmap', label: 'Coming up' },
  ],
  ar: [
    { href: '/vantori/library', label: 'كل المحتويات' },
    { href: '/vantori/roadmap', label: 'قريباً' },
  ],
};

/** @param {SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    site.state.member = {
      paths: listOf(site, 'paths'),
      shorts: listOf(site, 'shorts'),
      /** Per member id: their own records. */
      people: new Map(),
      /** Per content or Reel id: likes, saves and comments of everyone. */
      content: new Map(),
      newsletter: new Map(),
      guide: { ai: false, unsafeLinks: false },
      nextComment: 1,
      /** Puts a comment of another author under a content, published unless told otherwise. */
      addComment(contentId, { status = 'published', ...fields }) {
        const comment = {
          id: `c${site.state.member.nextComment++}`,
          createdAt: new Date().toISOString(),
          ...fields,
          status,
        };
        item(contentId).comments.push(comment);
        return comment;
      },
    };
  });

  const store = () => site.state.member;
  /** @param {SiteRequest} req */
  const memberOf = (req) => (typeof site.memberOf === 'function' ? site.memberOf(req) : null);

  /**
   * @param {PublicMember} member
   * @returns {MemberRecords}
   */
  function own(member) {
    const id = String(member.id);
    const people = store().people;
    if (!people.has(id)) {
      people.set(id, {
        enrollments: new Map(),
        progress: new Map(),
        saved: [],
        reported: new Set(),
        blocked: new Set(),
        feedback: new Set(),
        guideUsed: 0,
      });
    }
    return /** @type {MemberRecords} */ (people.get(id));
  }

  /**
   * @param {string} id
   * @returns {ContentEntry}
   */
  function item(id) {
    const items = store().content;
    if (!items.has(id)) items.set(id, { likedBy: new Set(), savedBy: new Set(), comments: [] });
    return /** @type {ContentEntry} */ (items.get(id));
  }

  /**
   * Runs a handler for a signed-in member, or answers 401.
   * @param {(req: SiteRequest, member: PublicMember, mine: MemberRecords) => Reply | undefined} handler
   * @returns {(req: SiteRequest) => Promise<Reply | undefined>}
   */
  const asMember = (handler) => async (req) => {
    const member = memberOf(req);
    if (!member) return unauthenticated();
    return handler(req, member, own(member));
  };

  // Learning paths

  /**
   * @param {string} pathId
   * @returns {string[] | null}
   */
  function lessonsOf(pathId) {
    const path = store().paths.find((entry) => entry && entry.id === pathId);
    if (!path) return null;
    return (Array.isArray(path.lessons) ? path.lessons : [])
      .map((/** @type {any} */ lesson) => lesson && lesson.id)
      .filter((/** @type {unknown} */ id) => typeof id === 'string');
  }

  /**
   * @param {string} pathId
   * @param {Set<string>} done
   * @param {string[]} lessons
   * @returns {EnrollmentRecord}
   */
  function enrollmentOf(pathId, done, lessons) {
    const completedLessonIds = lessons.filter((id) => done.has(id));
    const total = lessons.length;
    return {
      pathId,
      percent: total === 0 ? 0 : Math.round((completedLessonIds.length / total) * 100),
      completedCount: completedLessonIds.length,
      total,
      completedLessonIds,
      nextLessonId: lessons.find((id) => !done.has(id)) ?? null,
      updatedAt: new Date().toISOString(),
    };
  }

  site.on(
    'GET',
    '/api/vantori/enrollments',
    asMember((req, member, mine) => ({
      body: { items: [...mine.enrollments.values()].map((entry) => entry.record) },
    })),
  );

  site.on(
    'POST',
    '/api/vantori/paths/:pathId/enroll',
    asMember((req, member, mine) => {
      const { pathId } = req.params;
      const lessons = lessonsOf(pathId);
      if (!lessons) return refuse(404, 'path_not_found');
      const entry = mine.enrollments.get(pathId) ?? { done: new Set() };
      entry.record = enrollmentOf(pathId, entry.done, lessons);
      mine.enrollments.set(pathId, entry);
      return { body: { enrollment: entry.record } };
    }),
  );

  site.on(
    'PATCH',
    '/api/vantori/paths/:pathId/lessons/:lessonId',
    asMember((req, member, mine) => {
      const { pathId, lessonId } = req.params;
      const lessons = lessonsOf(pathId);
      if (!lessons || !lessons.includes(lessonId)) return refuse(404, 'lesson_not_found');
      if (typeof req.body?.completed !== 'boolean') return invalid();
      const entry = mine.enrollments.get(pathId);
      if (!entry) return refuse(409, 'not_enrolled');
      if (req.body.completed) entry.done.add(lessonId);
      else entry.done.delete(lessonId);
      entry.record = enrollmentOf(pathId, entry.done, lessons);
      return { body: { enrollment: entry.record } };
    }),
  );

  // E-mail confirmation

  site.on(
    'POST',
    '/api/v1/auth/resend',
    asMember((req, member) => {
      if (!LOCALES.has(req.body?.locale)) return invalid();
      return { body: { mailStatus: member.emailVerified === true ? 'already_verified' : 'sent' } };
    }),
  );

  // Saves and the saved list

  /** @param {string} id */
  function shortOf(id) {
    return store().shorts.find((entry) => entry && entry.id === id) ?? { id };
  }

  const savedShorts = asMember((req, member, mine) => {
    const after = req.query.get('after');
    const start = after ? mine.saved.indexOf(after) + 1 : 0;
    const page = mine.saved.slice(start, start + PAGE_SIZE);
    const more = start + PAGE_SIZE < mine.saved.length;
    return {
      body: {
        items: page.map(shortOf),
        nextCursor: more ? page[page.length - 1] : null,
        total: mine.saved.length,
      },
    };
  });

  // The public Reels list shares this address and passes the saved list on to here.
  site.on('GET', '/api/vantori/shorts', async (req) =>
    req.query.get('saved') === '1' ? savedShorts(req) : undefined,
  );

  site.on(
    'GET',
    '/api/vantori/shorts/:id/save',
    asMember((req, member, mine) => ({ body: { saved: mine.saved.includes(req.params.id) } })),
  );

  site.on(
    'PUT',
    '/api/vantori/shorts/:id/save',
    asMember((req, member, mine) => {
      if (typeof req.body?.saved !== 'boolean') return invalid();
      const { id } = req.params;
      const entry = item(id);
      mine.saved = mine.saved.filter((saved) => saved !== id);
      if (req.body.saved) {
        // The newest save heads the list.
        mine.saved.unshift(id);
        entry.savedBy.add(String(member.id));
      } else {
        entry.savedBy.delete(String(member.id));
      }
      return { body: { saved: req.body.saved, saves: entry.savedBy.size } };
    }),
  );

  // Activity, likes, comments and feedback

  /** @param {Comment} comment */
  const publicComment = (comment) => {
    const { status, authorId, ...rest } = comment;
    return authorId === undefined ? rest : { ...rest, authorId };
  };

  site.on('GET', '/api/vantori/content/:id/activity', async (req) => {
    const member = memberOf(req);
    const mine = member ? own(member) : null;
    const id = member ? String(member.id) : null;
    const entry = item(req.params.id);
    const published = entry.comments.filter((comment) => comment.status === 'published');
    // A comment without an author (one a test put there) is never blocked.
    const visible = published.filter(
      (comment) => !mine || !mine.blocked.has(/** @type {string} */ (comment.authorId)),
    );
    return {
      body: {
        likes: entry.likedBy.size,
        liked: id !== null && entry.likedBy.has(id),
        comments: visible.map(publicComment),
        ownComments: id === null ? [] : entry.comments.filter((comment) => comment.authorId === id),
        feedbackSent: Boolean(mine && mine.feedback.has(req.params.id)),
        counts: { comments: published.length, saves: entry.savedBy.size },
      },
    };
  });

  site.on(
    'PUT',
    '/api/vantori/content/:id/like',
    asMember((req, member) => {
      if (typeof req.body?.liked !== 'boolean') return invalid();
      const entry = item(req.params.id);
      if (req.body.liked) entry.likedBy.add(String(member.id));
      else entry.likedBy.delete(String(member.id));
      return { body: { liked: req.body.liked, likes: entry.likedBy.size } };
    }),
  );

  site.on(
    'POST',
    '/api/vantori/content/:id/comments',
    asMember((req, member) => {
      const message = trimmed(req.body?.message);
      if (message.length < 2 || message.length > 2000) return invalid();
      const comment = {
        id: `c${store().nextComment++}`,
        name: typeof member.name === 'string' ? member.name : '',
        authorId: String(member.id),
        message,
        createdAt: new Date().toISOString(),
        // Comments wait for moderation, as on the site.
        status: 'pending',
      };
      item(req.params.id).comments.push(comment);
      return { status: 201, body: { comment } };
    }),
  );

  site.on(
    'POST',
    '/api/vantori/content/:id/feedback',
    asMember((req, member, mine) => {
      const message = trimmed(req.body?.message);
      const rating = req.body?.rating;
      if (message.length < 5 || message.length > 4000) return invalid();
      if (rating !== undefined && !(Number.isInteger(rating) && rating >= 1 && rating <= 5)) {
        return invalid();
      }
      mine.feedback.add(req.params.id);
      return { status: 201, body: { ok: true } };
    }),
  );

  site.on(
    'POST',
    '/api/v1/comments/:commentId/report',
    asMember((req, member, mine) => {
      if (!REASONS.has(req.body?.reason)) return invalid();
      const { commentId } = req.params;
      const known = [...store().content.values()].some((entry) =>
        entry.comments.some((comment) => comment.id === commentId),
      );
      if (!known) return refuse(404, 'comment_not_found');
      if (mine.reported.has(commentId)) return refuse(409, 'already_reported');
      mine.reported.add(commentId);
      return { status: 201, body: { reported: true } };
    }),
  );

  site.on(
    'POST',
    '/api/v1/users/:userId/block',
    asMember((req, member, mine) => {
      if (req.params.userId === String(member.id)) return invalid();
      mine.blocked.add(req.params.userId);
      return { body: { blocked: true } };
    }),
  );

  site.on(
    'DELETE',
    '/api/v1/users/:userId/block',
    asMember((req, member, mine) => {
      mine.blocked.delete(req.params.userId);
      return { body: { blocked: false } };
    }),
  );

  // Video positions

  site.on(
    'GET',
    '/api/vantori/content/:id/progress',
    asMember((req, member, mine) => {
      const progress = mine.progress.get(req.params.id);
      return { body: progress ? { progress } : {} };
    }),
  );

  site.on(
    'PUT',
    '/api/vantori/content/:id/progress',
    asMember((req, member, mine) => {
      const { positionSeconds, durationSeconds, completed } = req.body ?? {};
      const valid =
        Number.isInteger(durationSeconds) &&
        durationSeconds >= 1 &&
        durationSeconds <= 86400 &&
        Number.isInteger(positionSeconds) &&
        positionSeconds >= 0 &&
        positionSeconds <= durationSeconds &&
        (completed === undefined || completed === true);
      if (!valid) return invalid();
      /** @type {VideoProgress} */
      const progress = { positionSeconds, durationSeconds };
      if (completed) progress.completed = true;
      mine.progress.set(req.params.id, progress);
      return { body: { progress } };
    }),
  );

  // The guide and the newsletter, open to visitors too

  site.on('POST', '/api/vantori/assistant', async (req) => {
    const body = req.body ?? {};
    const message = trimmed(body.message);
    if (message.length < 3 || typeof body.message !== 'string' || body.message.length > 1000) {
      return invalid();
    }
    if (!GUIDE_MODES.has(body.mode) || !LOCALES.has(body.locale)) return invalid();
    const member = memberOf(req);
    let remaining;
    if (member) {
      const mine = own(member);
      if (mine.guideUsed >= GUIDE_DAILY) return refuse(429, 'rate_limit');
      mine.guideUsed += 1;
      remaining = GUIDE_DAILY - mine.guideUsed;
    }
    const links = [...GUIDE_LINKS[body.locale]];
    if (typeof body.contentId === 'string' && /^[A-Za-z0-9_-]{1,80}$/.test(body.contentId)) {
      /** @type {Record<string, string>} */
      const label = {
        fr: 'Revoir ce contenu',
        en: 'Back to this content',
        ar: 'العودة إلى هذا المحتوى',
      };
      links.unshift({ href: `/vantori/content/${body.contentId}`, label: label[body.locale] });
    }
    const { guide } = store();
    if (guide.unsafeLinks) links.push(...UNSAFE_GUIDE_LINKS);
    return {
      body: {
        mode: guide.ai ? 'ai' : 'local',
        answer: GUIDE_ANSWERS[body.mode][body.locale],
        links,
        ...(remaining === undefined ? {} : { remaining }),
      },
    };
  });

  site.on('POST', '/api/vantori/newsletter/subscribe', async (req) => {
    const { email, locale, consent } = req.body ?? {};
    const address = trimmed(email);
    const valid =
      address.length <= 254 &&
      /^[^\s@]+@[^\s@]+\.[^\s@]+$/u.test(address) &&
      LOCALES.has(locale) &&
      consent === true;
    if (!valid) return invalid();
    store().newsletter.set(address.toLowerCase(), { locale });
    return { body: { subscribed: true } };
  });
};
