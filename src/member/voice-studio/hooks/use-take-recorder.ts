import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { errorCode } from '@/core/api/api-error';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberState } from '@/core/providers/member-scope';
import { useVoiceStudioServices, type VoiceStudioServices } from '@/member/voice-studio/services';
import type { CaptureBuffer } from '../platform/capture';
import { isNetworkError, studioErrorKey, type StudioErrorKey } from '../rules/studio';
import {
  blocksUpload,
  RECORD_AUTO_STOP_SECONDS,
  RECORD_SAMPLE_RATE,
  takeProblems,
} from '../rules/takes';
import { parseWavInfo, rmsLevel } from '../rules/wav';
import type { LocalTake, TakeRecorderProps } from '../views/take-recorder';
import { useLatest } from './use-latest';
import { usePlayback, type Playback } from './use-playback';

export type Phase = 'idle' | 'starting' | 'recording' | 'stopping' | 'recorded' | 'uploading';

const TICK_MS = 100;

type Capture = ReturnType<VoiceStudioServices['useCapture']>;
type MemberAction = ReturnType<typeof useMemberAction<StudioErrorKey>>;

/** What the start and the stop of a take read and set, whichever render they began in. */
interface RecorderCore {
  alive: RefObject<boolean>;
  busy: RefObject<boolean>;
  latestLevel: RefObject<number>;
  wrongRate: RefObject<boolean>;
  recording: RefObject<{ uri: string; startedAt: number } | null>;
  madeFiles: RefObject<Set<string>>;
  takeRef: RefObject<LocalTake | null>;
  latest: RefObject<TakeRecorderProps>;
  services: RefObject<VoiceStudioServices>;
  playback: RefObject<Playback>;
  capture: RefObject<Capture>;
  keeping: RefObject<MemberAction>;
  setPhase: (next: Phase) => void;
  setTake: (next: LocalTake | null) => void;
  phaseBack: () => void;
  setError: (key: StudioErrorKey | null) => void;
  setOffline: (offline: boolean) => void;
  setKept: (kept: boolean) => void;
  setRefused: (refused: boolean) => void;
  setElapsed: (seconds: number) => void;
  setLevel: (level: number) => void;
  deleteFile: (uri: string) => Promise<void>;
  discard: () => void;
  onBuffer: (buffer: CaptureBuffer) => void;
}

const quietly = async (work: () => unknown) => {
  try {
    await work();
  } catch {
    // nothing more to undo
  }
};

/** Starts a take: consent, permission, capture mode, stream and file, each undone if the recorder goes. */
async function startTake(core: RecorderCore): Promise<void> {
  const { alive, busy, latestLevel, wrongRate, recording, madeFiles, latest, services } = core;
  const { setPhase, phaseBack, setError, deleteFile } = core;
  const stream = core.capture.current;
  if (busy.current || !stream || core.keeping.current.running()) return;
  busy.current = true;
  setError(null);
  core.setOffline(false);
  core.setKept(false);
  setPhase('starting');
  const { beforeStart } = latest.current.on;
  let streaming = false;
  let modeSet = false;
  // The app left while the take was starting: nothing stops a take in the background.
  let left = false;
  let unwatch = () => {};
  const gone = () => !alive.current || left;
  // The recorder went away or the app left before the recording began: end what the start set going.
  const abandon = async (uri?: string) => {
    if (streaming) await quietly(() => stream.stop());
    if (uri) await deleteFile(uri);
    if (modeSet) await quietly(() => services.current.setCaptureMode(false));
    phaseBack();
  };
  try {
    if (beforeStart && !(await beforeStart())) {
      phaseBack();
      return;
    }
    if (!alive.current) return;
    if (!(await stream.permission())) {
      if (alive.current) core.setRefused(true);
      phaseBack();
      return;
    }
    if (!alive.current) return;
    // The permission dialog itself sends the app to the background, so the watch starts after it.
    unwatch = services.current.onBackground(() => {
      left = true;
    });
    core.setRefused(false);
    core.playback.current.stop();
    core.discard();
    modeSet = true;
    await services.current.setCaptureMode(true);
    if (gone()) {
      await abandon();
      return;
    }
    wrongRate.current = false;
    streaming = true;
    await stream.start(core.onBuffer);
    if (gone()) {
      await abandon();
      return;
    }
    const uri = await stream.startFile();
    madeFiles.current.add(uri);
    if (gone()) {
      await abandon(uri);
      return;
    }
    latestLevel.current = 0;
    core.setElapsed(0);
    core.setLevel(0);
    recording.current = { uri, startedAt: services.current.now() };
    setPhase('recording');
    services.current.announce(latest.current.v.record.recording);
  } catch {
    await quietly(() => stream.stop());
    recording.current = null;
    await quietly(() => services.current.setCaptureMode(false));
    if (alive.current) setError('generic');
    phaseBack();
  } finally {
    unwatch();
    busy.current = false;
  }
}

/** Ends the take, then reads and judges its file; a file of another rate is never kept. */
async function stopTake(core: RecorderCore): Promise<void> {
  const { alive, busy, wrongRate, recording, madeFiles, latest, services } = core;
  const { setPhase, setError, deleteFile } = core;
  const current = recording.current;
  const stream = core.capture.current;
  if (!current || !stream || busy.current) return;
  busy.current = true;
  setPhase('stopping');
  let uri = current.uri;
  let rate = RECORD_SAMPLE_RATE;
  try {
    const file = await stream.stopFile();
    if (file.uri) uri = file.uri;
    rate = file.sampleRate;
  } catch {
    // the address given at the start still names the file
  }
  await quietly(() => stream.stop());
  recording.current = null;
  madeFiles.current.add(uri);
  await quietly(() => services.current.setCaptureMode(false));
  try {
    if (!alive.current) {
      await deleteFile(uri);
      return;
    }
    // A take is sent as recorded, never resampled: a device that captured at another rate gets nothing kept.
    if (rate !== RECORD_SAMPLE_RATE || wrongRate.current) {
      await deleteFile(uri);
      setError('generic');
      setPhase('idle');
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await services.current.files.read(uri);
    } catch {
      await deleteFile(uri);
      setError('audio_invalid');
      setPhase('idle');
      return;
    }
    if (!alive.current) return;
    const info = parseWavInfo(bytes);
    const { range: limits, maxBytes: sizeLimit } = latest.current.slot;
    core.setTake({
      uri,
      size: bytes.length,
      info,
      problems: takeProblems(info, limits, bytes.length, sizeLimit),
    });
    setPhase('recorded');
  } finally {
    busy.current = false;
  }
}

/** The recorder's state, its refs and the setters that hold while it is mounted. */
function useRecorderCore(props: TakeRecorderProps) {
  const services = useVoiceStudioServices();
  const capture = services.useCapture();
  const playback = usePlayback();
  const [phase, setPhaseState] = useState<Phase>('idle');
  const [take, setTakeState] = useState<LocalTake | null>(null);
  const [elapsed, setElapsed] = useState(0);
  const [level, setLevel] = useState(0);
  const [refused, setRefused] = useState(false);
  const errorOf = useCallback((failure: unknown) => studioErrorKey(errorCode(failure)), []);
  // Keeping a take is the member's action, and so is fetching their kept take: the busy state,
  // the error and the notes belong to the member who asked. The one error line serves the device too.
  const keeping = useMemberAction<StudioErrorKey>(errorOf);
  const fetching = useMemberAction<StudioErrorKey>(errorOf);
  const [offline, setOffline] = useMemberState(false);
  const [kept, setKept] = useMemberState(false);

  const alive = useRef(true);
  const takeRef = useRef<LocalTake | null>(null);
  const madeFiles = useRef(new Set<string>());
  const latestServices = useLatest(services);
  const latestPlayback = useLatest(playback);
  const latestLevel = useRef(0);
  const wrongRate = useRef(false);

  const setPhase = (next: Phase) => {
    if (alive.current) setPhaseState(next);
  };
  const setTake = (next: LocalTake | null) => {
    takeRef.current = next;
    if (alive.current) setTakeState(next);
  };
  const deleteFile = async (uri: string) => {
    madeFiles.current.delete(uri);
    await latestServices.current.client.deleteTempFile(uri);
  };
  const core: RecorderCore = {
    alive,
    busy: useRef(false),
    latestLevel,
    wrongRate,
    recording: useRef<{ uri: string; startedAt: number } | null>(null),
    madeFiles,
    takeRef,
    latest: useLatest(props),
    services: latestServices,
    playback: latestPlayback,
    capture: useLatest(capture),
    keeping: useLatest(keeping),
    setPhase,
    setTake,
    phaseBack: () => setPhase(takeRef.current ? 'recorded' : 'idle'),
    setError: keeping.setError,
    setOffline,
    setKept,
    setRefused: (next: boolean) => setRefused(next),
    setElapsed,
    setLevel,
    deleteFile,
    discard: () => {
      const held = takeRef.current;
      if (!held) return;
      latestPlayback.current.forget(held.uri);
      void deleteFile(held.uri);
      setTake(null);
    },
    onBuffer: (buffer: CaptureBuffer) => {
      if (buffer.sampleRate !== RECORD_SAMPLE_RATE) wrongRate.current = true;
      latestLevel.current = rmsLevel(buffer.samples);
    },
  };
  const view = { phase, take, elapsed, level, refused, offline, kept };
  return { core, view, services, capture, playback, keeping, fetching, errorOf };
}

/** The recording's tick and background stop, the active report, and the clean-up on leaving. */
function useRecorderEffects(
  core: RecorderCore,
  input: {
    phase: Phase;
    active: boolean;
    hasExisting: boolean;
    kind: TakeRecorderProps['slot']['kind'];
    latestStop: RefObject<() => Promise<void>>;
  },
) {
  const { phase, active, hasExisting, kind, latestStop } = input;
  const { latestLevel, latest, madeFiles, setElapsed, setLevel } = core;
  const { alive: aliveRef, recording: recordingRef } = core;
  const { services: latestServices, playback: latestPlayback, capture: latestCapture } = core;

  // The tick redraws the timer and the meter ten times a second and stops the take at 32 s.
  useEffect(() => {
    if (phase !== 'recording') return undefined;
    const timer = setInterval(() => {
      const current = recordingRef.current;
      if (!current) return;
      const seconds = (latestServices.current.now() - current.startedAt) / 1000;
      setElapsed(seconds);
      setLevel(latestLevel.current);
      if (seconds >= RECORD_AUTO_STOP_SECONDS) void latestStop.current();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [phase, latestServices, latestStop, recordingRef, latestLevel, setElapsed, setLevel]);

  // The 32 s limit is a JS timer, which does not run in the background: the take ends when the app leaves.
  useEffect(() => {
    if (phase !== 'recording') return undefined;
    return latestServices.current.onBackground(() => void latestStop.current());
  }, [phase, latestServices, latestStop]);

  useEffect(() => {
    if (!active) return undefined;
    latest.current.on.active?.(true);
    // The newest callback is the one to tell, hence the ref read at cleanup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    return () => latest.current.on.active?.(false);
  }, [active, latest]);

  // A kept take that went away (a deleted consent take) is downloaded afresh next time.
  useEffect(() => {
    if (!hasExisting) latestPlayback.current.forget(`server-${kind}`);
  }, [hasExisting, kind, latestPlayback]);

  useEffect(() => {
    aliveRef.current = true;
    const files = madeFiles.current;
    return () => {
      aliveRef.current = false;
      // The latest stream and services are the ones to wind down, hence the refs read here.
      /* eslint-disable react-hooks/exhaustive-deps */
      const stream = latestCapture.current;
      const { client, setCaptureMode } = latestServices.current;
      /* eslint-enable react-hooks/exhaustive-deps */
      if (recordingRef.current) {
        recordingRef.current = null;
        void quietly(() => stream?.stop());
        void quietly(() => setCaptureMode(false));
      }
      for (const uri of files) void client.deleteTempFile(uri);
      files.clear();
    };
  }, [latestCapture, latestServices, aliveRef, madeFiles, recordingRef]);
}

/** One take of its kind: recorded into a WAV file, judged on the device, kept (uploaded) or played. */
export function useTakeRecorder(props: TakeRecorderProps) {
  const { kind, existing } = props.slot;
  const { core, view, capture, playback, keeping, fetching, errorOf } = useRecorderCore(props);
  const stop = () => stopTake(core);
  const latestStop = useLatest(stop);
  const { setError } = core;

  const keep = async () => {
    const held = core.takeRef.current;
    if (!held || core.busy.current || keeping.running() || blocksUpload(held.problems)) return;
    core.setOffline(false);
    core.playback.current.stop();
    const { files, client } = core.services.current;
    await keeping.run('keep', async () => client.uploadTake(kind, await files.read(held.uri)), {
      done: (studio) => {
        if (!core.alive.current) return;
        core.discard();
        core.playback.current.forget(`server-${kind}`);
        core.setPhase('idle');
        core.setKept(true);
        if (studio) core.latest.current.on.kept(studio);
      },
      failed: (failure) => {
        if (!core.alive.current) return null;
        if (!isNetworkError(failure)) return errorOf(failure);
        core.setOffline(true);
        return null;
      },
    });
  };

  // While the member's take is being sent the recorder shows it as uploading; the take stays held.
  const shown: Phase = keeping.busy === 'keep' ? 'uploading' : view.phase;
  const active =
    shown === 'starting' || shown === 'recording' || shown === 'stopping' || shown === 'uploading';
  useRecorderEffects(core, {
    phase: view.phase,
    active,
    hasExisting: !!existing,
    kind,
    latestStop,
  });

  const playLocal = async () => {
    const held = core.takeRef.current;
    if (!held) return;
    try {
      await playback.toggle(held.uri, async () => held.uri, false);
    } catch {
      if (core.alive.current) setError('audio_invalid');
    }
  };

  const playKept = async () => {
    setError(null);
    const download = () => core.services.current.client.downloadAudio(kind);
    await fetching.run('play', () => playback.toggle(`server-${kind}`, download), {
      failed: (failure) => {
        if (core.alive.current) setError(errorOf(failure));
        return null;
      },
    });
  };

  const openSettings = () => void core.services.current.openSettings().catch(() => {});
  return {
    ...view,
    shown,
    error: keeping.error,
    capture,
    playback,
    start: () => startTake(core),
    stop,
    keep,
    playLocal,
    playKept,
    openSettings,
  };
}
