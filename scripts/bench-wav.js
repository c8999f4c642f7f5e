'use strict';
/**
 * Benchmark of the take check that runs after every recording stops: a 32 s take at 24,000 Hz
 * (768,000 samples, some of them clipped), written by the tests' WAV writer and by `wavefile`,
 * checked to read alike, then read by the app's `parseWavInfo` beside `wavefile`'s reader
 * followed by a plain peak and clip loop. Also the meter: `rmsLevel` over every 100 ms buffer
 * of the take, as the recorder computes it while recording.
 *
 *   npm run bench:wav -- [runs, default 20]
 *
 * Needs Node 22.18 or later (the project's own Node), which loads the TypeScript modules directly.
 */
const { performance } = require('node:perf_hooks');
const { WaveFile } = require('wavefile');

const { parseWavInfo, rmsLevel, CLIP_LEVEL } = require('../src/member/voice-studio/rules/wav.ts');
const { testWav } = require('../src/test-support/wav-writer.ts');

const RATE = 24000;
const SECONDS = 32;
const N = RATE * SECONDS;
const RUNS = Number(process.argv[2]) || 20;

function makeSamples() {
  const samples = new Int16Array(N);
  for (let i = 0; i < N; i += 1) {
    samples[i] = Math.round(
      9000 * Math.sin((2 * Math.PI * 180 * i) / RATE) + 3000 * Math.sin(i / 7),
    );
  }
  // A few hundred clipped samples, as a shout close to the microphone gives.
  for (let i = 0; i < 900; i += 1) samples[100000 + i * 97] = i % 2 ? -32768 : 32767;
  return samples;
}

/** @param {Uint8Array} bytes */
function viaWavefile(bytes) {
  const wav = new WaveFile(bytes);
  const samples = wav.getSamples(true, Int16Array);
  let peak = 0;
  let clips = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const magnitude = Math.abs(samples[i]);
    if (magnitude > peak) peak = magnitude;
    if (magnitude >= CLIP_LEVEL) clips += 1;
  }
  const fmt = /** @type {{ numChannels: number, sampleRate: number }} */ (wav.fmt);
  const channels = fmt.numChannels;
  return {
    sampleRate: fmt.sampleRate,
    channels,
    seconds: Math.round((samples.length / channels / fmt.sampleRate) * 100) / 100,
    peak,
    clipped: clips > Math.max(3, samples.length * 0.001),
  };
}

/**
 * @template T
 * @param {string} label
 * @param {number} runs
 * @param {() => T} work
 * @returns {T}
 */
function time(label, runs, work) {
  work(); // warm up
  const times = [];
  /** @type {T | undefined} */
  let result;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    result = work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `${label.padEnd(44)} median ${median.toFixed(3)} ms, worst ${times[times.length - 1].toFixed(3)} ms`,
  );
  // Set by the first of at least one run.
  return /** @type {T} */ (result);
}

function main() {
  const samples = makeSamples();
  const ours = testWav(samples);
  const wav = new WaveFile();
  wav.fromScratch(1, RATE, '16', samples);
  const theirs = wav.toBuffer();

  const a = parseWavInfo(ours);
  const b = parseWavInfo(theirs);
  if (JSON.stringify(a) !== JSON.stringify(b)) throw new Error('the two writers read differently');
  if (Buffer.compare(Buffer.from(ours), Buffer.from(theirs)) !== 0) {
    console.log('note: the two files differ in bytes but read alike');
  }
  console.log(`take: ${SECONDS} s at ${RATE} Hz, ${N} samples, ${ours.length} bytes`);
  console.log('parseWavInfo:', a);

  // The take written above reads (its info was printed just now).
  const info = /** @type {NonNullable<typeof a>} */ (
    time('parseWavInfo (whole take)', RUNS, () => parseWavInfo(ours))
  );
  const other = time('wavefile read + peak and clip loop', RUNS, () => viaWavefile(theirs));
  const peakDb = Math.max(-120, Math.floor(200 * Math.log10(other.peak / 32768) + 0.5) / 10) + 0;
  const same =
    info.sampleRate === other.sampleRate &&
    info.channels === other.channels &&
    info.seconds === other.seconds &&
    info.clipped === other.clipped &&
    info.peakDb === peakDb;
  console.log(`results agree: ${same ? 'yes' : 'NO'}`);
  if (!same) process.exitCode = 1;

  const buffer = RATE / 10;
  time(`rmsLevel over ${N / buffer} buffers of 100 ms`, RUNS, () => {
    let sum = 0;
    for (let at = 0; at < N; at += buffer) sum += rmsLevel(samples.subarray(at, at + buffer));
    return sum;
  });
  const one = time('rmsLevel of one 100 ms buffer', RUNS * 50, () =>
    rmsLevel(samples.subarray(0, buffer)),
  );
  void one;
}

main();
