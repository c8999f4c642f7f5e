/*
 * Keeps the like state of a Reel through an optimistic press and the answer to it, and derives
 * what the button shows. A toggle changes the state at once and sets busy; confirmed, failed or
 * signedOut clears it. Until then, loaded and poll results are ignored, and the time in "at" turns
 * away reads that started before the newest fact.
 */
import { counterLabel } from './counters';
import { asCount, isWholeNumber } from './values';

export interface ReelLikeState {
  liked: boolean;
  likes: number | null;
  /** Epoch ms of the newest fact applied. */
  at: number;
  /** A like or unlike request is in flight. */
  busy: boolean;
}

export const REEL_LIKE_START: ReelLikeState = Object.freeze({
  liked: false,
  likes: null,
  at: 0,
  busy: false,
});

export type ReelLikeAction =
  | { type: 'loaded'; liked: unknown; likes: unknown; startedAt: number }
  | { type: 'toggle'; signedIn: boolean; verified: boolean; at: number }
  | { type: 'confirmed'; liked: unknown; likes: unknown; at: number }
  | { type: 'failed'; previous: ReelLikeState; at: number }
  | { type: 'poll'; likes: unknown; startedAt: number }
  | { type: 'signedOut'; at: number };

/** Gives back the very same state when an action does not apply, so nothing redraws. */
export function reelLikeReducer(state: ReelLikeState, action: ReelLikeAction): ReelLikeState {
  if (!action || typeof action !== 'object') return state;
  switch (action.type) {
    case 'loaded':
      // The negated comparison also turns away a NaN time. An equal time passes, so a load started
      // at 0 still replaces the start state, while a poll has to be strictly newer.
      if (state.busy || !(action.startedAt >= state.at)) return state;
      return {
        liked: action.liked === true,
        likes: asCount(action.likes),
        at: action.startedAt,
        busy: false,
      };
    case 'toggle': {
      if (action.signedIn !== true || action.verified !== true || state.busy) return state;
      // An unknown count stays null rather than becoming 1. A known one moves by one and stops at
      // 0.
      const likes = isWholeNumber(state.likes)
        ? Math.max(0, state.likes + (state.liked ? -1 : 1))
        : null;
      return { liked: !state.liked, likes, at: action.at, busy: true };
    }
    case 'confirmed':
      // Each field falls back on its own: an answer without a usable count keeps the number the
      // toggle worked out.
      return {
        liked: typeof action.liked === 'boolean' ? action.liked : state.liked,
        likes: asCount(action.likes) ?? state.likes,
        at: action.at,
        busy: false,
      };
    case 'failed':
      // The reducer stores no copy to go back to, so the caller hands one in. The new time keeps
      // out reads begun before the failure.
      return { ...action.previous, at: action.at, busy: false };
    case 'poll': {
      const likes = asCount(action.likes);
      if (likes === null || state.busy || !(action.startedAt > state.at)) return state;
      return { ...state, likes, at: action.startedAt };
    }
    case 'signedOut':
      // A like in flight is dropped with its member: the next one may press again.
      if (state.liked !== true && !state.busy) return state;
      return { liked: false, likes: state.likes, at: action.at, busy: false };
    default:
      return state;
  }
}

export interface ReelLikeView {
  selected: boolean;
  filled: boolean;
  android: 'favorite' | 'favorite_border';
  label: string;
  accessibilityLabel: string;
  count: number | null;
}

export function reelLikeView(
  state: ReelLikeState,
  words: { like: string; unlike: string },
): ReelLikeView {
  const counter = counterLabel(state.liked ? words.unlike : words.like, state.likes);
  return {
    selected: state.liked,
    filled: state.liked,
    android: state.liked ? 'favorite' : 'favorite_border',
    label: counter.text,
    accessibilityLabel: counter.accessibilityLabel,
    count: counter.count,
  };
}
