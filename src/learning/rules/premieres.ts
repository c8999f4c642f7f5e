import { idRecordList, nonEmptyText, numberOr, ownField } from '@/core/rules/readers';
import type { CatalogItem } from './catalog';
import { parseDate } from './dates';

/** One announced premiere. */
export interface PremiereSlot {
  id: string;
  startsAt: string;
  url?: string;
}

/** The site's premiere schedule, with the server clock's lead over the device clock. */
export interface PremiereSchedule {
  now: number;
  offset: number;
  items: PremiereSlot[];
  featured: string | null;
}

/** What a view shows of one content's premiere. */
export interface PremiereState {
  scheduled: boolean;
  startsAt: string | null;
  url: string;
  clock: string;
}

/** A premieres reply as a schedule; `deviceNow` is the device clock when the reply was read. */
export function normalizeSchedule(body: unknown, deviceNow: number): PremiereSchedule {
  const now = numberOr(ownField(body, 'now'), NaN);
  const items = idRecordList(ownField(body, 'items')).map((slot): PremiereSlot => {
    const startsAt = ownField(slot, 'startsAt');
    const url = ownField(slot, 'url');
    // A start that is no date text is unreadable: the content is not scheduled.
    const read: PremiereSlot = {
      id: slot.id,
      startsAt: typeof startsAt === 'string' ? startsAt : '',
    };
    if (typeof url === 'string') read.url = url;
    return read;
  });
  const featured = ownField(body, 'featured');
  return {
    now: Number.isNaN(now) ? 0 : now,
    offset: Number.isNaN(now) ? 0 : now - deviceNow,
    items,
    featured: nonEmptyText(featured) ? featured : null,
  };
}

/** Only a date text is a start: a bare number is read as no date at all. */
function timeOf(value: unknown): number | null {
  return typeof value === 'string' ? (parseDate(value)?.getTime() ?? null) : null;
}

/** The content the library features: the server's pick, the next premiere, the latest one, else the first item. */
export function chooseFeatured(
  catalog: readonly CatalogItem[],
  schedule: PremiereSchedule | null,
  deviceNow: number,
): CatalogItem | undefined {
  const serverNow = deviceNow + (schedule?.offset ?? 0);
  const byId = (id: unknown) => catalog.find((item) => item.id === id);

  const featured = schedule?.featured ? byId(schedule.featured) : undefined;
  if (featured) return featured;

  const candidates: { id: string; start: number }[] =
    schedule && schedule.items.length > 0
      ? schedule.items.map((slot) => ({ id: slot.id, start: timeOf(slot.startsAt) ?? Infinity }))
      : catalog.flatMap((item) => {
          const start = timeOf(item.availableAt);
          return start !== null && start > serverNow ? [{ id: item.id, start }] : [];
        });
  if (candidates.length > 0) {
    const first = candidates.reduce((best, next) => (next.start < best.start ? next : best));
    const item = byId(first.id);
    if (item) return item;
  }

  let latest: CatalogItem | undefined;
  let latestStart = -Infinity;
  for (const item of catalog) {
    const start = timeOf(item.availableAt);
    if (start !== null && start > latestStart) {
      latest = item;
      latestStart = start;
    }
  }
  return latest ?? catalog[0];
}

const two = (value: number) => String(value).padStart(2, '0');

/** The countdown of one content at a device time; hours run past 24 and past 99. */
export function premiereState(
  item: Pick<CatalogItem, 'id' | 'availableAt'>,
  schedule: PremiereSchedule | null,
  deviceNow: number,
): PremiereState {
  const slot = schedule?.items.find((entry) => entry.id === item.id);
  const startsAt = schedule
    ? (slot?.startsAt ?? null)
    : typeof item.availableAt === 'string'
      ? item.availableAt
      : null;
  const start = timeOf(startsAt);
  const left =
    start === null ? 0 : Math.ceil((start - (deviceNow + (schedule?.offset ?? 0))) / 1000);
  const scheduled = left > 0;
  const clock = scheduled
    ? `${two(Math.floor(left / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`
    : '';
  return {
    scheduled,
    startsAt: nonEmptyText(startsAt) ? startsAt : null,
    url: typeof slot?.url === 'string' ? slot.url : '',
    clock,
  };
}
