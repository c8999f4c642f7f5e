/*
 * Pins down how a single preloaded player is held, replaced and handed over, how the next Reel is
 * chosen, and how sound state reaches listeners and players. The fake factory lists each player it
 * makes in `made`, so its length tells reuse from a new player and its entries show what was
 * released. The sound cases need no real player: plain objects with `muted` and `volume` stand in.
 */
import { fakePlayerFactory } from '@/test-support/fake-video-player';
import { createPreloadSlot, nextReelId } from '../preload';
import { applyPlayerSound, createSoundStore, soundLogLine } from '../sound';

describe('the preload slot', () => {
  it('keeps the player for the same address and swaps it for a new one', () => {
    const { made, make } = fakePlayerFactory();
    const slot = createPreloadSlot(make);
    slot.warm('https://s/a.mp4');
    slot.warm('https://s/a.mp4');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ muted: true, loop: false, playing: false, released: false });
    expect(made[0]!.pause).toHaveBeenCalled();

    slot.warm('https://s/b.mp4');
    expect(made).toHaveLength(2);
    expect(made[0]!.released).toBe(true);
    expect(slot.peek()).toBe('https://s/b.mp4');

    // Asking for another address gives null and must leave the held player where it is.
    expect(slot.take('https://s/a.mp4')).toBeNull();
    expect(slot.peek()).toBe('https://s/b.mp4');
    expect(slot.take('https://s/b.mp4')).toBe(made[1]);
    expect(slot.peek()).toBeNull();
    // Taking a player empties the slot without releasing it, so its release passes to the taker.
    expect(made[1]!.released).toBe(false);
  });

  it.each([[null], [''], [undefined]])('warm(%p) and clear release the held player', (empty) => {
    const { made, make } = fakePlayerFactory();
    const slot = createPreloadSlot(make);
    slot.warm('https://s/a.mp4');
    slot.warm(empty);
    expect(made[0]!.released).toBe(true);
    // The slot works again after being emptied; this second player is the one `clear` must
    // release.
    slot.warm('https://s/b.mp4');
    slot.clear();
    expect(made[1]!.released).toBe(true);
    expect(slot.peek()).toBeNull();
  });

  // An unknown id must give null: an index of −1 plus one would wrongly pick 'a'.
  it.each([
    [['a', 'b', 'c'], 'a', 'b'],
    [['a', 'b', 'c'], 'c', null],
    [['a', 'b', 'c'], 'z', null],
    [['a', 'b', 'c'], '', null],
  ])('nextReelId(%p, %p) is %p', (ids, current, expected) => {
    expect(nextReelId(ids, current)).toBe(expected);
  });
});

describe('sound', () => {
  it('runs listeners on a change only, and toggles', () => {
    const store = createSoundStore();
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    expect(store.get()).toBe(true);
    store.set(true);
    expect(listener).not.toHaveBeenCalled();
    store.toggle();
    expect(store.get()).toBe(false);
    store.set(true);
    // The toggle to false and the set back to true make two calls; the equal set before them made
    // none.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    store.toggle();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Unmuting lifts a volume of 0 to 1 but keeps 0.5, while muting leaves the volume alone. The
  // result tells whether the player had to be changed.
  it.each([
    [{ muted: true, volume: 0 }, false, true, { muted: false, volume: 1 }],
    [{ muted: false, volume: 0 }, false, true, { muted: false, volume: 1 }],
    [{ muted: false, volume: 0.5 }, false, false, { muted: false, volume: 0.5 }],
    [{ muted: false, volume: 0 }, true, true, { muted: true, volume: 0 }],
    [{ muted: true, volume: 0 }, true, false, { muted: true, volume: 0 }],
  ])('applyPlayerSound(%p, muted %p) changes: %p', (player, muted, changed, after) => {
    expect(applyPlayerSound(player, muted)).toBe(changed);
    expect(player).toEqual(after);
  });

  // The whole string is compared, so key order counts, and 0.333 is written as 0.33.
  it('writes the sound log line', () => {
    expect(soundLogLine('E08', { muted: false, volume: 0.333 }, 'healed')).toBe(
      '[reels-sound] {"reel":"E08","why":"healed","muted":false,"volume":0.33}',
    );
  });
});
