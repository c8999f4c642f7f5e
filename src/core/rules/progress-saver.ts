/** A video position as the resume saver sends it. */
export interface PlaybackProgress {
  positionSeconds: number;
  durationSeconds: number;
  completed?: true;
}

export interface ProgressSaver {
  /** Remembers the progress and sends it once `intervalMs` have passed since the last send. */
  update(progress: PlaybackProgress): Promise<void>;
  /** Sends what waits now, whatever the time; during a send, right after it. */
  flush(progress?: PlaybackProgress): Promise<void>;
}

export interface ProgressSaverOptions {
  send: (progress: PlaybackProgress) => unknown;
  intervalMs?: number;
  now?: () => number;
}

/** A throttled sender that runs one send at a time and never loses the end of a video. */
export function createProgressSaver({
  send,
  intervalMs = 15000,
  now = Date.now,
}: ProgressSaverOptions): ProgressSaver {
  let waiting: PlaybackProgress | null = null;
  let lastSent: string | null = null;
  let lastSendAt = -Infinity;
  let sending = false;
  let flushAfterSend: Promise<void> | null = null;
  let runFlushAfterSend: (() => void) | null = null;

  function remember(progress: PlaybackProgress): void {
    const completed = progress.completed === true || waiting?.completed === true;
    waiting = completed ? { ...progress, completed: true } : { ...progress };
  }

  async function deliver(progress: PlaybackProgress, text: string): Promise<void> {
    try {
      await send(progress);
      lastSent = text;
    } catch {
      if (progress.completed === true) {
        // The end of the video goes again at the next chance, with whatever came after it.
        waiting = waiting === null ? progress : { ...waiting, completed: true };
      }
    } finally {
      sending = false;
      const flushNow = runFlushAfterSend;
      flushAfterSend = null;
      runFlushAfterSend = null;
      flushNow?.();
    }
  }

  function sendWaiting(): Promise<void> {
    if (sending || waiting === null) return Promise.resolve();
    const progress = waiting;
    waiting = null;
    const text = JSON.stringify(progress);
    if (text === lastSent) return Promise.resolve();
    sending = true;
    lastSendAt = now();
    return deliver(progress, text);
  }

  return {
    update(progress) {
      remember(progress);
      return now() - lastSendAt >= intervalMs ? sendWaiting() : Promise.resolve();
    },
    flush(progress) {
      if (progress) remember(progress);
      if (!sending) return sendWaiting();
      // A screen that closes during a send would lose its last position without this.
      flushAfterSend ??= new Promise<void>((resolve) => {
        runFlushAfterSend = () => {
          void sendWaiting().then(resolve);
        };
      });
      return flushAfterSend;
    },
  };
}
