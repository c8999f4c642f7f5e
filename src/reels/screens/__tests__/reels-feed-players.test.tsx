/*
 * Checks that the feed does not pile up video players. It moves between Reels, leaves the screen,
 * goes to the background and unmounts, and after these steps counts the players that were made but
 * not released.
 */
import { act, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { passTime } from '@/test-support/timers';
import { reel, LIST, open, type ReelsRig } from './reels-screen-harness';

const held = (players: ReelsRig['players']) => players.made.filter((player) => !player.released);

describe('the players of the Reels feed', () => {
  it.each([
    ['in StrictMode', true],
    ['as the app builds it', false],
  ])(
    '%s: only the active and the warmed players live, and every player made is released',
    async (_how, strict) => {
      const { probe, players, appState, activePlayer } = await open(
        { [LIST]: { body: { items: ['a', 'b', 'c', 'd'].map(reel), nextCursor: null } } },
        { strict },
      );
      // The active Reel's player plays, and one more at most is warmed for the next Reel.
      const check = () => {
        expect(activePlayer()?.released).toBe(false);
        expect(held(players).length).toBeLessThanOrEqual(2);
      };
      check();
      // The last step jumps from 1 to 3, past Reel 2, so the player warmed for the next Reel is
      // not the one needed.
      for (const index of [1, 2, 1, 3]) {
        await act(async () => probe.show(index));
        await passTime();
        check();
      }
      // Leaving and coming back rebuild the active player in transitions.
      await act(async () => router.push('/elsewhere' as Href));
      await passTime();
      // Losing focus releases the warmed player too, not just the active one.
      expect(held(players)).toEqual([]);
      await act(async () => router.back());
      await passTime();
      check();
      await act(async () => appState(false));
      await passTime();
      await act(async () => appState(true));
      await passTime();
      check();
      await act(async () => screen.unmount());
      await passTime(1_000);
      // Four Reels with more than four players means some were rebuilt, so the last check covers
      // replaced players as well.
      expect(players.made.length).toBeGreaterThan(4);
      expect(held(players)).toEqual([]);
    },
  );
});
