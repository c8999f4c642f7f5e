import { useCallback, useEffect, useState } from 'react';

import { useRemote } from '@/core/loaders/use-remote';
import { fetchPremieres } from '@/learning/api/premieres';
import type { CatalogItem } from '@/learning/rules/catalog';
import { parseDate } from '@/learning/rules/dates';
import {
  premiereState,
  type PremiereSchedule,
  type PremiereState,
} from '@/learning/rules/premieres';

export const PREMIERE_TICK_MS = 1000;

export interface PremieresState {
  premieres: PremiereSchedule | null;
  settled: boolean;
  retry: () => void;
}

/** The schedule of one view, loaded when it mounts and on each retry. */
export function usePremieres(): PremieresState {
  const loader = useCallback(() => fetchPremieres(), []);
  const { data, failed, retry } = useRemote(loader);
  return { premieres: data, settled: data !== null || failed, retry };
}

/** The countdown of one content, renewed every second while its start lies ahead. */
export function usePremiere(
  item: Pick<CatalogItem, 'id' | 'availableAt'>,
  schedule: PremiereSchedule | null,
  now: () => number = Date.now,
): PremiereState {
  const [deviceNow, setDeviceNow] = useState(now);
  const base = premiereState(item, schedule, deviceNow);
  const start = parseDate(base.startsAt)?.getTime() ?? null;
  const offset = schedule?.offset ?? 0;

  useEffect(() => {
    if (start === null) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      const time = now();
      setDeviceNow(time);
      if (time + offset >= start && timer !== undefined) clearInterval(timer);
    };
    // The clock is read again as soon as the start or the offset changes, then every second.
    const first = setTimeout(tick, 0);
    if (now() + offset < start) timer = setInterval(tick, PREMIERE_TICK_MS);
    return () => {
      clearTimeout(first);
      if (timer !== undefined) clearInterval(timer);
    };
  }, [start, offset, now]);

  return base;
}
