/*
 * Runs a player session over a fake video player to check both ends of its life: a failure before
 * it starts, and its release. `sessionOver` returns the session with its player, so a test can
 * emit player events and inspect what is left after `dispose`.
 */
import { fakePlayerFactory, type FakeVideoPlayer } from '@/test-support/fake-video-player';
import { createPreloadSlot } from '../../platform/preload';
import { createSoundStore } from '../../platform/sound';
import { createPlayerSession, type PlayerDevice, type PlayerViewState } from '../player-session';

/**
 * The preload slot and `makePlayer` share one factory, so `made[0]` is the session's player
 * whichever way it was obtained.
 */
function sessionOver() {
  const factory = fakePlayerFactory();
  const device: PlayerDevice = {
    preload: createPreloadSlot(factory.make),
    makePlayer: factory.make,
    sound: createSoundStore(true),
    events: { newPlaybackId: () => 'p1', sendShortEvent: async () => undefined },
    appActive: () => true,
    log: () => {},
  };
  const session = createPlayerSession('https://zorvi.test/media/r1.mp4', 'R1', 'fr', device);
  return { session, player: factory.made[0] as FakeVideoPlayer };
}

describe('player session', () => {
  it.each([
    ['with a description', { message: 'gone' }, true],
    ['without one', null, false],
  ])(
    'a clip that fails %s before the view starts the session still reaches the view',
    (_, error, described) => {
      const { session, player } = sessionOver();
      // Emitted before any handler is set, so the session has to remember the failure and hand it
      // over at the start.
      player.emit('statusChange', { status: 'error', error });
      const seen: PlayerViewState[] = [];
      session.setHandlers({ onEnded: () => {}, onReplay: () => {}, onView: (v) => seen.push(v) });
      session.start();
      expect(seen.at(-1)).toMatchObject({ status: 'error', errorDescribed: described });
    },
  );

  it('leaves no listener on a player it released', () => {
    const { session, player } = sessionOver();
    session.start();
    session.dispose();
    // A listener left behind would keep a released player tied to the session.
    expect(player.listenerCount()).toBe(0);
    expect(player.released).toBe(true);
  });
});
