import { useCallback, useEffect, useState } from 'react';
import { SITE } from '@/core/config/settings';
import { defaultFetch, type FetchLike } from '@/core/api/client';
import { useRemote } from '@/core/loaders/use-remote';
import type { CatalogItem } from '@/learning/rules/catalog';
import { parseDate } from '@/learning/rules/dates';
import {
  normalizeSchedule,
  premiereState,
  type PremiereSchedule,
  type PremiereState,
} from '@/learning/rules/premieres';

export const PREMIERE_TICK_MS = 1000;

/** The public premiere schedule, with the server clock's offset taken when the reply is read. */
export async function fetchPremieres(
  fetchFn: FetchLike = defaultFetch(),
  now: () => number = Date.now,
): Promise<PremiereSchedule> {
  const reply = await fetchFn(`${SITE}/api/vantori/premieres`, {
    headers: { Accept: 'application/json' },
  });
  if (!reply.ok) throw new Error(`http_${reply.status}`);
  const body: unknown = JSON.parse(await reply.text());
  if (body === null) throw new Error('empty_premieres');
  return normalizeSchedule(body, now());
}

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
