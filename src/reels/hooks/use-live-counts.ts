import { useEffect } from 'react';

import {
  LIVE_POLL_MS,
  LIVE_POLL_TIMEOUT_MS,
  liveCountIds,
  liveCountsPath,
  parseLiveCounts,
  type ParsedCounts,
} from '@/reels/rules/live-counts';

export interface LiveCountsSource {
  fetchShortCounts: (path: string, signal: AbortSignal) => Promise<unknown>;
  now: () => number;
}

export interface LiveCountsOptions {
  source: LiveCountsSource;
  /** Accounts on, the feed in focus and the app in the foreground. */
  running: boolean;
  ids: readonly string[];
  current: string | null;
  /** Gets each poll's counts with the time the poll started; must keep its identity. */
  onCounts: (parsed: Record<string, ParsedCounts>, at: number) => void;
}

/** Live counters around the current Reel: at 1 s, then every 15 s from the start of the run. */
export function useLiveCounts({ source, running, ids, current, onCounts }: LiveCountsOptions) {
  const windowKey = liveCountIds(ids, current).join(',');
  useEffect(() => {
    if (!running || windowKey === '') return undefined;
    const window = windowKey.split(',');
    let stopped = false;
    // One poll at a time: a stalled counts route must not pile requests up behind each other.
    let inFlightPoll: AbortController | null = null;
    const timers: {
      first?: ReturnType<typeof setTimeout>;
      every?: ReturnType<typeof setInterval>;
    } = {};
    const stop = () => {
      stopped = true;
      clearTimeout(timers.first);
      clearInterval(timers.every);
      inFlightPoll?.abort();
    };
    const poll = async () => {
      if (stopped || inFlightPoll !== null) return;
      const controller = new AbortController();
      inFlightPoll = controller;
      const timeout = setTimeout(() => controller.abort(), LIVE_POLL_TIMEOUT_MS);
      const startedAt = source.now();
      try {
        const reply = await source.fetchShortCounts(liveCountsPath(window), controller.signal);
        if (!stopped && !controller.signal.aborted) onCounts(parseLiveCounts(reply), startedAt);
      } catch (error) {
        if (!stopped && error instanceof Error && error.message === 'http_404') stop();
      } finally {
        clearTimeout(timeout);
        if (inFlightPoll === controller) inFlightPoll = null;
      }
    };
    timers.first = setTimeout(() => void poll(), 1000);
    timers.every = setInterval(() => void poll(), LIVE_POLL_MS);
    return stop;
  }, [source, running, windowKey, onCounts]);
}
