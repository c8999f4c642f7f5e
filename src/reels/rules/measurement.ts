/*
 * Decides when the consent banner may show and builds measurement events only after a "yes". The
 * stored text passes through readPromptState, whose result feeds shouldPromptMeasurement;
 * snoozedPrompt makes the next state when the banner is put off. Nothing here saves or sends:
 * callers supply the time and keep the results.
 */
import { ownField as fieldOf } from '@/core/rules/readers';
import { reelIdValid, uuidValid } from './values';

/** Times the user may put the consent banner off before it never shows again. */
export const MAX_DISMISSALS = 2;

/** A banner put off shows again after 7 days. */
export const PROMPT_SNOOZE_MS = 604_800_000;

export type MeasurementChoice = 'yes' | 'no' | null;

export interface MeasurementPromptState {
  dismissedAt: number;
  dismissals: number;
}

/**
 * Missing, broken or out-of-range values fall back to 0 field by field:
 * {"dismissedAt":"5","dismissals":1.5} reads as 5 and 0.
 */
export function readPromptState(stored: string | null | undefined): MeasurementPromptState {
  let parsed: unknown = null;
  if (typeof stored === 'string') {
    try {
      parsed = JSON.parse(stored);
    } catch {
      parsed = null;
    }
  }
  // Number() also reads a numeric text such as "5", as stored records from older builds hold.
  const at = Number(fieldOf(parsed, 'dismissedAt') ?? NaN);
  const times = Number(fieldOf(parsed, 'dismissals') ?? NaN);
  return {
    dismissedAt: Number.isFinite(at) && at > 0 ? at : 0,
    dismissals: Number.isInteger(times) && times > 0 ? times : 0,
  };
}

export function snoozedPrompt(state: MeasurementPromptState, at: number): MeasurementPromptState {
  return { dismissedAt: at, dismissals: state.dismissals + 1 };
}

export function shouldPromptMeasurement({
  choice,
  prompt,
  now,
}: {
  choice: unknown;
  prompt: MeasurementPromptState;
  now: number;
}): boolean {
  if (choice === 'yes' || choice === 'no') return false;
  if (prompt.dismissals >= MAX_DISMISSALS) return false;
  // Put off once at 1000, the banner returns at 604_801_000. The negated >= also holds it back
  // when now is NaN, which a plain < would let through.
  if (prompt.dismissals > 0 && !(now - prompt.dismissedAt >= PROMPT_SNOOZE_MS)) return false;
  return true;
}

/**
 * Both the ShortEventName type and the runtime check in isEventName come from this list, so a new
 * name is added here alone.
 */
export const APP_EVENT_NAMES = [
  'impression',
  'playback_started',
  'playback_completed',
  'playback_ended',
] as const;

export type ShortEventName = (typeof APP_EVENT_NAMES)[number];

export interface ShortEvent {
  id: string;
  sessionId: string;
  playbackId: string;
  name: ShortEventName;
  contentId: string;
  locale: 'fr' | 'en' | 'ar';
  at: string;
  /**
   * The literal type true means an event without consent cannot be expressed.
   */
  consent: true;
  device: 'mobile';
}

export interface ShortEventInput {
  choice: unknown;
  id: unknown;
  sessionId: unknown;
  playbackId: unknown;
  name: unknown;
  contentId: unknown;
  locale: unknown;
  now: number;
}

function isEventName(name: unknown): name is ShortEventName {
  return typeof name === 'string' && (APP_EVENT_NAMES as readonly string[]).includes(name);
}

/** A measurement event, only with the consent "yes" and well-formed ids; otherwise none. */
export function buildShortEvent(input: ShortEventInput): ShortEvent | null {
  const { choice, id, sessionId, playbackId, name, contentId, locale, now } = input;
  if (choice !== 'yes' || !isEventName(name)) return null;
  if (!uuidValid(id) || !uuidValid(sessionId) || !uuidValid(playbackId)) return null;
  if (!reelIdValid(contentId)) return null;
  const date = new Date(now);
  // toISOString throws a RangeError on an invalid date, so a now of NaN or beyond the Date range
  // must stop here.
  if (!Number.isFinite(date.getTime())) return null;
  return {
    id,
    sessionId,
    playbackId,
    name,
    contentId,
    locale: locale === 'en' || locale === 'ar' ? locale : 'fr',
    at: date.toISOString(),
    consent: true,
    device: 'mobile',
  };
}
