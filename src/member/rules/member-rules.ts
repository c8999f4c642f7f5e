/*
 * Turns loosely typed replies and form input into the values the member space shows or sends. The
 * `read…` functions drop malformed records and fields, so later steps such as `sortDevices` get
 * known shapes; other functions derive initials, counters and the avatar from raw values and fall
 * back when a field is unusable. The form checks return one error code, or null when the form may
 * go out, and `voiceDonationBody` counts on its check having passed. The module keeps no state.
 */
import {
  flagOr,
  idRecordList,
  isRecord,
  ownField,
  recordList,
  recordOr,
} from '@/core/rules/readers';
import type { Locale } from '@/core/rules/locale';
import { parseDate } from '@/core/rules/dates';

export { chatConsentKey } from '@/chat/rules/consent';

/**
 * Both limits are inclusive and compared with `.length`, which counts UTF-16 units: an emoji
 * outside the basic plane counts as two.
 */
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;

/**
 * The order matters: `voiceDonationBody` sends the chosen languages in this order, whatever order
 * they were picked in.
 */
export const VOICE_LANGUAGES = ['darija', 'fr', 'en', 'ar'] as const;
export type VoiceLanguage = (typeof VOICE_LANGUAGES)[number];
export const VOICE_AVAILABILITY = ['weekdays', 'evenings', 'weekends', 'flexible'] as const;
export type VoiceAvailability = (typeof VOICE_AVAILABILITY)[number];
/**
 * Applies to the trimmed message, so blanks around the text do not count.
 */
export const VOICE_MESSAGE_MAX = 500;

/** Member pages of the site, opened under the site address and the locale. */
export const WEB_PAGES = {
  profile: 'vantori/me/profile/',
  account: 'vantori/me/account/',
  privacy: 'vantori/me/privacy/',
  data: 'vantori/me/data/',
  deletion: 'vantori/data-deletion/',
  policy: 'vantori/privacy/',
} as const;

export type ConsentWhere = 'device' | 'server' | 'web';
export type ConsentId =
  'reels' | 'chat' | 'chatAnalysis' | 'dictation' | 'mascot' | 'photo' | 'voice' | 'newsletter';

/** Every consent of a member, in the order the privacy section shows them. @public */
export const CONSENTS: readonly { id: ConsentId; where: ConsentWhere }[] = [
  { id: 'reels', where: 'device' },
  { id: 'chat', where: 'device' },
  { id: 'chatAnalysis', where: 'server' },
  { id: 'dictation', where: 'device' },
  { id: 'mascot', where: 'web' },
  { id: 'photo', where: 'web' },
  { id: 'voice', where: 'server' },
  { id: 'newsletter', where: 'server' },
];

/**
 * Both fields stay `unknown` because they come unchecked from the profile; `approvedUrl` tests
 * them before use.
 */
export interface ProfileImage {
  status?: unknown;
  url?: unknown;
}

export interface MemberProfile {
  profilePath?: unknown;
  mascotAvatar?: ProfileImage | null;
  photo?: ProfileImage | null;
  [field: string]: unknown;
}

/**
 * `url` is null exactly when `kind` is 'initials'; the other two kinds come with a non-empty
 * address.
 */
export interface AvatarSource {
  kind: 'mascot' | 'photo' | 'initials';
  url: string | null;
}

/**
 * Only `id` is certain. `readDeviceSessions` leaves out a field it cannot use, and sets `current`
 * to true or not at all.
 */
export interface DeviceSession {
  id: string;
  current?: boolean;
  lastSeenAt?: string;
  createdAt?: string;
  kind?: string;
  platform?: string;
  appVersion?: string;
  browser?: string;
  os?: string;
}

export interface SignInProvider {
  id: string;
  name: string;
  linked: boolean;
}

/**
 * A missing `password` means the reply gave no boolean for it, which is not the same as false.
 */
export interface SignInMethods {
  password?: boolean;
  providers?: SignInProvider[];
}

export interface SecurityEvent {
  type: string;
  at?: string;
}

/**
 * `id` keeps the type it arrived with, so 7 and '7' remain different ids.
 */
export interface MemberComment {
  id: string | number;
  status?: string;
  createdAt?: string;
  contentTitle?: unknown;
  message?: string;
}

export interface VoiceDonationRequest {
  status?: string;
  createdAt?: string;
  languages?: unknown;
  availability?: unknown;
  [field: string]: unknown;
}

/** The named text fields of a record that are texts; the others are left out. */
function textsOf(
  record: Record<string, unknown>,
  names: readonly string[],
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of names) {
    const value = ownField(record, name);
    // A wrong-typed field is skipped rather than set to undefined, so spreading the result adds no
    // empty keys.
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

/**
 * A text field added to `DeviceSession` has to be named here too, or `readDeviceSessions` drops
 * it.
 */
const SESSION_TEXTS = [
  'lastSeenAt',
  'createdAt',
  'kind',
  'platform',
  'appVersion',
  'browser',
  'os',
];

/** The devices list: sessions with text ids, their texts only when they are texts. */
export function readDeviceSessions(value: unknown): DeviceSession[] {
  // `current` needs a real `true`; a 1 or 'true' in the reply does not mark a session as this
  // device.
  return idRecordList(value).map((entry) => ({
    id: entry.id,
    ...textsOf(entry, SESSION_TEXTS),
    ...(ownField(entry, 'current') === true ? { current: true } : {}),
  }));
}

/** The sign-in methods; a provider without a text id is left out, one without a name shows its id. */
export function readSignInMethods(value: unknown): SignInMethods {
  const reply = recordOr(value);
  const methods: SignInMethods = {
    providers: idRecordList(ownField(reply, 'providers')).map((entry) => {
      const name = ownField(entry, 'name');
      return {
        id: entry.id,
        name: typeof name === 'string' && name !== '' ? name : entry.id,
        linked: flagOr(ownField(entry, 'linked'), false),
      };
    }),
  };
  const password = ownField(reply, 'password');
  // Copied only when boolean, so callers can tell "no password" from "not stated".
  if (typeof password === 'boolean') methods.password = password;
  return methods;
}

export function readSecurityEvents(value: unknown): SecurityEvent[] {
  // Events are recognised by `type` in place of an id.
  return idRecordList(value, 'type').map((entry) => ({
    type: entry.type,
    ...textsOf(entry, ['at']),
  }));
}

/** The member's comments: records with a text or number id; `contentTitle` is read by `pick`. */
export function readMemberComments(value: unknown): MemberComment[] {
  // Returning an empty array drops the entry and a one-element array keeps it, so filtering and
  // mapping happen in one pass.
  return recordList(value).flatMap((entry) => {
    const id = ownField(entry, 'id');
    // An empty text, NaN and Infinity are refused as ids, while 0 is accepted.
    const named =
      (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
    if (!named) return [];
    const comment: MemberComment = { id, ...textsOf(entry, ['status', 'createdAt', 'message']) };
    // Copied unchecked, even when it is null; the key stays absent if the record has none.
    if (Object.hasOwn(entry, 'contentTitle')) comment.contentTitle = entry.contentTitle;
    return [comment];
  });
}

/**
 * Splits a name at runs of white space. A blank name still splits into one empty piece, which the
 * filter removes, so callers can take an empty list as "no name".
 */
function words(name: unknown): string[] {
  if (typeof name !== 'string') return [];
  return name
    .trim()
    .split(/\s+/u)
    .filter((piece) => piece !== '');
}

function firstCodePoint(text: string): string {
  // `Array.from` walks code points, so a surrogate pair stays whole. A sequence of several code
  // points, such as a joined emoji, is cut to its first.
  return Array.from(text)[0] ?? '';
}

/** The letters shown in place of an avatar image. */
export function initials(name: unknown): string {
  const pieces = words(name);
  if (pieces.length === 0) return '?';
  const first = firstCodePoint(pieces[0]!);
  // A one-word name gives one letter, because its only word would otherwise count as both first
  // and last.
  const last = pieces.length > 1 ? firstCodePoint(pieces[pieces.length - 1]!) : '';
  // Upper-casing follows the device's locale and can lengthen the text: 'ß' becomes 'SS'.
  return (first + last).toLocaleUpperCase();
}

/** The Me header's title: the greeting word and the member's first name. */
export function greeting(hello: string, name: unknown, locale: string): string {
  const first = words(name)[0];
  if (!first) return hello;
  return `${hello}${locale === 'ar' ? '،' : ','} ${first}`;
}

/** The singular for exactly one, else the plural (zero included). */
export function plural(pair: readonly [string, string], count: number): string {
  return count === 1 ? pair[0] : pair[1];
}

export interface MeCounters {
  paths: number;
  lessons: number;
  reels: number;
}

/**
 * Missing or malformed arguments count as zero, so this can run before either reply has arrived.
 */
export function meCounters(enrollments: unknown, savedPage: unknown): MeCounters {
  const list = idRecordList(enrollments, 'pathId');
  let lessons = 0;
  for (const entry of list) {
    const done = isRecord(entry) ? entry.completedCount : undefined;
    // Fractions, negatives and non-numbers add nothing, but their entry still counts as a path.
    if (typeof done === 'number' && Number.isInteger(done) && done > 0) lessons += done;
  }
  let reels = 0;
  if (isRecord(savedPage)) {
    const { total, items } = savedPage;
    // Zero is a valid total and is kept. With { total: -1 } and three items the result is 3, from
    // the list.
    if (typeof total === 'number' && Number.isInteger(total) && total >= 0) reels = total;
    else reels = idRecordList(items).length;
  }
  return { paths: list.length, lessons, reels };
}

const numberOr0 = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * Done means 100 percent or all lessons completed; either is enough. An entry at 80 percent with 5
 * of 5 lessons is done.
 */
function enrollmentDone(entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  if (numberOr0(entry.percent) >= 100) return true;
  // A total of 0 must not count, since 0 completed of 0 would make an empty path look finished.
  const total = entry.total;
  return (
    typeof total === 'number' &&
    Number.isFinite(total) &&
    total !== 0 &&
    numberOr0(entry.completedCount) >= total
  );
}

/**
 * Each entry lands in exactly one list, in input order. One that is not a record goes to
 * `current`, whereas `meCounters` leaves it out of its path count.
 */
export function splitEnrollments<T>(enrollments: readonly T[] | null | undefined): {
  current: T[];
  done: T[];
} {
  const list: T[] = Array.isArray(enrollments) ? (enrollments as T[]) : [];
  const current: T[] = [];
  const done: T[] = [];
  for (const entry of list) (enrollmentDone(entry) ? done : current).push(entry);
  return { current, done };
}

/**
 * Never returns an empty text, which is why `avatarSource` can simply test for truthiness.
 */
function approvedUrl(image: unknown): string | null {
  if (!isRecord(image) || image.status !== 'approved') return null;
  return typeof image.url === 'string' && image.url !== '' ? image.url : null;
}

/** Which image stands for the member: the approved mascot, then the approved photo, else initials. */
export function avatarSource(profile: unknown): AvatarSource {
  if (!isRecord(profile)) return { kind: 'initials', url: null };
  const mascot = approvedUrl(profile.mascotAvatar);
  if (mascot) return { kind: 'mascot', url: mascot };
  const photo = approvedUrl(profile.photo);
  if (photo) return { kind: 'photo', url: photo };
  return { kind: 'initials', url: null };
}

export type PasswordFormError = 'current' | 'length' | 'mismatch';

/**
 * Reports only the first problem, in the order current, length, mismatch. Nothing is trimmed, so
 * 'abcdefgh' and 'abcdefgh ' do not match.
 */
export function passwordFormError(form: {
  current: string;
  next: string;
  confirm: string;
  hasPassword: boolean;
}): PasswordFormError | null {
  // A member without a password has no current one to give, so an empty field is fine for them.
  if (form.hasPassword && form.current === '') return 'current';
  if (form.next.length < PASSWORD_MIN || form.next.length > PASSWORD_MAX) return 'length';
  if (form.next !== form.confirm) return 'mismatch';
  return null;
}

/**
 * `createdAt` is used only when `lastSeenAt` is null or missing, not when it is unreadable. A
 * session without a usable date gets 0 and sorts behind those dated after 1970.
 */
function activityOf(session: DeviceSession): number {
  const text = session.lastSeenAt ?? session.createdAt;
  return (typeof text === 'string' ? parseDate(text)?.getTime() : undefined) ?? 0;
}

/** This device first, then the others by last activity, newest first; the input is left alone. */
export function sortDevices<T extends DeviceSession>(sessions: readonly T[]): T[] {
  const list = Array.isArray(sessions) ? sessions : [];
  // `map` builds a new array, so the sort cannot touch the input, and each date is parsed once
  // rather than at every comparison.
  return list
    .map((session, index) => ({ session, index, time: activityOf(session) }))
    .sort((a, b) => {
      // Gives 1 when only `b` is this device, which moves `b` ahead before any date is compared.
      const current = Number(b.session.current === true) - Number(a.session.current === true);
      if (current !== 0) return current;
      // Equal times give 0, so the original position decides.
      return b.time - a.time || a.index - b.index;
    })
    .map(({ session }) => session);
}

export type VoiceDonationError =
  'consent_required' | 'languages' | 'availability' | 'message_too_long';

const isVoiceLanguage = (value: unknown): value is VoiceLanguage =>
  typeof value === 'string' && (VOICE_LANGUAGES as readonly string[]).includes(value);

export interface VoiceDonationForm {
  consent: boolean;
  age: boolean;
  languages: readonly string[];
  availability: string | null;
  message: string;
}

/**
 * Returns the first failing rule, in the order consent, languages, availability, message; null
 * means the form may be sent.
 */
export function voiceDonationError(form: VoiceDonationForm): VoiceDonationError | null {
  // Compared with `true` itself, so a merely truthy value does not pass as consent.
  if (form.consent !== true || form.age !== true) return 'consent_required';
  const languages = Array.isArray(form.languages) ? form.languages : [];
  // The set drops duplicates: ['fr', 'fr'] shrinks from 2 to 1 and is refused.
  if (
    languages.length === 0 ||
    !languages.every(isVoiceLanguage) ||
    new Set(languages).size !== languages.length
  ) {
    return 'languages';
  }
  // A null availability, nothing chosen yet, is not in the list either and gets the same error.
  if (!(VOICE_AVAILABILITY as readonly unknown[]).includes(form.availability))
    return 'availability';
  if ((typeof form.message === 'string' ? form.message.trim() : '').length > VOICE_MESSAGE_MAX) {
    return 'message_too_long';
  }
  return null;
}

export interface VoiceDonationBody {
  languages: VoiceLanguage[];
  availability: string;
  message?: string;
  /**
   * The literal types leave no way to describe a body that lacks either confirmation.
   */
  consent: { request: true; age: true };
  locale: Locale;
}

/**
 * Checks nothing and writes both confirmations as true, so call it only after `voiceDonationError`
 * has returned null for the same form.
 */
export function voiceDonationBody(form: {
  languages: readonly string[];
  availability: string;
  message: string;
  locale: string;
}): VoiceDonationBody {
  // Filtering the fixed list by this set sorts and cleans the choice: ['ar', 'darija'] becomes
  // ['darija', 'ar'], and unknown ids disappear.
  const chosen = new Set(form.languages);
  const message = typeof form.message === 'string' ? form.message.trim() : '';
  const body: VoiceDonationBody = {
    languages: VOICE_LANGUAGES.filter((id) => chosen.has(id)),
    availability: form.availability,
    consent: { request: true, age: true },
    locale: form.locale === 'en' || form.locale === 'ar' ? form.locale : 'fr',
  };
  // A blank message is left out instead of being sent empty. Adding it to `body` afterwards would
  // place it last, hence the new object.
  if (message !== '') {
    // Keep the field order of the request: languages, availability, message, consent, locale.
    return {
      languages: body.languages,
      availability: body.availability,
      message,
      consent: body.consent,
      locale: body.locale,
    };
  }
  return body;
}
