import type { ShortEvents } from '../api/short-events';
import type { PreloadSlot } from '../platform/preload';
import { applyPlayerSound, soundLogLine, type SoundStore } from '../platform/sound';
import { releasePlayer, type ReelVideoPlayer } from '../platform/video-player';
import type { ShortEventName } from '../rules/measurement';
import { commentsLogLine, playerAtEnd, sheetPlayerAction } from '../rules/sheet';

export interface PlayerDevice {
  preload: PreloadSlot;
  makePlayer: (uri: string) => ReelVideoPlayer;
  sound: SoundStore;
  events: Pick<ShortEvents, 'newPlaybackId' | 'sendShortEvent'>;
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
  onEnded: () => void;
  onReplay: () => void;
  onView: (state: PlayerViewState) => void;
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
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
  const warmed = device.preload.take(uri);
  const player = warmed ?? device.makePlayer(uri);
  const preloaded = warmed !== null;
  let identity = { reelId, locale };
  let handlers: SessionHandlers = { onEnded: () => {}, onReplay: () => {}, onView: () => {} };
  let record = { id: '', started: false, ended: false };
  let sheet = { open: false, wasPlaying: false };
  let view: PlayerViewState = {
    status: safely(() => player.status, 'loading'),
    errorDescribed: false,
    playing: safely(() => player.playing, false),
  };
  let subscriptions: { remove(): void }[] = [];
  let disposed = false;

  const setView = (change: Partial<PlayerViewState>) => {
    view = { ...view, ...change };
    handlers.onView(view);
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
  const send = (name: ShortEventName) => {
    void device.events.sendShortEvent(name, identity.reelId, record.id, identity.locale);
  };
  const freshRecord = () => {
    record = { id: device.events.newPlaybackId(), started: false, ended: false };
  };
  const flags = () => ({
    playing: safely(() => player.playing, false),
    muted: safely(() => player.muted, true),
    currentTime: safely(() => player.currentTime, 0),
  });
  const atEnd = () =>
    playerAtEnd(
      safely(() => player.currentTime, 0),
      safely(() => player.duration, 0),
    );
  const play = () => safely(() => player.play(), undefined);

  const heal = (why: 'volume' | 'muted') => {
    if (!device.sound.get() && safely(() => applyPlayerSound(player, false), false)) {
      device.log(soundLogLine(identity.reelId, player, 'healed'));
    }
    device.log(soundLogLine(identity.reelId, player, why));
  };

  const onPlaying = (isPlaying: boolean) => {
    setView({ playing: isPlaying });
    if (sheet.open)
      device.log(commentsLogLine(identity.reelId, flags(), isPlaying ? 'playing' : 'paused'));
    if (!isPlaying) {
      const action = sheetPlayerAction({
        event: 'paused',
        sheetOpen: sheet.open,
        playing: safely(() => player.playing, false),
        atEnd: record.ended || atEnd(),
      });
      if (action === 'resume' && device.appActive()) play();
      return;
    }
    if (record.ended) {
      freshRecord();
      handlers.onReplay();
    }
    if (!record.started) {
      record.started = true;
      send('playback_started');
    }
  };

  const onEnd = () => {
    if (record.ended) return;
    record.ended = true;
    send('playback_completed');
    send('playback_ended');
    const action = sheetPlayerAction({
      event: 'ended',
      sheetOpen: sheet.open,
      playing: safely(() => player.playing, false),
    });
    if (action === 'restart') {
      device.log(commentsLogLine(identity.reelId, flags(), 'restart'));
      safely(() => {
        player.currentTime = 0;
        player.play();
      }, undefined);
    } else {
      handlers.onEnded();
    }
  };

  return {
    player,
    preloaded,
    view: () => view,
    setHandlers(next: SessionHandlers) {
      handlers = next;
    },
    /** Subscribes, sets the player up and plays. */
    start() {
      if (disposed || subscriptions.length > 0) return;
      // What changed before the view listened reaches it now.
      handlers.onView(view);
      subscriptions = [
        player.addListener('volumeChange', () => heal('volume')),
        player.addListener('mutedChange', () => heal('muted')),
        player.addListener('playingChange', ({ isPlaying }) => onPlaying(isPlaying)),
        player.addListener('playToEnd', onEnd),
      ];
      device.log(
        `[reels-preload] ${JSON.stringify({ reel: identity.reelId, preloaded, status: safely(() => player.status, '') })}`,
      );
      safely(() => {
        player.loop = false;
        player.muted = device.sound.get();
        player.volume = 1;
        player.play();
      }, undefined);
      device.log(soundLogLine(identity.reelId, player, 'start'));
    },
    setMuted(muted: boolean) {
      if (safely(() => applyPlayerSound(player, muted), false)) {
        device.log(soundLogLine(identity.reelId, player, 'choice'));
      }
    },
    /** A new playback record and an impression, at start and for each new Reel id or language. */
    begin(nextReelId: string, nextLocale: string) {
      identity = { reelId: nextReelId, locale: nextLocale };
      freshRecord();
      send('impression');
    },
    setSheetOpen(open: boolean) {
      if (open && !sheet.open) {
        sheet = { open: true, wasPlaying: safely(() => player.playing, false) };
        device.log(commentsLogLine(identity.reelId, flags(), 'sheet-open'));
      } else if (!open && sheet.open) {
        const action = sheetPlayerAction({
          event: 'closed',
          sheetOpen: false,
          playing: safely(() => player.playing, false),
          atEnd: atEnd(),
          wasPlaying: sheet.wasPlaying,
        });
        sheet = { open: false, wasPlaying: false };
        if (action === 'resume') play();
        device.log(commentsLogLine(identity.reelId, flags(), 'sheet-closed'));
      }
    },
    tap() {
      safely(() => {
        if (player.playing) {
          player.pause();
          return;
        }
        if (record.ended) player.currentTime = 0;
        player.play();
      }, undefined);
    },
    dispose() {
      disposed = true;
      for (const subscription of subscriptions) safely(() => subscription.remove(), undefined);
      if (statusSubscription) safely(() => statusSubscription.remove(), undefined);
      subscriptions = [];
      releasePlayer(player);
    },
  };
}
