/*
 * Mounts the dictation hook in a small screen with its mic button, recording bar and clip list,
 * and lets tests drive it from outside. An effect copies the hook's result to latest.controls,
 * notices pile up in latest.notices, and onText keeps the text handed over. show has to run first,
 * since mounting is what fills the controls; record then starts a dictation and finish ends it.
 */
import { act } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { ClipList } from '@/chat/views/clip-list';
import { MicButton } from '@/chat/views/mic-button';
import { RecordingBar } from '@/chat/views/recording-bar';
import type { Locale } from '@/core/rules/locale';
import { makeChatWorld, type ChatWorld } from '@/test-support/chat-world';
import { passTime, useFakeTimers } from '@/test-support/timers';
import type { FakeStreamReplyInit } from '@/test-support/fake-stream';
import { useDictation, type DictationControls } from '@/chat/hooks/use-dictation';

/**
 * Ends with the user id 7 that Harness passes to the hook, so the two have to change together.
 */
export const KEY = 'zorvi.chat.dictation.consent.7';

export const latest: { controls: DictationControls | null; notices: string[] } = {
  controls: null,
  notices: [],
};

export const onText = jest.fn();

export const onNotice = (text: string) => latest.notices.push(text);

export const controls = () => latest.controls!;

export function Harness({ bar }: { bar: boolean }) {
  const dictation = useDictation({ userId: '7', onText, onNotice });
  // Without a dependency list this runs after each render, so controls() follows phase and clip
  // changes.
  useEffect(() => {
    latest.controls = dictation;
  });
  return (
    <View>
      <MicButton dictation={dictation} />
      {bar && dictation.phase === 'recording' ? (
        <RecordingBar
          recorder={dictation.recorder}
          onCancel={dictation.cancel}
          onDone={dictation.finish}
        />
      ) : null}
      <ClipList dictation={dictation} />
    </View>
  );
}

export type Transcribe =
  | FakeStreamReplyInit
  | ((call: {
      init: { signal?: AbortSignal | null };
    }) => FakeStreamReplyInit | Promise<FakeStreamReplyInit>);

export async function show({
  locale = 'en',
  transcribe = { body: { text: 'Hello there' } },
  consent = '2026-11-02',
  bar = true,
}: { locale?: Locale; transcribe?: Transcribe; consent?: string | null; bar?: boolean } = {}) {
  let answer = transcribe;
  const world = await makeChatWorld({
    locale,
    stream: async (call) => {
      const body = call.init.body as Uint8Array | undefined;
      // An empty body gets this 400 before the scripted answer is looked at; transcribeCalls
      // leaves out the same requests.
      if (body && body.length === 0) return { status: 400, body: { error: 'empty_audio' } };
      return typeof answer === 'function' ? answer(call) : answer;
    },
  });
  // Seeded before the screen mounts, so the hook can't read the store too early.
  if (consent !== null) world.store.data.set(KEY, consent);
  await world.render({ index: () => <Harness bar={bar} />, other: () => <Text>other</Text> });
  await passTime();
  return { world, answer: (next: Transcribe) => (answer = next) };
}

export async function record(world: ChatWorld, seconds: number) {
  await act(async () => {
    await controls().start();
  });
  world.recorder.durationMillis = seconds * 1000;
}

export async function finish() {
  await act(async () => {
    await controls().finish();
    // Lets promise chains that outlive finish settle inside act, without moving the fake clock.
    for (let i = 0; i < 100; i += 1) await Promise.resolve();
  });
}

/** Leaves the screen, as closing the chat does: the dictation goes away. */
export async function closeChat() {
  await act(async () => {
    router.replace('/other' as Href);
    await jest.advanceTimersByTimeAsync(0);
  });
  await passTime(0);
}

/** Makes one step of the platform take `ms` of fake time before it does its work. */
export function slow<T extends object, K extends keyof T>(target: T, key: K, ms: number) {
  // The method is later called without its object, so slow suits only methods that don't rely on
  // `this`.
  const work = target[key] as (...args: unknown[]) => Promise<unknown>;
  target[key] = (async (...args: unknown[]) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return work(...args);
  }) as T[K];
}

export const transcribeCalls = (world: ChatWorld) =>
  world.wire.calls.filter((call) => (call.init.body as Uint8Array).length > 0);

// Every test of a file that uses this harness runs on fake timers, with no notice and no text yet.
beforeEach(() => {
  useFakeTimers();
  latest.notices = [];
  onText.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});
