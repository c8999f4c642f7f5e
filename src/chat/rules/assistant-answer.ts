import { isRecord, nonEmptyText, ownField, recordList } from '@/core/rules/readers';
import { safeSitePath } from '@/core/rules/site-path';

export const ASSISTANT_MODES = ['orient', 'explain', 'practice'] as const;
export type AssistantMode = (typeof ASSISTANT_MODES)[number];

export const QUESTION_MAX_LENGTH = 1000;

export interface AssistantLink {
  href: string;
  label: string;
}

/** The guide's reply, as the screen shows it. */
export interface AssistantAnswer {
  /** Made with AI: any `mode` other than none or "local". */
  ai: boolean;
  answer: string;
  /** Only the links that stay on the site, in the reply's order. */
  links: AssistantLink[];
  /** Questions left, when the reply gives a number. */
  remaining: number | null;
}

/** Reads any reply into an answer; links that could leave the site, or have no label, are dropped. */
export function readAssistantAnswer(reply: unknown): AssistantAnswer {
  const body = isRecord(reply) ? reply : {};
  const mode = body.mode;
  const links: AssistantLink[] = [];
  for (const link of recordList(ownField(body, 'links'))) {
    const href = safeSitePath(link.href);
    if (href === null || !nonEmptyText(link.label)) continue;
    links.push({ href, label: link.label });
  }
  return {
    ai: mode !== undefined && mode !== null && mode !== 'local',
    answer: typeof body.answer === 'string' ? body.answer : '',
    links,
    remaining:
      typeof body.remaining === 'number' && Number.isFinite(body.remaining) ? body.remaining : null,
  };
}
