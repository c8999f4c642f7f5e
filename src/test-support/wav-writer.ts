/** A chunk placed in a test WAV file: its id, body and, when given, the size its header claims. */
export interface TestChunk {
  id: string;
  body: Uint8Array;
  size?: number;
}

export interface TestWavOptions {
  sampleRate?: number;
  channels?: number;
  bits?: number;
  format?: number;
  /** The data chunk's size field; by default the real byte count. */
  dataSize?: number;
  /** Chunks between "fmt " and "data". */
  extra?: TestChunk[];
  /** Put "data" before "fmt ". */
  dataFirst?: boolean;
  /** Bytes appended after the samples without being counted, e.g. an odd byte. */
  tail?: number[];
}

function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

function u32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

function u16(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff];
}

/** Builds a RIFF WAVE file of 16-bit samples; the options make the broken variants tests need. */
export function testWav(samples: ArrayLike<number>, options: TestWavOptions = {}): Uint8Array {
  const rate = options.sampleRate ?? 24000;
  const channels = options.channels ?? 1;
  const bits = options.bits ?? 16;
  const fmtBody = [
    ...u16(options.format ?? 1),
    ...u16(channels),
    ...u32(rate),
    ...u32((rate * channels * bits) / 8),
    ...u16((channels * bits) / 8),
    ...u16(bits),
  ];
  const sampleBytes = new Uint8Array(samples.length * 2);
  const view = new DataView(sampleBytes.buffer);
  for (let i = 0; i < samples.length; i += 1) view.setInt16(i * 2, samples[i] ?? 0, true);

  const chunk = (id: string, body: Uint8Array, size = body.length): Uint8Array[] => {
    const parts = [new Uint8Array([...ascii(id), ...u32(size)]), body];
    if (id !== 'data' && body.length % 2 === 1) parts.push(new Uint8Array([0]));
    return parts;
  };
  const fmt = chunk('fmt ', new Uint8Array(fmtBody));
  const data = chunk('data', sampleBytes, options.dataSize ?? sampleBytes.length);
  const extra = (options.extra ?? []).flatMap((c) => chunk(c.id, c.body, c.size));
  const chunks = options.dataFirst ? [...data, ...fmt] : [...fmt, ...extra, ...data];
  const parts = [new Uint8Array(ascii('WAVE')), ...chunks, new Uint8Array(options.tail ?? [])];
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(8 + length);
  out.set([...ascii('RIFF'), ...u32(length)]);
  let at = 8;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
