import type { BadgeTone } from './member-kit';

const OK = new Set(['approved', 'accepted', 'published']);
const BAD = new Set(['rejected', 'refused', 'declined']);

/** The badge tone of a status: good, refused, or waiting (also for none). */
export function statusTone(status: unknown): BadgeTone {
  if (typeof status === 'string' && OK.has(status)) return 'ok';
  if (typeof status === 'string' && BAD.has(status)) return 'bad';
  return 'warn';
}
