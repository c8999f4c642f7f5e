import { SITE } from '@/core/config/settings';
import { defaultFetch, type FetchLike } from '@/core/api/client';
import { normalizeSchedule, type PremiereSchedule } from '@/learning/rules/premieres';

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
