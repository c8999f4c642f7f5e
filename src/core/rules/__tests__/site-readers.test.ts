/*
 * Runs the readers of site replies and of stored copies against generated input, to show that none
 * throws and each gives a well-formed result. Replies are built from field names the readers know,
 * so they get past the first checks, and fixed awkward shapes are added to the random ones. Each
 * result passes through wellFormed, the rule shared by all, then through the reader's own check
 * from its table row. Stored copies take text instead of a value and have only the shared rule. A
 * new reader joins by adding a row to READERS or STORED.
 */
import * as fc from 'fast-check';

import { readEnrollments, toMemberActivity, toSaveResult } from '@/core/api/member-calls';
import { normalizeFeedPage, parseCachedList } from '@/core/api/notifications-feed';
import { readShortsPage } from '@/core/api/public-reads';
import { normalizeAppConfig } from '@/core/providers/app-config';
import { isRecord } from '@/core/rules/readers';
import { parseNavConfig } from '@/core/rules/nav-config';
import { parsePrefs } from '@/core/rules/notification-prefs';
import { parseRelease } from '@/core/rules/release';
import { normalizeProviders, parsePendingOAuth } from '@/core/rules/social-sign-in';
import { readPublicActivity } from '@/learning/api/content';
import { normalizeCatalog, parseStoredCatalog } from '@/learning/rules/catalog';
import { normalizePaths } from '@/learning/rules/learning-paths';
import { normalizeSchedule } from '@/learning/rules/premieres';
import { reelsOfPage } from '@/reels/rules/feed-state';
import { parseLiveCounts } from '@/reels/rules/live-counts';
import { readPromptState } from '@/reels/rules/measurement';
import { readShareLog, sharesFromAnswer } from '@/reels/rules/share-pings';
import { toConversation, toConversationSummaries, toPersonas } from '@/chat/api/chat-records';
import { normalizeChallenge } from '@/challenge/rules/challenge-record';
import {
  readDeviceSessions,
  readMemberComments,
  readSecurityEvents,
  readSignInMethods,
} from '@/member/rules/member-rules';
import { normalizeStudio, normalizeStudioInfo } from '@/member/voice-studio/rules/studio';
import { readMascotGallery, readMascotItem } from '@/mascots/api/mascot-client';

// Field names the readers look for, so generated replies reach past their first check.
const NAMES = [
  'items',
  'id',
  'pathId',
  'type',
  'name',
  'title',
  'status',
  'url',
  'providers',
  'variants',
  'lessons',
  'modules',
  'lessonIds',
  'media',
  'poster',
  'image',
  'language',
  'links',
  'youtube',
  'startsAt',
  'now',
  'featured',
  'percent',
  'total',
  'completedCount',
  'completedLessonIds',
  'nextLessonId',
  'comments',
  'ownComments',
  'counts',
  'likes',
  'messages',
  'persona',
  'limits',
  'usage',
  'projects',
  'mine',
  'ranking',
  'podium',
  'studio',
  'nextCursor',
  'quota',
  'poses',
  'companions',
  '__proto__',
  'constructor',
];
/**
 * Known names make a generated reply reach the code behind a field lookup; random strings keep
 * unknown keys in play, which readers have to tolerate.
 */
const name = fc.oneof(fc.constantFrom(...NAMES), fc.string());
/**
 * Kept shallow on purpose: depth comes from the records built around it, where the keys are the
 * known names.
 */
const leaf = fc.jsonValue({ maxDepth: 1 });
/**
 * A field holds either a plain value or a list of smaller records, the shape of something like
 * lessons inside a path.
 */
const record = fc.dictionary(name, fc.oneof(leaf, fc.array(fc.dictionary(name, leaf))));
/**
 * Three kinds of reply: any JSON at all, a flat record, and a nested one. The nested kind can
 * produce {"items":[{"lessons":[{"id":4}]}]}, where a wrong type sits three levels down and only a
 * reader that checks every level copes with it.
 */
const reply = fc.oneof(
  fc.jsonValue(),
  record,
  fc.dictionary(name, fc.oneof(record, fc.array(fc.oneof(record, leaf)), leaf)),
);

// Shapes that broke a reader once: they run on every run, before the random search.
const HOSTILE_EXAMPLES: [unknown][] = [
  [null],
  [[]],
  ['items'],
  [{ items: [{ id: '' }] }],
  [{ items: [{ id: '' }], voice: { personas: [''] } }],
  [{ items: [{ id: {} }, { id: null }, { id: Number.NaN }] }],
  [{ items: [null, 4, 'junk', [{ id: 'x' }]] }],
  [{ items: { 0: { id: 'x' } } }],
  [JSON.parse('{"items":[{"id":"__proto__","name":{"fr":1}}],"__proto__":{"id":"x"}}')],
  [{ items: [{ id: 'x', name: { first: 'a' }, label: 5, title: [], status: {} }] }],
  [{ items: [{ id: 'x', media: 'x.mp4', links: ['https://a.test'], image: 3, language: {} }] }],
  [{ items: [{ id: 'x', media: { url: 4, poster: {} }, links: { youtube: 1, x: null } }] }],
];

/**
 * An empty text and NaN are not ids, while 0 is one. Numbers are allowed because some readers keep
 * numeric ids; those that promise text ids check this again in their own row.
 */
const isId = (value: unknown) =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * What every reader gives back, whatever came in: numbers are finite, and a list holds either
 * records only (each with a text or number id where it has one) or no record at all.
 */
function wellFormed(value: unknown, seen = new Set<unknown>()): boolean {
  // JSON has no NaN or infinity, so one found in a result comes from the reader's own arithmetic
  // or conversion.
  if (typeof value === 'number') return Number.isFinite(value);
  // Texts, booleans, null and undefined have nothing further to check. An object met before also
  // passes: its first visit decides, and without this stop a result that refers to itself would
  // recurse for ever.
  if (typeof value !== 'object' || value === null || seen.has(value)) return true;
  seen.add(value);
  if (Array.isArray(value)) {
    const records = value.filter(isRecord);
    // A list must not mix records with other values: [{ id: 'a' }, 3] fails, while [1, 'a'] and an
    // empty list pass. Code that maps over records can then read fields from each entry without
    // testing it.
    if (records.length !== 0 && records.length !== value.length) return false;
    // Only an own id is judged, so records without one are fine here. One that is present has to
    // be usable: { id: '' } and { id: null } both fail.
    if (records.some((entry) => Object.hasOwn(entry, 'id') && !isId(entry.id))) return false;
    // The set is handed down, so the whole result shares one record of what has been visited.
    return value.every((entry) => wellFormed(entry, seen));
  }
  // Looks at the values only and does not judge field names; which fields must exist is left to
  // each reader's own check.
  return Object.values(value).every((entry) => wellFormed(entry, seen));
}

/**
 * Every value has to be a text, so undefined fails; rows with optional fields therefore test for
 * undefined first. With no values at all it gives true, which lets an empty list of lesson ids or
 * poses pass when spread into the call.
 */
const texts = (...values: unknown[]) => values.every((value) => typeof value === 'string');

// [reader, read, its own type check beyond the shared one]
const READERS: [string, (value: unknown) => unknown, (out: never) => boolean][] = [
  [
    'enrolments',
    readEnrollments,
    (out: ReturnType<typeof readEnrollments>) =>
      out.every(
        (e) => isId(e.pathId) && texts(e.updatedAt, ...e.completedLessonIds) && e.total >= 0,
      ),
  ],
  [
    'a content activity',
    toMemberActivity,
    (out: ReturnType<typeof toMemberActivity>) =>
      typeof out.liked === 'boolean' && out.comments.every(isRecord),
  ],
  [
    'a save',
    toSaveResult,
    (out: ReturnType<typeof toSaveResult>) => typeof out.saved === 'boolean',
  ],
  [
    'a Reels page',
    readShortsPage,
    (out: ReturnType<typeof readShortsPage>) =>
      out.items.every(
        (item) => isId(item.id) && (item.media === undefined || isRecord(item.media)),
      ),
  ],
  [
    'a notifications page',
    normalizeFeedPage,
    (out: ReturnType<typeof normalizeFeedPage>) =>
      (out.nextCursor === null || texts(out.nextCursor)) &&
      out.items.every((item) => texts(item.id, item.title, item.body)),
  ],
  [
    'the sign-in providers',
    normalizeProviders,
    (out: ReturnType<typeof normalizeProviders>) =>
      out.every(
        (p) =>
          texts(p.id, p.name) &&
          typeof p.configured === 'boolean' &&
          typeof p.available === 'boolean',
      ),
  ],
  [
    'the navigation',
    parseNavConfig,
    (out: ReturnType<typeof parseNavConfig>) =>
      out.tabs.length > 0 &&
      out.tabs.every((tab) => texts(tab.id, tab.icon) && isRecord(tab.labels)),
  ],
  ['the app configuration', normalizeAppConfig, () => true],
  [
    'a public content activity',
    readPublicActivity,
    (out: ReturnType<typeof readPublicActivity>) =>
      out.comments.every((comment) => texts(comment.name, comment.message)),
  ],
  ['a release', (value) => parseRelease(value, 'https://zorvi.test'), () => true],
  [
    'the paths',
    normalizePaths,
    (out: ReturnType<typeof normalizePaths>) =>
      out.every((path) =>
        path.modules.every((module) => texts(module.id, ...(module.lessonIds ?? []))),
      ),
  ],
  [
    'the catalogue',
    normalizeCatalog,
    (out: ReturnType<typeof normalizeCatalog>) =>
      out.every(
        (item) =>
          Array.isArray(item.variants) &&
          [item.url, item.mediaUrl, item.poster].every(
            (field) => field === undefined || typeof field === 'string',
          ),
      ),
  ],
  [
    'the premieres',
    (value) => normalizeSchedule(value, 0),
    (out: ReturnType<typeof normalizeSchedule>) =>
      out.items.every((slot) => texts(slot.id, slot.startsAt)),
  ],
  [
    'a Reels feed page',
    reelsOfPage,
    (out: ReturnType<typeof reelsOfPage>) =>
      (out.cursor === null || texts(out.cursor)) &&
      out.items.every(
        (item) =>
          texts(item.id) &&
          (texts(item.title) || isRecord(item.title)) &&
          [item.media, item.links].every(
            (field) => field === undefined || (isRecord(field) && texts(...Object.values(field))),
          ) &&
          [item.image, item.language].every((field) => field === undefined || texts(field)),
      ),
  ],
  [
    'the live counts',
    parseLiveCounts,
    (out: ReturnType<typeof parseLiveCounts>) =>
      Object.values(out).every((c) =>
        [c.likes, c.comments, c.saves, c.shares ?? 0].every((n) => Number.isFinite(n) && n >= 0),
      ),
  ],
  [
    'the share answer',
    sharesFromAnswer,
    (out: ReturnType<typeof sharesFromAnswer>) =>
      out === null || (Number.isFinite(out) && out >= 0),
  ],
  [
    'the personas',
    toPersonas,
    (out: ReturnType<typeof toPersonas>) => out.every((p) => texts(p.id, p.name)),
  ],
  [
    'the conversations',
    toConversationSummaries,
    (out: ReturnType<typeof toConversationSummaries>) =>
      out.every((c) => isId(c.id) && texts(c.personaId)),
  ],
  [
    'a conversation',
    toConversation,
    (out: ReturnType<typeof toConversation>) => out.messages.every((m) => texts(m.id, m.text)),
  ],
  [
    'the challenge',
    normalizeChallenge,
    (out: ReturnType<typeof normalizeChallenge>) =>
      texts(out.id) &&
      (out.favorite === null || texts(out.favorite)) &&
      (out.myVote === null || texts(out.myVote)) &&
      out.projects.every((p) =>
        texts(p.id, p.projectName, p.author, p.summary, p.repoUrl, p.demoUrl),
      ),
  ],
  [
    'the devices',
    readDeviceSessions,
    (out: ReturnType<typeof readDeviceSessions>) =>
      out.every(
        (d) =>
          texts(d.id) &&
          (d.current === undefined || typeof d.current === 'boolean') &&
          [d.lastSeenAt, d.createdAt, d.kind, d.platform].every((f) => f === undefined || texts(f)),
      ),
  ],
  [
    'the sign-in methods',
    readSignInMethods,
    (out: ReturnType<typeof readSignInMethods>) =>
      (out.providers ?? []).every((p) => texts(p.id, p.name) && typeof p.linked === 'boolean'),
  ],
  [
    'the security events',
    readSecurityEvents,
    (out: ReturnType<typeof readSecurityEvents>) =>
      out.every((e) => texts(e.type) && (e.at === undefined || texts(e.at))),
  ],
  [
    'the member comments',
    readMemberComments,
    (out: ReturnType<typeof readMemberComments>) =>
      out.every((c) =>
        [c.status, c.createdAt, c.message].every((f) => f === undefined || texts(f)),
      ),
  ],
  ['the voice studio', normalizeStudio, () => true],
  ['the voice studio info', normalizeStudioInfo, () => true],
  [
    'the mascot gallery',
    readMascotGallery,
    (out: ReturnType<typeof readMascotGallery>) =>
      texts(...out.poses) && out.items.every((item) => texts(item.id, item.url, item.status)),
  ],
  [
    'a mascot item',
    readMascotItem,
    (out: ReturnType<typeof readMascotItem>) =>
      out === null ||
      (texts(out.id, out.url, out.status, out.createdAt) && typeof out.shared === 'boolean'),
  ],
];

// Stored copies come back as the text the device kept.
const STORED: [string, (text: string) => unknown][] = [
  ['the cached catalogue', parseStoredCatalog],
  ['the notification settings', parsePrefs],
  ['a pending social sign-in', parsePendingOAuth],
  ['the measurement prompt', readPromptState],
  ['the share log', (text) => readShareLog(text)],
  ['the cached notifications list', parseCachedList],
];

describe('readers of site replies and stored copies over any JSON value', () => {
  // Rows whose check is () => true rely on the shared rule alone. null is an accepted answer for
  // readers such as parseRelease, since wellFormed passes it. Readers that need a second argument
  // are wrapped in the table, so here each one takes just the reply.
  it.each(READERS)('%s: no throw, a well-formed record', (_name, read, check) => {
    fc.assert(
      fc.property(reply, (value) => {
        // There is no try around the call: an exception fails the property, and fast-check then
        // shrinks the reply to a small one that still breaks the reader.
        const out = read(value);
        expect(wellFormed(out)).toBe(true);
        // The table holds checks for many result types, so their common parameter type is never
        // and the result has to be cast. The compiler therefore cannot spot a check paired with
        // the wrong reader.
        expect(check(out as never)).toBe(true);
      }),
      { numRuns: 200, examples: HOSTILE_EXAMPLES },
    );
  });

  it.each(STORED)('%s: no throw, a well-formed record', (_name, read) => {
    // Two sources of text are mixed. Serialised replies are valid JSON and reach the checks on
    // fields, while random strings mostly fail to parse and exercise the way back to a default or
    // empty result.
    fc.assert(
      fc.property(
        fc.oneof(
          reply.map((value) => JSON.stringify(value) ?? ''),
          fc.string(),
        ),
        (text) => {
          // Nothing says what is read back, only that it is well formed; exact results, such as
          // the defaults of parsePrefs, belong to the tests of each reader.
          expect(wellFormed(read(text))).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  });
});
