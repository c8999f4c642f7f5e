/** Input checks of the app's forms. Lengths count UTF-16 code units; trimming is `String.prototype.trim`. */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function trimmedLength(text: unknown): number {
  return typeof text === 'string' ? text.trim().length : -1;
}

function trimmedWithin(text: unknown, min: number, max: number): boolean {
  const length = trimmedLength(text);
  return length >= min && length <= max;
}

/** One "@", no white space, a dot after the "@" with text on both sides; at most 254 characters. Callers trim first. */
export function emailValid(text: unknown): boolean {
  return typeof text === 'string' && text.length <= 254 && EMAIL.test(text);
}

/** Not trimmed: spaces count. A new password needs at least 8 characters. */
export function passwordValid(password: unknown, creating: boolean): boolean {
  if (typeof password !== 'string') return false;
  return password.length >= (creating ? 8 : 1) && password.length <= 128;
}

export function nameValid(text: unknown): boolean {
  return trimmedWithin(text, 2, 100);
}

export function commentValid(text: unknown): boolean {
  return trimmedWithin(text, 2, 2000);
}

export function feedbackValid(text: unknown): boolean {
  return trimmedWithin(text, 5, 4000);
}

/** At least 3 characters once trimmed, and at most 1000 as typed. */
export function questionValid(text: unknown): boolean {
  return typeof text === 'string' && trimmedLength(text) >= 3 && text.length <= 1000;
}

const CONTENT_ID = /^[A-Za-z0-9_-]{1,80}$/;

export function contentIdValid(value: unknown): value is string {
  return typeof value === 'string' && CONTENT_ID.test(value);
}
