import type { WavInfo } from './wav';

/** A bound pair in seconds; a bound the server left out is open. */
export interface TakeRange {
  min: number;
  max: number;
}

export interface TakeLimits {
  reference: TakeRange;
  consent: TakeRange;
  /** Characters of the member's text. */
  scriptMax: number;
  /** Bytes of a take file; 0 or less means no size limit. */
  maxBytes: number;
}

export const DEFAULT_LIMITS: TakeLimits = {
  reference: { min: 10, max: 30 },
  consent: { min: 2, max: 20 },
  scriptMax: 2000,
  maxBytes: 5242880,
};

/** The recorder stops by itself after this many seconds. */
export const RECORD_AUTO_STOP_SECONDS = 32;
/** The studio screen reloads this often while the voice is being created. */
export const POLL_MS = 3000;
/** Capture rate of the recorder, Hz; a take at any other rate is not kept. */
export const RECORD_SAMPLE_RATE = 24000;

export type TakeProblem =
  'invalid' | 'tooShort' | 'tooLong' | 'tooLarge' | 'silent' | 'quiet' | 'clipped';

/** What is wrong with a local take, in the order the recorder shows it; empty for a clean one. */
export function takeProblems(
  info: WavInfo | null,
  range: TakeRange,
  size: number,
  maxBytes: number,
): TakeProblem[] {
  if (!info) return ['invalid'];
  const problems: TakeProblem[] = [];
  if (info.seconds < range.min) problems.push('tooShort');
  if (info.seconds > range.max) problems.push('tooLong');
  if (maxBytes > 0 && size > maxBytes) problems.push('tooLarge');
  if (info.silent) problems.push('silent');
  else if (info.quiet) problems.push('quiet');
  if (info.clipped) problems.push('clipped');
  return problems;
}

/** A quiet take is only a warning; anything else keeps it from being sent. */
export function blocksUpload(problems: readonly TakeProblem[]): boolean {
  return problems.some((problem) => problem !== 'quiet');
}

/** Reading time at 2.5 words a second, in whole seconds; 0 without words. */
export function estimatedReadSeconds(text: unknown): number {
  if (typeof text !== 'string') return 0;
  const words = text
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '').length;
  return words === 0 ? 0 : Math.max(1, Math.round(words / 2.5));
}
