/*
 * Turns page replies into Reels and keeps the feed's state in a pure reducer. A reply goes through
 * reelsOfPage, whose items and cursor become the 'loaded' action. When a Reel ends, 'ended' stores
 * a pending advance; if that needs another page, 'continue' moves its id to continuing, and
 * 'continued' then yields either a page to scroll to or the end card. Moving to another Reel,
 * opening a panel or leaving the screen drops the advance, so a late answer cannot move the list.
 * Many cases return the same state object when nothing changes, which spares code that compares
 * references.
 */
import { isRecord, ownField, recordList, textOrNull } from '@/core/rules/readers';
import { localizedOr, type LocalizedText } from '@/core/rules/server-values';
import type { AdvanceDecision } from './advance';
import { mergeLiveCounts, type LiveCountMap, type ParsedCounts } from './live-counts';
import { REEL_PLATFORMS, type ReelPlatform } from './platform-links';
import { reelIdValid } from './values';

/** A Reel of the public list, as the feed reads it. */
export interface ReelItem {
  id: string;
  title: LocalizedText;
  media?: { url?: string; poster?: string };
  image?: string;
  language?: string;
  links?: Partial<Record<ReelPlatform, string>>;
}

/**
 * The id ties the advance to the Reel that ended, so 'visible' can tell an advance of the shown
 * Reel from a leftover of another.
 */
export interface PendingAdvance {
  id: string;
  decision: Exclude<AdvanceDecision, 'stay'>;
}

export interface FeedState {
  items: readonly ReelItem[];
  cursor: string | null;
  /**
   * Cleared by 'loadStart' and not by 'loaded', so a retry has to begin with 'loadStart' for the
   * flag to go.
   */
  failed: boolean;
  /** A first page has arrived. */
  loaded: boolean;
  /**
   * Null until a first non-empty page or a 'visible' action sets it.
   */
  current: string | null;
  panelOpen: boolean;
  optionsOpen: boolean;
  pending: PendingAdvance | null;
  /** The Reel whose "load-more" advance waits for its page; anything that drops an advance drops it. */
  continuing: string | null;
  /** The page the list is to scroll to once a late page carried an advance on. */
  advanceTo: number | null;
  endCard: boolean;
  stayed: string;
  live: LiveCountMap;
}

export const FEED_START: FeedState = {
  items: [],
  cursor: null,
  failed: false,
  loaded: false,
  current: null,
  panelOpen: false,
  optionsOpen: false,
  pending: null,
  continuing: null,
  advanceTo: null,
  endCard: false,
  stayed: '',
  live: {},
};

export type FeedAction =
  | { type: 'loadStart' }
  | { type: 'loadFailed' }
  | { type: 'loaded'; items: readonly ReelItem[]; cursor: string | null }
  | { type: 'visible'; id: string }
  | { type: 'ended'; id: string; decision: AdvanceDecision }
  | { type: 'clearPending' }
  | { type: 'continue'; id: string }
  /** The page of a "load-more" advance came (or not): the page to go to, or null for none. */
  | { type: 'continued'; id: string; to: number | null }
  | { type: 'advanced' }
  | { type: 'stay'; note: string }
  | { type: 'stayedGone' }
  | { type: 'replay' }
  | { type: 'panel'; open: boolean }
  | { type: 'options'; open: boolean }
  | { type: 'blur' }
  | { type: 'background' }
  | { type: 'endCard'; shown: boolean }
  | { type: 'live'; parsed: Record<string, ParsedCounts>; at: number }
  | { type: 'shares'; id: string; count: number };

/** The texts a record holds under the given names; null when it is no record. */
function textsOf<K extends string>(
  value: unknown,
  names: readonly K[],
): Partial<Record<K, string>> | null {
  // Null and an empty object differ here: readReel leaves the field out for null, but sets {} for
  // a record that holds none of the texts.
  if (!isRecord(value)) return null;
  const out: Partial<Record<K, string>> = {};
  for (const name of names) {
    const text = ownField(value, name);
    if (typeof text === 'string') out[name] = text;
  }
  return out;
}

/** A Reel built field by field: a field missing or of another type is left out (the title reads as ""). */
function readReel(entry: Record<string, unknown>, id: string): ReelItem {
  const reel: ReelItem = { id, title: localizedOr(ownField(entry, 'title')) };
  const media = textsOf(ownField(entry, 'media'), ['url', 'poster'] as const);
  if (media !== null) reel.media = media;
  const links = textsOf(ownField(entry, 'links'), REEL_PLATFORMS);
  if (links !== null) reel.links = links;
  for (const name of ['image', 'language'] as const) {
    const text = ownField(entry, name);
    if (typeof text === 'string') reel[name] = text;
  }
  return reel;
}

/** The Reels of a page reply: records with a valid id; anything else is skipped. */
export function reelsOfPage(reply: unknown): { items: ReelItem[]; cursor: string | null } {
  const items: ReelItem[] = [];
  for (const entry of recordList(ownField(reply, 'items'))) {
    const id = ownField(entry, 'id');
    if (reelIdValid(id)) items.push(readReel(entry, id));
  }
  return { items, cursor: textOrNull(ownField(reply, 'nextCursor')) };
}

function withPending(state: FeedState, pending: PendingAdvance | null): FeedState {
  return state.pending === pending ? state : { ...state, pending };
}

/** No advance left: neither a pending one nor a page load that would carry one on. */
function withoutAdvance(state: FeedState): FeedState {
  return state.pending === null && state.continuing === null
    ? state
    : { ...state, pending: null, continuing: null };
}

export function feedReducer(state: FeedState, action: FeedAction): FeedState {
  switch (action.type) {
    case 'loadStart':
      return state.failed ? { ...state, failed: false } : state;
    case 'loadFailed':
      return { ...state, failed: true };
    case 'loaded': {
      // Ids are added to the set while filtering, so a repeat within the new page is caught as
      // well as one from earlier pages: items A, B and a page B, C, C give A, B, C.
      const seen = new Set(state.items.map((item) => item.id));
      const added = action.items.filter((item) => {
        if (seen.has(item.id)) return false;
        seen.add(item.id);
        return true;
      });
      // A page with nothing new keeps the old array, though its cursor is still taken over, so
      // paging can go on.
      const items = added.length > 0 ? [...state.items, ...added] : state.items;
      return {
        ...state,
        items,
        cursor: action.cursor,
        loaded: true,
        current: state.current ?? items[0]?.id ?? null,
      };
    }
    case 'visible': {
      // A repeated report of the current Reel changes nothing, unless an end card is up or an
      // advance of another Reel is still waiting.
      if (
        state.current === action.id &&
        !state.endCard &&
        (state.pending === null || state.pending.id === action.id) &&
        (state.continuing === null || state.continuing === action.id)
      ) {
        return state;
      }
      // Only a real move closes the panel. With A current and pending, 'visible' for B sets B,
      // closes the panel and drops A's advance, while a pending advance of B itself would stay.
      const moved = state.current !== action.id;
      return {
        ...state,
        current: action.id,
        panelOpen: moved ? false : state.panelOpen,
        pending: state.pending !== null && state.pending.id !== action.id ? null : state.pending,
        continuing: state.continuing !== action.id ? null : state.continuing,
        endCard: false,
      };
    }
    case 'ended':
      // The decision 'stay' is not stored: it clears a pending advance instead, which is why
      // PendingAdvance excludes it.
      return withPending(
        state,
        action.decision === 'stay' ? null : { id: action.id, decision: action.decision },
      );
    case 'clearPending':
      return withPending(state, null);
    case 'continue':
      // The wait moves from pending to continuing in one step, so the same advance is not held in
      // both fields.
      return { ...state, pending: null, continuing: action.id };
    case 'continued':
      // Only while the advance still stands and its Reel is still the current one.
      if (state.continuing !== action.id || state.current !== action.id) {
        return state.continuing === null ? state : { ...state, continuing: null };
      }
      // A null page means there is nowhere to go, so the end card shows in place of a scroll.
      return action.to === null
        ? { ...state, continuing: null, endCard: true }
        : { ...state, continuing: null, advanceTo: action.to };
    case 'advanced':
      // Resets the target once it has been used; no other action clears advanceTo.
      return state.advanceTo === null ? state : { ...state, advanceTo: null };
    case 'stay':
      return { ...state, pending: null, continuing: null, stayed: action.note };
    case 'stayedGone':
      return state.stayed === '' ? state : { ...state, stayed: '' };
    case 'replay':
      return state.pending === null && state.continuing === null && !state.endCard
        ? state
        : { ...state, pending: null, continuing: null, endCard: false };
    case 'panel': {
      // Closing the panel leaves an advance alone; only opening it drops one.
      if (!action.open) return state.panelOpen ? { ...state, panelOpen: false } : state;
      const cleared = withoutAdvance(state);
      return cleared.panelOpen ? cleared : { ...cleared, panelOpen: true };
    }
    case 'options': {
      // As with the panel, only opening cancels an advance.
      const next = action.open ? withoutAdvance(state) : state;
      return { ...next, optionsOpen: action.open };
    }
    case 'blur': {
      // Blur also closes the panel, whereas 'background' drops the advance and leaves the panel as
      // it is.
      const cleared = withoutAdvance(state);
      return cleared.panelOpen ? { ...cleared, panelOpen: false } : cleared;
    }
    case 'background':
      return withoutAdvance(state);
    case 'endCard':
      return state.endCard === action.shown ? state : { ...state, endCard: action.shown };
    case 'live': {
      const live = mergeLiveCounts(state.live, action.parsed, action.at);
      // mergeLiveCounts returns the same map for an empty poll, and that identity is what lets the
      // state stay unchanged here.
      return live === state.live ? state : { ...state, live };
    }
    case 'shares': {
      // Without a polled entry there are no likes, comments or saves to complete one, so the share
      // count is dropped. Object.hasOwn keeps an id such as "constructor" from matching an
      // inherited property.
      if (!Object.hasOwn(state.live, action.id)) return state;
      const entry = state.live[action.id]!;
      // The stamp at is kept, so a new share count does not make the other counters look fresher
      // than their poll.
      return { ...state, live: { ...state.live, [action.id]: { ...entry, shares: action.count } } };
    }
    default:
      return state;
  }
}
