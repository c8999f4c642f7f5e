/*
 * Feeds values generated by fast-check through the Reel rules and checks properties that must hold
 * for each sample, not just for chosen examples. One large case calls the rules with junk and
 * asserts nothing: a throw is what makes it fail. The other cases check the form of outgoing
 * links, the hour between share pings, and that reducers and merges hand back the very same object
 * when nothing changes. Those identity checks use toBe, since an equal copy would still look like
 * a change to code that compares references.
 */
import * as fc from 'fast-check';

import { autoAdvanceDecision, autoNextDefault } from '../advance';
import { commentCount, counterLabel, optimisticToggle, pendingCommentFloor } from '../counters';
import { freshestCounts, liveCountIds, mergeLiveCounts, parseLiveCounts } from '../live-counts';
import { buildShortEvent, readPromptState, shouldPromptMeasurement } from '../measurement';
import { reelPlatformLinks, withReelUtm } from '../platform-links';
import { REEL_LIKE_START, reelLikeReducer, type ReelLikeState } from '../reel-like';
import { readShareLog, recordShare, sharesFromAnswer, shouldSendShare } from '../share-pings';
import { commentsSheetLayout, sheetDragCloses, sheetPlayerAction } from '../sheet';

const anyValue = fc.anything();
/**
 * fc.double() also yields NaN and both infinities, so the rules meet times and heights that no
 * device would report.
 */
const num = fc.oneof(fc.double(), fc.integer());

describe('rules over any input', () => {
  it('never throw', () => {
    fc.assert(
      fc.property(anyValue, anyValue, anyValue, fc.string(), num, (a, b, c, text, n) => {
        counterLabel(text, a, n);
        optimisticToggle(Boolean(a), b);
        commentCount(a, b);
        pendingCommentFloor(a as never);
        autoNextDefault(a, Boolean(b));
        // With a whole n such as 4 this is the last item of 5, so the call gets past the 'next'
        // case to the hasMore choice.
        autoAdvanceDecision({ enabled: true, index: n, count: n + 1, hasMore: Boolean(c) });
        readPromptState(text);
        shouldPromptMeasurement({ choice: a, prompt: readPromptState(text), now: n });
        buildShortEvent({
          choice: 'yes',
          id: a,
          sessionId: b,
          playbackId: c,
          name: a,
          contentId: b,
          locale: c,
          now: n,
        });
        // Wrapping as [a, b] puts the current id b in the list, so a non-empty string b reaches
        // the neighbour slice instead of stopping at the index check.
        liveCountIds(Array.isArray(a) ? a : [a, b], b);
        parseLiveCounts(a);
        withReelUtm(text, a);
        withReelUtm(`https://${text}`, text);
        reelPlatformLinks(a, { id: text, locale: text });
        readShareLog(text);
        shouldSendShare(readShareLog(text), a, n);
        sharesFromAnswer(a);
        commentsSheetLayout({ windowHeight: n, reelHeight: n * 2 });
        sheetDragCloses({ dy: n, height: n });
        sheetPlayerAction({ event: text, sheetOpen: Boolean(a), playing: Boolean(b) });
      }),
    );
  });

  it('link outputs are https links without white space', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (tail, id) => {
        const href = withReelUtm(`https://h${tail}`, id);
        // A tail may make the link unusable, for example by holding a space, so null is a valid
        // answer and only a returned link is checked.
        if (href !== null) {
          expect(href).toMatch(/^https:\/\/h/);
          expect(href).not.toMatch(/\s/);
          expect(href).toContain('utm_medium');
        }
      }),
    );
  });

  it('a recorded share blocks the next one within the hour', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[A-Za-z0-9_-]{1,80}$/),
        fc.integer({ min: 1, max: 2 ** 42 }),
        fc.integer({ min: 0, max: 3_599_999 }),
        (id, now, later) => {
          const log = recordShare({}, id, now);
          // Recorded at 1000, an id stays blocked up to 3_600_999 and is free again at 3_601_000.
          expect(shouldSendShare(log, id, now + later)).toBe(false);
          expect(shouldSendShare(log, id, now + 3_600_000)).toBe(true);
        },
      ),
    );
  });

  it('the like reducer returns the same object for actions that do not apply', () => {
    const state = fc.record({
      liked: fc.boolean(),
      likes: fc.option(fc.nat()),
      at: fc.nat(),
      busy: fc.boolean(),
    }) as fc.Arbitrary<ReelLikeState>;
    fc.assert(
      fc.property(state, fc.integer(), anyValue, (s, t, junk) => {
        // A busy state must ignore a toggle, a poll and a load alike, whatever their time t.
        if (s.busy) {
          expect(
            reelLikeReducer(s, { type: 'toggle', signedIn: true, verified: true, at: t }),
          ).toBe(s);
          expect(reelLikeReducer(s, { type: 'poll', likes: 3, startedAt: t })).toBe(s);
          expect(reelLikeReducer(s, { type: 'loaded', liked: true, likes: 1, startedAt: t })).toBe(
            s,
          );
        }
        // A poll that started at exactly s.at counts as stale too, hence <= and not <.
        if (t <= s.at) expect(reelLikeReducer(s, { type: 'poll', likes: 3, startedAt: t })).toBe(s);
        if (!s.liked && !s.busy) expect(reelLikeReducer(s, { type: 'signedOut', at: t })).toBe(s);
        const known = ['loaded', 'toggle', 'confirmed', 'failed', 'poll', 'signedOut'];
        // The generator can hit a known type name by chance, and that would be handled as a real
        // action.
        if (!known.includes(junk as string))
          expect(reelLikeReducer(s, { type: junk } as never)).toBe(s);
        expect(reelLikeReducer(s, { type: 'toggle', signedIn: false, verified: true, at: t })).toBe(
          s,
        );
      }),
    );
    expect(reelLikeReducer(REEL_LIKE_START, null as never)).toBe(REEL_LIKE_START);
  });

  it('merging nothing keeps the map and freshest picks one of its inputs', () => {
    fc.assert(
      fc.property(anyValue, fc.integer(), fc.integer(), (reply, a, b) => {
        const map = { x: { likes: 1, comments: 1, saves: 1, at: 1 } };
        const parsed = parseLiveCounts(reply);
        const merged = mergeLiveCounts(map, parsed, a);
        if (Object.keys(parsed).length === 0) expect(merged).toBe(map);
        const own = { at: a };
        const live = { at: b };
        expect(freshestCounts(own, live)).toBe(b > a ? live : own);
      }),
    );
  });
});
