import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act, fireEvent } from '@testing-library/react-native';
import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';

import { createChatClient, type ChatClient } from '@/chat/api/chat-client';
import type {
  AudioPlayback,
  AudioRecording,
  CreatePlayback,
  PlaybackStatus,
} from '@/core/platform/audio';
import { ChatServicesProvider, realChatServices, type ChatServices } from '@/chat/services';
import { I18nProvider } from '@/core/providers/i18n';
import type { Locale } from '@/core/rules/locale';
import type { FakeRoute, MockFetch } from './fake-site';
import { fakeStreamTransport, type FakeStreamRoute } from './fake-stream';
import { MEMORY_CACHE_ROOT, memoryCacheFiles, type MemoryCacheFiles } from './memory-cache-files';
import type { MemoryStore } from './memory-store';
import { makeWorld, type MemberRecord, type World } from './world';

export interface FakePlayer extends AudioPlayback {
  address: string;
  calls: string[];
  rate: number;
  released: boolean;
  /** Sends a status update to the view, as the player does while it plays. */
  emit(status: Partial<PlaybackStatus>): void;
}

const RELEASED = 'Cannot use shared object that was already released';

/**
 * Players that record what they were asked to do and behave as the audio library's do: once
 * released they send no more status, releasing again does nothing, and every other call throws.
 */
export function fakePlayback() {
  const players: FakePlayer[] = [];
  const create: CreatePlayback & jest.Mock = jest.fn(
    (address: string, onStatus: (s: PlaybackStatus) => void) => {
      const call = (name: string) => {
        player.calls.push(name);
        if (player.released) throw new Error(RELEASED);
      };
      const player: FakePlayer = {
        address,
        calls: [],
        rate: 1,
        released: false,
        play: () => call('play'),
        pause: () => call('pause'),
        seekTo: async (seconds) => call(`seek ${seconds}`),
        setRate: (rate) => {
          call(`rate ${rate}`);
          player.rate = rate;
        },
        release: () => {
          if (player.released) return;
          player.released = true;
          player.calls.push('release');
        },
        emit: (status) => {
          if (player.released) return;
          onStatus({ currentTime: 0, duration: 0, playing: true, didJustFinish: false, ...status });
        },
      };
      players.push(player);
      return player;
    },
  );
  return { create, players };
}

export interface FakeRecorder extends AudioRecording {
  calls: string[];
  durationMillis: number;
  metering: number | undefined;
  /** The latest recording's file, in the recorder's own folder of the cache. */
  address: string;
  /** Make status reads fail, as they do once the platform recorder is gone. */
  failStatus: boolean;
  /** Released at unmount, as the library releases the recorder of its hook. */
  released: boolean;
  /** Fake time that a call takes on the device after it was made; it was made at once. */
  lag: Partial<Record<'prepare' | 'stop', number>>;
}

const uuidOf = (count: number) => `8e0c5a52-3d1f-4c6b-9a7e-${String(count).padStart(12, '0')}`;

/**
 * One recorder as the audio library makes it: preparing creates a new file named
 * "recording-<uuid>.m4a" in the cache's "Audio" folder, a recorder already prepared or
 * recording refuses a second prepare until it is stopped, and once released (it stops and keeps
 * its file) every use of it throws. The file is named when the prepare is asked (`file()`), and a
 * prepare still under way when the recorder is released may still finish and make its file.
 */
function makeRecorder(files: MemoryCacheFiles, nextFile: () => string): FakeRecorder {
  let current: string | null = null;
  let chosen: string | null = null;
  let state: 'idle' | 'preparing' | 'prepared' | 'recording' = 'idle';
  const alive = () => {
    if (recorder.released) throw new Error(RELEASED);
  };
  const called = (call: string) => {
    recorder.calls.push(call);
    alive();
  };
  const wait = (ms = 0) =>
    ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  const recorder: FakeRecorder = {
    calls: [],
    durationMillis: 0,
    metering: undefined,
    address: '',
    failStatus: false,
    released: false,
    lag: {},
    prepare: async () => {
      const named = nextFile();
      chosen = named;
      called('prepare');
      if (state !== 'idle') throw new Error('The recorder is already prepared');
      state = 'preparing';
      await wait(recorder.lag.prepare);
      current = named;
      recorder.address = named;
      files.files.set(named, new Uint8Array());
      state = 'prepared';
    },
    file: () => chosen,
    record: () => {
      called('record');
      if (state !== 'prepared' || !current) return;
      files.files.set(current, new Uint8Array([current.length]));
      state = 'recording';
    },
    stop: async () => {
      called('stop');
      // The stop was asked of a recorder still there: it ends, even if the recorder goes meanwhile.
      state = 'idle';
      await wait(recorder.lag.stop);
    },
    status: () => {
      alive();
      if (recorder.failStatus) throw new Error('The recorder was released');
      return { durationMillis: recorder.durationMillis, metering: recorder.metering };
    },
    uri: () => {
      alive();
      return current;
    },
  };
  return recorder;
}

export interface FakeRecorders {
  /** The recorder of the view that holds one now, else the latest made. */
  readonly current: FakeRecorder;
  made: FakeRecorder[];
  /** The hook: one recorder for the life of the calling view, released after it unmounts. */
  use: () => AudioRecording;
}

/** Recorders as the audio library's hook gives them, over the cache in memory. */
export function fakeRecorders(files: MemoryCacheFiles): FakeRecorders {
  let count = 0;
  const made: FakeRecorder[] = [];
  let held: FakeRecorder | null = null;
  const nextFile = () => {
    count += 1;
    return `${MEMORY_CACHE_ROOT}Audio/recording-${uuidOf(count)}.m4a`;
  };
  function useRecorder(): AudioRecording {
    const [recorder] = useState(() => {
      const fresh = makeRecorder(files, nextFile);
      made.push(fresh);
      return fresh;
    });
    // As the library's hook: held while any effect holds it, released a moment after the last
    // one lets go, so the view's own clean-up can still use it.
    const holds = useRef(0);
    useEffect(() => {
      holds.current += 1;
      held = recorder;
      return () => {
        holds.current -= 1;
        void Promise.resolve().then(() => {
          if (holds.current > 0 || recorder.released) return;
          recorder.released = true;
          if (held === recorder) held = null;
        });
      };
    }, [recorder]);
    return recorder;
  }
  return {
    get current() {
      const latest = held ?? made.at(-1);
      if (!latest) throw new Error('No recorder was made yet');
      return latest;
    },
    made,
    use: useRecorder,
  };
}

export interface ChatWorld {
  /** The test world the chat runs in (member, site, stores). */
  world: World;
  site: MockFetch;
  wire: ReturnType<typeof fakeStreamTransport>;
  client: ChatClient;
  files: MemoryCacheFiles;
  playback: ReturnType<typeof fakePlayback>;
  /** The recorder of the dictation on screen (or the latest one). */
  readonly recorder: FakeRecorder;
  recorders: FakeRecorders;
  store: MemoryStore;
  deps: Partial<ChatServices> & {
    copyText: jest.Mock;
    announce: jest.Mock;
    openUrl: jest.Mock;
    askConfirm: jest.Mock;
    requestMicrophone: jest.Mock;
    setAudioMode: jest.Mock;
    openSettings: jest.Mock;
  };
  /** The providers around a route tree: language and the chat's collaborators. */
  Layout: () => ReactElement;
  /** Renders the given routes inside the chat's providers, through the router. */
  render(routes: Record<string, ComponentType>, initialUrl?: string): Promise<void>;
}

/** A signed-in member's chat in the test world, over a fake streaming transport. */
export async function makeChatWorld({
  locale = 'en',
  routes = {},
  stream = {},
  reduceMotion = false,
  shell = false,
  user = {},
  cachedUser = true,
}: {
  locale?: Locale;
  routes?: Record<string, FakeRoute>;
  stream?: FakeStreamRoute;
  reduceMotion?: boolean;
  /** Wraps the routes in the app configuration and the session, as the app shell does. */
  shell?: boolean;
  /** The signed-in member's record over the world's member, or null for a visitor. */
  user?: Partial<MemberRecord> | null;
  /** False keeps the member's tokens but no stored user record, as after an interrupted start. */
  cachedUser?: boolean;
} = {}): Promise<ChatWorld> {
  const world = await makeWorld({
    who: user === null ? 'visitor' : user,
    locale,
    routes,
    storedUser: cachedUser,
  });
  const { site, store } = world;
  const wire = fakeStreamTransport(stream);
  const client = createChatClient({
    request: world.client.memberRequest,
    memberFetch: world.client.memberFetch,
    transport: wire.transport,
  });
  const files = memoryCacheFiles();
  const playback = fakePlayback();
  const recorders = fakeRecorders(files);
  let clock = 1_800_000_000_000;
  const deps = {
    client,
    files,
    createPlayback: playback.create,
    hashText: async (text: string) => `hash${text.length}`,
    copyText: jest.fn(async () => true),
    announce: jest.fn(),
    reduceMotion: async () => reduceMotion,
    openUrl: jest.fn(),
    store,
    askConfirm: jest.fn(async () => true),
    useRecording: recorders.use,
    requestMicrophone: jest.fn(async () => true),
    setAudioMode: jest.fn(async () => {}),
    openSettings: jest.fn(),
    now: () => (clock += 1000),
  };
  const services: ChatServices = { ...realChatServices, ...deps };
  function Layout() {
    const body = (
      <ChatServicesProvider services={services}>
        <Stack />
      </ChatServicesProvider>
    );
    return shell ? (
      <world.Providers>{body}</world.Providers>
    ) : (
      <I18nProvider device={world.i18n}>{body}</I18nProvider>
    );
  }
  return {
    world,
    site,
    wire,
    client,
    files,
    playback,
    get recorder() {
      return recorders.current;
    },
    recorders,
    store,
    deps,
    Layout,
    async render(screens, initialUrl = '/') {
      await renderRouter({ _layout: Layout, ...screens }, { initialUrl });
    },
  };
}

/** Types into a text field and lets the screen take the new text. */
export async function typeText(
  element: Parameters<typeof fireEvent.changeText>[0],
  text: string,
): Promise<void> {
  await act(async () => {
    fireEvent.changeText(element, text);
  });
}
