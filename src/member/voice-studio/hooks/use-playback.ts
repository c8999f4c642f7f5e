import { useEffect, useRef, useState, type RefObject } from 'react';

import type { AudioPlayback } from '@/core/platform/audio';
import { useVoiceStudioServices, type VoiceStudioServices } from '@/member/voice-studio/services';
import { useLatest } from '@/member/voice-studio/hooks/use-latest';

export interface Playback {
  /** The key of the sound that plays, or null. */
  playing: string | null;
  /** The key whose audio is being fetched, or null. */
  loading: string | null;
  toggle(key: string, load: () => Promise<string>, owned?: boolean): Promise<void>;
  stop(): void;
  forget(key: string): void;
}

type SoundFile = { uri: string; owned: boolean };

/** What a download reads and marks: the turn that fetches, the key it fetches and the files kept. */
interface Downloads {
  alive: RefObject<boolean>;
  fetching: RefObject<number>;
  loadingKey: RefObject<string | null>;
  files: RefObject<Map<string, SoundFile>>;
  latestServices: RefObject<VoiceStudioServices>;
  setLoading: (key: string | null) => void;
}

/** Downloads the sound of `key` for the turn `mine`; null when that turn was called off meanwhile. */
async function fetchSound(
  downloads: Downloads,
  request: {
    key: string;
    load: () => Promise<string>;
    owned: boolean;
    mine: number;
    isMine: () => boolean;
  },
): Promise<SoundFile | null> {
  const { alive, fetching, loadingKey, files, latestServices, setLoading } = downloads;
  const { key, load, owned, mine, isMine } = request;
  fetching.current = mine;
  loadingKey.current = key;
  if (alive.current) setLoading(key);
  try {
    let uri: string;
    try {
      uri = await load();
    } catch (failure) {
      // A download called off fails unseen.
      if (isMine()) throw failure;
      return null;
    }
    if (!isMine()) {
      // Called off meanwhile (a recording began, the take changed, the view closed).
      if (owned) void latestServices.current.client.deleteTempFile(uri);
      return null;
    }
    const entry = { uri, owned };
    files.current.set(key, entry);
    return entry;
  } finally {
    if (fetching.current === mine) {
      fetching.current = 0;
      loadingKey.current = null;
      if (alive.current) setLoading(null);
    }
  }
}

/** On leaving: the player goes, and the downloads the cache owns are deleted by the latest client. */
function releaseAll(
  player: RefObject<AudioPlayback | null>,
  owned: Map<string, SoundFile>,
  client: VoiceStudioServices['client'],
) {
  try {
    player.current?.release();
  } catch {
    // gone already
  }
  player.current = null;
  for (const entry of owned.values()) {
    if (entry.owned) void client.deleteTempFile(entry.uri);
  }
  owned.clear();
}

/**
 * One sound at a time, from a local file or a download. Downloaded files belong to the cache,
 * which deletes them when their key is forgotten and when the view that holds it goes away.
 */
export function usePlayback(): Playback {
  const services = useVoiceStudioServices();
  const [playing, setPlaying] = useState<string | null>(null);
  const [loading, setLoading] = useState<string | null>(null);
  const playingKey = useRef<string | null>(null);
  const current = useRef<AudioPlayback | null>(null);
  const files = useRef(new Map<string, SoundFile>());
  // The turn whose download runs (0: none) and the key it fetches.
  const fetching = useRef(0);
  const loadingKey = useRef<string | null>(null);
  // Each press takes the next turn; a stop, a forget or a newer press ends the turns before it, so
  // a download or a mode change that completes late never starts a second sound.
  const turn = useRef(0);
  const alive = useRef(true);
  const latestServices = useLatest(services);
  const downloads: Downloads = { alive, fetching, loadingKey, files, latestServices, setLoading };

  const showPlaying = (key: string | null) => {
    playingKey.current = key;
    if (alive.current) setPlaying(key);
  };

  const release = () => {
    const player = current.current;
    current.current = null;
    try {
      player?.release();
    } catch {
      // a player that cannot be released is gone already
    }
  };

  // A download called off still runs to its end, but no longer holds back the next press.
  const callOff = () => {
    turn.current += 1;
    if (fetching.current === 0) return;
    fetching.current = 0;
    loadingKey.current = null;
    if (alive.current) setLoading(null);
  };

  const stop = () => {
    callOff();
    try {
      current.current?.pause();
    } catch {
      // nothing to pause
    }
    showPlaying(null);
  };

  const forget = (key: string) => {
    if (loadingKey.current === key) callOff();
    const entry = files.current.get(key);
    if (!entry) return;
    if (playingKey.current === key) stop();
    release();
    files.current.delete(key);
    if (entry.owned) void latestServices.current.client.deleteTempFile(entry.uri);
  };

  const toggle = async (key: string, load: () => Promise<string>, owned = true) => {
    if (playingKey.current === key) {
      stop();
      return;
    }
    if (fetching.current !== 0) return;
    turn.current += 1;
    const mine = turn.current;
    const isMine = () => alive.current && turn.current === mine;
    const entry =
      files.current.get(key) ?? (await fetchSound(downloads, { key, load, owned, mine, isMine }));
    if (!entry) return;
    release();
    try {
      await latestServices.current.setCaptureMode(false);
    } catch {
      // playback works in the mode the device is in
    }
    if (!isMine()) return;
    const player: AudioPlayback = latestServices.current.createPlayer(entry.uri, (status) => {
      if (status.didJustFinish && current.current === player) showPlaying(null);
    });
    current.current = player;
    player.play();
    showPlaying(key);
  };

  useEffect(() => {
    alive.current = true;
    const owned = files.current;
    const player = current;
    return () => {
      alive.current = false;
      // The latest client deletes the downloads, hence the ref read here.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      releaseAll(player, owned, latestServices.current.client);
    };
  }, [latestServices]);

  return { playing, loading, toggle, stop, forget };
}
