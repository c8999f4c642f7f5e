/*
 * Runs one video player outside React and turns its events into view updates, playback events and
 * log lines. `createPlayerSession` takes or makes the player and builds one mutable state object,
 * which the helper functions read and write together. `setHandlers` belongs before `start`, which
 * reports the current view at once, and `begin` has to run before the first playing event, which
 * is sent with the record's id. `dispose` ends the session for good. Property reads, play and
 * pause go through `safely`, since a native player can throw, for example once it has been
 * released.
 */
import type { ShortEvents } from '../api/short-events';
import type { PreloadSlot } from '../platform/preload';
import { applyPlayerSound, soundLogLine, type SoundStore } from '../platform/sound';
import { releasePlayer, type ReelVideoPlayer } from '../platform/video-player';
import type { ShortEventName } from '../rules/measurement';
import { commentsLogLine, playerAtEnd, sheetPlayerAction } from '../rules/sheet';

export interface PlayerDevice {
  /**
   * `take` gives a player already warmed for the address, or `null` when there is none.
   */
  preload: PreloadSlot;
  makePlayer: (uri: string) => ReelVideoPlayer;
  /**
   * `get()` returns the muted choice: true means muted.
   */
  sound: SoundStore;
  events: Pick<ShortEvents, 'newPlaybackId' | 'sendShortEvent'>;
  /**
   * Asked before a paused player is resumed under the sheet, so a pause made while the app is in
   * the background stands.
   */
  appActive: () => boolean;
  log: (line: string) => void;
}

export interface PlayerViewState {
  status: string;
  /** The error status carried an error description. */
  errorDescribed: boolean;
  playing: boolean;
}

export interface SessionHandlers {
  /**
   * Not called when the open sheet makes the clip start over instead.
   */
  onEnded: () => void;
  /**
   * Called when playback begins again after an end, once the new record is in place.
   */
  onReplay: () => void;
  /**
   * Gets the whole view state, not just the part that changed.
   */
  onView: (state: PlayerViewState) => void;
}

/**
 * Swallows the error and returns `fallback`. With a fallback of false, a sound change that throws
 * is treated like one that reports false.
 */
function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

interface SessionState {
  identity: { reelId: string; locale: string };
  handlers: SessionHandlers;
  /**
   * `started` and `ended` let their events go out once per record; `ended` also marks the next
   * playing event as a replay.
   */
  record: { id: string; started: boolean; ended: boolean };
  /**
   * `wasPlaying` is noted when the sheet opens and used when it closes.
   */
  sheet: { open: boolean; wasPlaying: boolean };
  view: PlayerViewState;
}

/** What the session reads and does to its player; a player that throws reads as stopped. */
function playerControls(player: ReelVideoPlayer) {
  const playing = () => safely(() => player.playing, false);
  return {
    playing,
    // Values for the log lines; a player that throws is logged as stopped, muted and at 0.
    flags: () => ({
      playing: playing(),
      muted: safely(() => player.muted, true),
      currentTime: safely(() => player.currentTime, 0),
    }),
    atEnd: () =>
      playerAtEnd(
        safely(() => player.currentTime, 0),
        safely(() => player.duration, 0),
      ),
    play: () => safely(() => player.play(), undefined),
  };
}

type PlayerControls = ReturnType<typeof playerControls>;

interface SessionParts {
  player: ReelVideoPlayer;
  device: PlayerDevice;
  state: SessionState;
  controls: PlayerControls;
}

/** The playback record of the Reel and the events it sends. */
function playbackRecord({ device, state }: Pick<SessionParts, 'device' | 'state'>) {
  return {
    // Reads the identity and the record at the moment of the call, so an event sent after `begin`
    // belongs to the new Reel. The result is not awaited, so playback does not wait for it.
    send: (name: ShortEventName) => {
      void device.events.sendShortEvent(
        name,
        state.identity.reelId,
        state.record.id,
        state.identity.locale,
      );
    },
    // Replaces the whole record, so both flags are cleared together with the change of id and the
    // events can go out again.
    fresh: () => {
      state.record = { id: device.events.newPlaybackId(), started: false, ended: false };
    },
  };
}

/** How the session answers its player's events: sound heals, play, pause and the clip's end. */
function playerReactions(parts: SessionParts, setView: (change: Partial<PlayerViewState>) => void) {
  const { player, device, state, controls } = parts;
  const record = playbackRecord(parts);
  // Acts only when the stored choice is sound on. A player that went muted by itself is then set
  // back, giving a `healed` line before the line with the cause; with a muted choice only the
  // latter is logged.
  const heal = (why: 'volume' | 'muted') => {
    if (!device.sound.get() && safely(() => applyPlayerSound(player, false), false)) {
      device.log(soundLogLine(state.identity.reelId, player, 'healed'));
    }
    device.log(soundLogLine(state.identity.reelId, player, why));
  };

  const onPlaying = (isPlaying: boolean) => {
    setView({ playing: isPlaying });
    if (state.sheet.open)
      device.log(
        commentsLogLine(state.identity.reelId, controls.flags(), isPlaying ? 'playing' : 'paused'),
      );
    if (!isPlaying) {
      // Either the flag or the position is enough for `atEnd`, so the answer does not depend on
      // whether `onEnd` has already run when the pause arrives.
      const action = sheetPlayerAction({
        event: 'paused',
        sheetOpen: state.sheet.open,
        playing: controls.playing(),
        atEnd: state.record.ended || controls.atEnd(),
      });
      if (action === 'resume' && device.appActive()) controls.play();
      return;
    }
    // Playing after an end is a replay and needs its new id before the event below goes out. Play,
    // end, play sends started, completed and ended under the first id, then started under the
    // second.
    if (state.record.ended) {
      record.fresh();
      state.handlers.onReplay();
    }
    // Resuming after a pause finds the flag set and sends nothing.
    if (!state.record.started) {
      state.record.started = true;
      record.send('playback_started');
    }
  };

  const onEnd = () => {
    // Drops a repeated end event within one record.
    if (state.record.ended) return;
    // Set before the restart below, because the playing event that follows must find it true to
    // open a new record.
    state.record.ended = true;
    record.send('playback_completed');
    record.send('playback_ended');
    const action = sheetPlayerAction({
      event: 'ended',
      sheetOpen: state.sheet.open,
      playing: controls.playing(),
    });
    // Under the open sheet the clip goes back to 0 and plays on, and the handler is not told of an
    // end.
    if (action === 'restart') {
      device.log(commentsLogLine(state.identity.reelId, controls.flags(), 'restart'));
      safely(() => {
        player.currentTime = 0;
        player.play();
      }, undefined);
    } else {
      state.handlers.onEnded();
    }
  };

  return { ...record, heal, onPlaying, onEnd };
}

/** The comments sheet over the Reel: the player loops under it and resumes as it was after it. */
function sheetFollower({ device, state, controls }: Omit<SessionParts, 'player'>) {
  // Only a change counts: a repeated `true` keeps the first `wasPlaying`, and `false` without an
  // open sheet does nothing.
  return (open: boolean) => {
    if (open && !state.sheet.open) {
      state.sheet = { open: true, wasPlaying: controls.playing() };
      device.log(commentsLogLine(state.identity.reelId, controls.flags(), 'sheet-open'));
    } else if (!open && state.sheet.open) {
      // Worked out before the sheet state is cleared, since it needs `wasPlaying`.
      const action = sheetPlayerAction({
        event: 'closed',
        sheetOpen: false,
        playing: controls.playing(),
        atEnd: controls.atEnd(),
        wasPlaying: state.sheet.wasPlaying,
      });
      // Cleared before `play`, so a playing event raised by it already sees the sheet as closed.
      state.sheet = { open: false, wasPlaying: false };
      if (action === 'resume') controls.play();
      device.log(commentsLogLine(state.identity.reelId, controls.flags(), 'sheet-closed'));
    }
  };
}

/**
 * One player of the active Reel and what happens to it: sound, playback records and their
 * events, replays, and the loop while the comments sheet is open. Plain state, no React.
 */
export function createPlayerSession(
  uri: string,
  reelId: string,
  locale: string,
  device: PlayerDevice,
) {
  // From here on the session owns the player, whether warmed or newly made, and `dispose` releases
  // it.
  const warmed = device.preload.take(uri);
  const player = warmed ?? device.makePlayer(uri);
  const preloaded = warmed !== null;
  // The handlers do nothing until `setHandlers`, yet an early status change is still kept in
  // `view`.
  const state: SessionState = {
    identity: { reelId, locale },
    handlers: { onEnded: () => {}, onReplay: () => {}, onView: () => {} },
    record: { id: '', started: false, ended: false },
    sheet: { open: false, wasPlaying: false },
    view: {
      status: safely(() => player.status, 'loading'),
      errorDescribed: false,
      playing: safely(() => player.playing, false),
    },
  };
  const controls = playerControls(player);
  // An empty list also means "not started", which `start` uses as its guard.
  let subscriptions: { remove(): void }[] = [];
  let disposed = false;

  // Makes a new object instead of changing the old one, so a view handed out earlier keeps its
  // values.
  const setView = (change: Partial<PlayerViewState>) => {
    state.view = { ...state.view, ...change };
    state.handlers.onView(state.view);
  };
  // The status is followed from the moment the player exists: a clip that fails while the view is
  // still being built (before `start`) must still show its error, and only the event says why.
  const statusSubscription = safely<{ remove(): void } | null>(
    () =>
      player.addListener('statusChange', (payload) =>
        setView({ status: payload.status, errorDescribed: Boolean(payload.error) }),
      ),
    null,
  );
  const parts = { player, device, state, controls };
  const reactions = playerReactions(parts, setView);

  return {
    player,
    preloaded,
    view: () => state.view,
    setHandlers(next: SessionHandlers) {
      state.handlers = next;
    },
    /** Subscribes, sets the player up and plays. */
    start() {
      // A second run would add the listeners twice and handle each event twice; after `dispose`
      // the player may no longer be used.
      if (disposed || subscriptions.length > 0) return;
      // What changed before the view listened reaches it now.
      state.handlers.onView(state.view);
      // The listeners are added before `play` below, so the first playing event is caught and
      // `playback_started` is sent.
      subscriptions = [
        player.addListener('volumeChange', () => reactions.heal('volume')),
        player.addListener('mutedChange', () => reactions.heal('muted')),
        player.addListener('playingChange', ({ isPlaying }) => reactions.onPlaying(isPlaying)),
        player.addListener('playToEnd', reactions.onEnd),
      ];
      device.log(
        `[reels-preload] ${JSON.stringify({ reel: state.identity.reelId, preloaded, status: safely(() => player.status, '') })}`,
      );
      // `loop` is off because `onEnd` restarts the clip by hand under the sheet, which gives each
      // round its own record. The volume is set to 1, so muting alone carries the choice.
      safely(() => {
        player.loop = false;
        player.muted = device.sound.get();
        player.volume = 1;
        player.play();
      }, undefined);
      device.log(soundLogLine(state.identity.reelId, player, 'start'));
    },
    setMuted(muted: boolean) {
      // The choice is not stored here. The sound store must already hold it, because with the
      // store still on sound, `heal` would undo a mute on the next `mutedChange`.
      if (safely(() => applyPlayerSound(player, muted), false)) {
        device.log(soundLogLine(state.identity.reelId, player, 'choice'));
      }
    },
    /** A new playback record and an impression, at start and for each new Reel id or language. */
    begin(nextReelId: string, nextLocale: string) {
      // The identity comes first and the record second, since the impression is sent with both.
      state.identity = { reelId: nextReelId, locale: nextLocale };
      reactions.fresh();
      reactions.send('impression');
    },
    setSheetOpen: sheetFollower(parts),
    tap() {
      safely(() => {
        if (player.playing) {
          player.pause();
          return;
        }
        // After an end the clip has to go back to 0 before it plays. The new record is not made
        // here but by the playing event that follows.
        if (state.record.ended) player.currentTime = 0;
        player.play();
      }, undefined);
    },
    dispose() {
      // Set first, so a later `start` does nothing. The listeners come off before the player is
      // released, and each removal is wrapped so that one failure does not stop the rest.
      disposed = true;
      for (const subscription of subscriptions) safely(() => subscription.remove(), undefined);
      if (statusSubscription) safely(() => statusSubscription.remove(), undefined);
      subscriptions = [];
      releasePlayer(player);
    },
  };
}
