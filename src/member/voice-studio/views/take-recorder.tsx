import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorCode } from '@/core/api/api-error';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberState } from '@/core/providers/member-scope';
import { Notice } from '@/core/views/notice';
import type { VoiceStudioCopy } from '../copy/voice-studio-copy';
import type { CaptureBuffer } from '../platform/capture';
import {
  isNetworkError,
  studioErrorKey,
  type StudioErrorKey,
  type StudioTake,
  type VoiceStudio,
} from '../rules/studio';
import {
  blocksUpload,
  RECORD_AUTO_STOP_SECONDS,
  RECORD_SAMPLE_RATE,
  takeProblems,
  type TakeProblem,
  type TakeRange,
} from '../rules/takes';
import { parseWavInfo, rmsLevel, type WavInfo } from '../rules/wav';
import { LiveTake } from './live-take';
import { MicRefused } from './mic-refused';
import { useVoiceStudioServices } from '@/member/voice-studio/services';
import { TakeReview } from './take-review';
import { TakeStart } from './take-start';
import { useLatest } from '@/member/voice-studio/hooks/use-latest';
import { usePlayback } from '@/member/voice-studio/hooks/use-playback';

export type RecorderKind = 'reference' | 'consent';
type Phase = 'idle' | 'starting' | 'recording' | 'stopping' | 'recorded' | 'uploading';

export interface LocalTake {
  uri: string;
  size: number;
  info: WavInfo | null;
  problems: TakeProblem[];
}

export interface TakeRecorderProps {
  v: VoiceStudioCopy;
  kind: RecorderKind;
  range: TakeRange;
  maxBytes: number;
  existing?: StudioTake;
  onStudio: (studio: VoiceStudio) => void;
  startLabel: string;
  keepLabel: string;
  beforeStart?: () => Promise<boolean>;
  /** Where the device cannot record: a way back to a step it can do. */
  onBack?: () => void;
  disabled?: boolean;
  /** Told when a start, a recording or a keep begins (true) and when it is over (false). */
  onActive?: (active: boolean) => void;
}

const TICK_MS = 100;

/** Records one take of its kind into a WAV file, judges it on the device and keeps (uploads) it. */
export function TakeRecorder(props: TakeRecorderProps) {
  const { v, kind, range, existing, startLabel, keepLabel, disabled = false, onBack } = props;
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
  const { error, setError } = keeping;
  const [offline, setOffline] = useMemberState(false);
  const [kept, setKept] = useMemberState(false);

  const alive = useRef(true);
  const busy = useRef(false);
  const latestLevel = useRef(0);
  const wrongRate = useRef(false);
  const recording = useRef<{ uri: string; startedAt: number } | null>(null);
  const madeFiles = useRef(new Set<string>());
  const takeRef = useRef<LocalTake | null>(null);
  const latest = useLatest(props);
  const latestServices = useLatest(services);
  const latestPlayback = useLatest(playback);
  const latestCapture = useLatest(capture);
  const latestKeeping = useLatest(keeping);

  const setPhase = (next: Phase) => {
    if (alive.current) setPhaseState(next);
  };
  const setTake = (next: LocalTake | null) => {
    takeRef.current = next;
    if (alive.current) setTakeState(next);
  };
  const phaseBack = () => setPhase(takeRef.current ? 'recorded' : 'idle');

  const deleteFile = async (uri: string) => {
    madeFiles.current.delete(uri);
    await latestServices.current.client.deleteTempFile(uri);
  };

  const discard = () => {
    const held = takeRef.current;
    if (!held) return;
    latestPlayback.current.forget(held.uri);
    void deleteFile(held.uri);
    setTake(null);
  };

  const onBuffer = (buffer: CaptureBuffer) => {
    if (buffer.sampleRate !== RECORD_SAMPLE_RATE) wrongRate.current = true;
    latestLevel.current = rmsLevel(buffer.samples);
  };

  const quietly = async (work: () => unknown) => {
    try {
      await work();
    } catch {
      // nothing more to undo
    }
  };

  const start = async () => {
    const stream = latestCapture.current;
    if (busy.current || !stream || latestKeeping.current.running()) return;
    busy.current = true;
    setError(null);
    setOffline(false);
    setKept(false);
    setPhase('starting');
    const { beforeStart } = latest.current;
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
      if (modeSet) await quietly(() => latestServices.current.setCaptureMode(false));
      phaseBack();
    };
    try {
      if (beforeStart && !(await beforeStart())) {
        phaseBack();
        return;
      }
      if (!alive.current) return;
      if (!(await stream.permission())) {
        if (alive.current) setRefused(true);
        phaseBack();
        return;
      }
      if (!alive.current) return;
      // The permission dialog itself sends the app to the background, so the watch starts after it.
      unwatch = latestServices.current.onBackground(() => {
        left = true;
      });
      setRefused(false);
      latestPlayback.current.stop();
      discard();
      modeSet = true;
      await latestServices.current.setCaptureMode(true);
      if (gone()) {
        await abandon();
        return;
      }
      wrongRate.current = false;
      streaming = true;
      await stream.start(onBuffer);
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
      setElapsed(0);
      setLevel(0);
      recording.current = { uri, startedAt: latestServices.current.now() };
      setPhase('recording');
      latestServices.current.announce(v.record.recording);
    } catch {
      await quietly(() => stream.stop());
      recording.current = null;
      await quietly(() => latestServices.current.setCaptureMode(false));
      if (alive.current) setError('generic');
      phaseBack();
    } finally {
      unwatch();
      busy.current = false;
    }
  };

  const stop = async () => {
    const current = recording.current;
    const stream = latestCapture.current;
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
    await quietly(() => latestServices.current.setCaptureMode(false));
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
        bytes = await latestServices.current.files.read(uri);
      } catch {
        await deleteFile(uri);
        setError('audio_invalid');
        setPhase('idle');
        return;
      }
      if (!alive.current) return;
      const info = parseWavInfo(bytes);
      const { range: limits, maxBytes: sizeLimit } = latest.current;
      setTake({
        uri,
        size: bytes.length,
        info,
        problems: takeProblems(info, limits, bytes.length, sizeLimit),
      });
      setPhase('recorded');
    } finally {
      busy.current = false;
    }
  };
  const latestStop = useLatest(stop);

  const keep = async () => {
    const held = takeRef.current;
    if (!held || busy.current || keeping.running() || blocksUpload(held.problems)) return;
    setOffline(false);
    latestPlayback.current.stop();
    const { files, client } = latestServices.current;
    await keeping.run('keep', async () => client.uploadTake(kind, await files.read(held.uri)), {
      done: (studio) => {
        if (!alive.current) return;
        discard();
        latestPlayback.current.forget(`server-${kind}`);
        setPhase('idle');
        setKept(true);
        if (studio) latest.current.onStudio(studio);
      },
      failed: (failure) => {
        if (!alive.current) return null;
        if (!isNetworkError(failure)) return errorOf(failure);
        setOffline(true);
        return null;
      },
    });
  };

  // The tick redraws the timer and the meter ten times a second and stops the take at 32 s.
  useEffect(() => {
    if (phase !== 'recording') return undefined;
    const timer = setInterval(() => {
      const current = recording.current;
      if (!current) return;
      const seconds = (latestServices.current.now() - current.startedAt) / 1000;
      setElapsed(seconds);
      setLevel(latestLevel.current);
      if (seconds >= RECORD_AUTO_STOP_SECONDS) void latestStop.current();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [phase, latestServices, latestStop]);

  // The 32 s limit is a JS timer, which does not run in the background: the take ends when the app leaves.
  useEffect(() => {
    if (phase !== 'recording') return undefined;
    return latestServices.current.onBackground(() => void latestStop.current());
  }, [phase, latestServices, latestStop]);

  // While the member's take is being sent the recorder shows it as uploading; the take stays held.
  const shown: Phase = keeping.busy === 'keep' ? 'uploading' : phase;
  const active =
    shown === 'starting' || shown === 'recording' || shown === 'stopping' || shown === 'uploading';
  useEffect(() => {
    if (!active) return undefined;
    latest.current.onActive?.(true);
    // The newest callback is the one to tell, hence the ref read at cleanup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    return () => latest.current.onActive?.(false);
  }, [active, latest]);

  // A kept take that went away (a deleted consent take) is downloaded afresh next time.
  const hasExisting = !!existing;
  useEffect(() => {
    if (!hasExisting) latestPlayback.current.forget(`server-${kind}`);
  }, [hasExisting, kind, latestPlayback]);

  useEffect(() => {
    alive.current = true;
    const files = madeFiles.current;
    return () => {
      alive.current = false;
      // The latest stream and services are the ones to wind down, hence the refs read here.
      /* eslint-disable react-hooks/exhaustive-deps */
      const stream = latestCapture.current;
      const { client, setCaptureMode } = latestServices.current;
      /* eslint-enable react-hooks/exhaustive-deps */
      if (recording.current) {
        recording.current = null;
        void quietly(() => stream?.stop());
        void quietly(() => setCaptureMode(false));
      }
      for (const uri of files) void client.deleteTempFile(uri);
      files.clear();
    };
  }, [latestCapture, latestServices]);

  const playLocal = async () => {
    const held = takeRef.current;
    if (!held) return;
    try {
      await playback.toggle(held.uri, async () => held.uri, false);
    } catch {
      if (alive.current) setError('audio_invalid');
    }
  };

  const playKept = async () => {
    setError(null);
    const download = () => latestServices.current.client.downloadAudio(kind);
    await fetching.run('play', () => playback.toggle(`server-${kind}`, download), {
      failed: (failure) => {
        if (alive.current) setError(errorOf(failure));
        return null;
      },
    });
  };

  const inactive =
    shown === 'starting' || shown === 'stopping' || shown === 'uploading' || disabled;
  const playLabel = (key: string) =>
    playback.playing === key ? `❚❚ ${v.record.pause}` : `▶ ${v.record.play}`;
  const errorNotice = error ? <Notice text={v.errors[error]} error /> : null;
  const maxSeconds = Number.isFinite(range.max) ? range.max : RECORD_AUTO_STOP_SECONDS;

  let block: React.ReactNode;
  if (phase === 'recording' || phase === 'stopping') {
    block = (
      <LiveTake
        v={v}
        elapsed={elapsed}
        level={level}
        maxSeconds={maxSeconds}
        stopping={phase === 'stopping'}
        onStop={() => void stop()}
      />
    );
  } else if (take && (shown === 'recorded' || shown === 'uploading')) {
    block = (
      <TakeReview
        v={v}
        kind={kind}
        seconds={take.info?.seconds ?? 0}
        problems={take.problems}
        playLabel={playLabel(take.uri)}
        keepLabel={keepLabel}
        inactive={inactive}
        disabled={disabled}
        uploading={shown === 'uploading'}
        offline={offline}
        onRedo={capture ? () => void start() : null}
        onPlay={() => void playLocal()}
        onKeep={() => void keep()}
      >
        {errorNotice}
      </TakeReview>
    );
  } else {
    const serverKey = `server-${kind}`;
    block = (
      <TakeStart
        v={v}
        existing={existing}
        kept={kept}
        canRecord={!!capture}
        startLabel={startLabel}
        starting={phase === 'starting'}
        inactive={inactive}
        disabled={disabled}
        playLabel={playLabel(serverKey)}
        loading={playback.loading === serverKey}
        onStart={() => void start()}
        onPlay={() => void playKept()}
        onBack={onBack}
      >
        {errorNotice}
      </TakeStart>
    );
  }

  return (
    <View style={styles.block}>
      {refused ? (
        <MicRefused
          v={v}
          onSettings={() => void latestServices.current.openSettings().catch(() => {})}
        />
      ) : null}
      {block}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
});
