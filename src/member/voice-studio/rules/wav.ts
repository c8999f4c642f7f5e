/** A sample magnitude at or above this counts as clipped. */
export const CLIP_LEVEL = 32700;
/** A peak below this (dB below full scale) is quiet. */
export const QUIET_PEAK_DB = -30;
/** A peak below this is silent. */
export const SILENT_PEAK_DB = -50;
/** The level of a take without any sound. */
export const PEAK_FLOOR_DB = -120;

/** What a usable take file holds, as far as the studio judges it. */
export interface WavInfo {
  sampleRate: number;
  channels: number;
  seconds: number;
  peakDb: number;
  clipped: boolean;
  quiet: boolean;
  silent: boolean;
}

const FULL_SCALE = 32768;
const UNKNOWN_SIZE = 0xffffffff;

function tag(view: DataView, at: number): string {
  return String.fromCharCode(
    view.getUint8(at),
    view.getUint8(at + 1),
    view.getUint8(at + 2),
    view.getUint8(at + 3),
  );
}

/** Level in dB below full scale of the largest sample magnitude, to 0.1 dB (a half goes up). */
export function peakDbOf(peak: number): number {
  if (peak <= 0) return PEAK_FLOOR_DB;
  const tenths = Math.floor(200 * Math.log10(peak / FULL_SCALE) + 0.5);
  // Adding 0 turns a minus zero into 0.
  return Math.max(PEAK_FLOOR_DB, tenths / 10) + 0;
}

/** Reads a 16-bit PCM RIFF WAVE file; null for anything that is not a usable take. */
export function parseWavInfo(bytes: unknown): WavInfo | null {
  if (!(bytes instanceof Uint8Array) || bytes.length < 44) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = bytes.length;
  if (tag(view, 0) !== 'RIFF' || tag(view, 8) !== 'WAVE') return null;

  let format: { audio: number; channels: number; rate: number; bits: number } | null = null;
  let dataStart = -1;
  let dataSize = 0;
  let p = 12;
  while (p + 8 <= length) {
    const id = tag(view, p);
    const size = view.getUint32(p + 4, true);
    const body = p + 8;
    if (id === 'data') {
      dataStart = body;
      dataSize = size;
      break;
    }
    if (id === 'fmt ' && body + 16 <= length) {
      format = {
        audio: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        rate: view.getUint32(body + 4, true),
        bits: view.getUint16(body + 14, true),
      };
    }
    // Sizes are at most 2^32 - 1, so this sum stays exact in a double.
    const next = body + size + (size % 2);
    if (next > length) break;
    p = next;
  }
  if (dataStart < 0 || !format) return null;
  if (dataSize === 0 || dataSize === UNKNOWN_SIZE || dataStart + dataSize > length) {
    dataSize = length - dataStart;
  }
  const { audio, channels, rate, bits } = format;
  if ((audio !== 1 && audio !== 65534) || bits !== 16) return null;
  if (channels !== 1 && channels !== 2) return null;
  if (rate < 8000 || rate > 48000) return null;

  const n = Math.floor(dataSize / 2);
  let peak = 0;
  let clips = 0;
  for (let i = 0; i < n; i += 1) {
    const value = view.getInt16(dataStart + i * 2, true);
    const magnitude = value < 0 ? -value : value;
    if (magnitude > peak) peak = magnitude;
    if (magnitude >= CLIP_LEVEL) clips += 1;
  }
  const peakDb = peakDbOf(peak);
  return {
    sampleRate: rate,
    channels,
    seconds: Math.round((n / channels / rate) * 100) / 100,
    peakDb,
    clipped: clips > Math.max(3, n * 0.001),
    quiet: peakDb < QUIET_PEAK_DB,
    silent: peakDb < SILENT_PEAK_DB,
  };
}

/** The meter level, 0 to 1, of one buffer of 16-bit samples: -60 dB and below empty, full scale full. */
export function rmsLevel(samples: ArrayLike<number>): number {
  const count = samples.length;
  if (!count) return 0;
  let sum = 0;
  for (let i = 0; i < count; i += 1) {
    const value = samples[i] ?? 0;
    sum += value * value;
  }
  const rms = Math.sqrt(sum / count) / FULL_SCALE;
  if (rms === 0) return 0;
  const level = (20 * Math.log10(rms) + 60) / 60;
  return Math.min(1, Math.max(0, level));
}
