export const REVEAL_TICK_MS = 30;

export interface SmoothStream {
  push(text: string): void;
  replace(text: string): void;
  /** Resolves once the whole text has been shown, or on `cancel`. */
  finish(): Promise<void>;
  /** Stops for good: later calls do nothing, so a closed panel never ticks again. */
  cancel(): void;
}

export type StartTimer = (tick: () => void, ms: number) => unknown;
export type StopTimer = (handle: unknown) => void;

const repeat: StartTimer = (tick, ms) => setInterval(tick, ms);
const cancelRepeat: StopTimer = (handle) => clearInterval(handle as ReturnType<typeof setInterval>);

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/** An even reveal of a reply that arrives in irregular pieces: about a twelfth of the backlog per tick. */
export function createSmoothStream(
  onText: (text: string) => void,
  startTimer: StartTimer = repeat,
  stopTimer: StopTimer = cancelRepeat,
): SmoothStream {
  let target = '';
  let shown = 0;
  let timer: { handle: unknown } | null = null;
  let waiter: (() => void) | null = null;
  let cancelled = false;

  const stop = () => {
    if (timer) stopTimer(timer.handle);
    timer = null;
  };
  const settle = () => {
    const resolve = waiter;
    waiter = null;
    resolve?.();
  };

  function tick() {
    const backlog = target.length - shown;
    if (backlog <= 0) {
      stop();
      settle();
      return;
    }
    shown = Math.min(target.length, shown + Math.max(2, Math.ceil(backlog / 12)));
    if (shown < target.length && isHighSurrogate(target.charCodeAt(shown - 1))) shown += 1;
    onText(target.slice(0, shown));
  }

  const run = () => {
    if (!timer) timer = { handle: startTimer(tick, REVEAL_TICK_MS) };
  };

  return {
    push(text) {
      if (cancelled) return;
      target += text;
      run();
    },
    replace(text) {
      if (cancelled) return;
      target = text;
      shown = Math.min(shown, text.length);
      if (shown >= text.length) onText(text);
      run();
    },
    finish() {
      if (cancelled || shown >= target.length) {
        stop();
        return Promise.resolve();
      }
      run();
      return new Promise<void>((resolve) => {
        waiter = resolve;
      });
    },
    cancel() {
      cancelled = true;
      stop();
      settle();
    },
  };
}
