/*
 * Works out the small values that the chat's controls show or keep: counters, speeds, dictation
 * times, sound levels, clip lists and text styles. The functions hold no state between calls, so
 * the caller keeps each result and passes it in again. Those that take a list or a style table
 * return a new one and leave the caller's as it was.
 */
import type { Locale } from '@/core/rules/locale';

export type CounterLevel = 'near' | 'high' | 'max';

export interface CounterState {
  text: string;
  level: CounterLevel;
}

/** The composer's length counter, shown from 80 % of the limit. */
export function counterState(length: number, max?: number): CounterState | null {
  if (!max) return null;
  // With a limit of 1000 the counter appears at 800, turns "high" at 950 and "max" at 1000; below
  // 800, or without a limit, there is none.
  if (length < Math.floor(0.8 * max)) return null;
  const level: CounterLevel =
    length >= max ? 'max' : length >= Math.floor(0.95 * max) ? 'high' : 'near';
  return { text: `${length} / ${max}`, level };
}

export function lastQuestion(messages: readonly { role: string; text: string }[]): string {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i];
    if (message?.role === 'user') return message.text;
  }
  return '';
}

export const READING_SPEEDS = [1, 1.5, 2] as const;

export function nextSpeed(speed: number): number {
  const index = READING_SPEEDS.indexOf(speed as (typeof READING_SPEEDS)[number]);
  // The step after 2 wraps round to 1, and a speed outside the list also restarts at 1.
  return index === -1 ? 1 : (READING_SPEEDS[(index + 1) % READING_SPEEDS.length] ?? 1);
}

export function speedLabel(speed: number, locale: Locale): string {
  const number = String(speed);
  return `${locale === 'fr' ? number.replace('.', ',') : number}×`;
}

export const DICTATION_MAX_SECONDS = 60;
export const DICTATION_WARN_AT = 50;
export const MAX_CLIPS = 3;
export const WAVE_BARS = 32;
export const METER_FLOOR_DB = -50;

export function dictationTimer(seconds: number): string {
  // Negative or non-finite input reads as 0, and part seconds are cut: 75.9 gives "1:15".
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function dictationWarning(seconds: number): boolean {
  return seconds >= DICTATION_WARN_AT && seconds < DICTATION_MAX_SECONDS;
}

export function remainingSeconds(seconds: number): number {
  return Math.max(0, DICTATION_MAX_SECONDS - Math.floor(seconds));
}

/** A metering value in dB as a level of 0 to 1. */
export function meterLevel(decibels: unknown, floor = METER_FLOOR_DB): number {
  if (typeof decibels !== 'number' || !Number.isFinite(decibels) || decibels <= floor) return 0;
  if (decibels >= 0) return 1;
  // Dividing by `-floor` needs a floor below zero: at -50, a value of -20 gives 30 / 50 = 0.6.
  return Math.round(((decibels - floor) / -floor) * 1000) / 1000;
}

export function pushLevel(levels: readonly number[], level: number, n = WAVE_BARS): number[] {
  const clamped = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0;
  return [...levels, clamped].slice(-n);
}

export function appendDictation(input: string, dictated: string, max = 1000): string {
  const joined = input === '' ? dictated : `${input} ${dictated}`;
  return joined.slice(0, max);
}

export function addClip<T>(clips: readonly T[], clip: T, max = MAX_CLIPS) {
  const all = [...clips, clip];
  // `keep` is the index of the first clip that stays: three clips plus a new one at a limit of 3
  // give 1, so the oldest is dropped.
  const keep = Math.max(0, all.length - max);
  return { clips: all.slice(keep), dropped: all.slice(0, keep) };
}

export function removeClip<T extends { id: string }>(clips: readonly T[], id: string) {
  return {
    clips: clips.filter((clip) => clip.id !== id),
    dropped: clips.filter((clip) => clip.id === id),
  };
}

type SizedStyle = { fontSize?: number; lineHeight?: number; [key: string]: unknown };

/** Arabic script reads better two points larger. */
export function arabicPlus2<T extends Record<string, object>>(styles: T, names: (keyof T)[]): T {
  const copy: Record<string, object> = { ...styles };
  for (const name of names) {
    // Read from `styles`, not from `copy`, so a name listed twice still grows by two points only
    // once.
    const style = styles[name] as SizedStyle | undefined;
    if (!style) continue;
    const next: SizedStyle = { ...style, fontSize: (style.fontSize ?? 12) + 2 };
    if (typeof style.lineHeight === 'number') next.lineHeight = style.lineHeight + 2;
    copy[name as string] = next;
  }
  return copy as T;
}
