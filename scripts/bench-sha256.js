'use strict';
/**
 * Benchmark of the package check: SHA-256 of a large file hashed in 64 KiB chunks (as the
 * phone's native digest reads it) against reading the whole file first, and against the whole
 * file read as base64 text and decoded (what hashing in JavaScript from the file API would cost).
 * For each it prints the time, the growth of the process's peak memory and the longest stall of
 * the event loop, which stands for the app's UI thread.
 *
 *   npm run bench:sha256 -- [size in MB, default 50]
 */
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { monitorEventLoopDelay, performance } = require('node:perf_hooks');

const CHUNK = 64 * 1024;
const MB = 1024 * 1024;

/** @param {number} sizeMb */
function makeFile(sizeMb) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-sha256-')), 'package.apk');
  const fd = fs.openSync(file, 'w');
  const block = Buffer.alloc(MB);
  try {
    for (let i = 0; i < sizeMb; i += 1) {
      crypto.randomFillSync(block);
      fs.writeSync(fd, block);
    }
  } finally {
    fs.closeSync(fd);
  }
  return file;
}

/**
 * One 64 KiB buffer read over and over, as the native digest does.
 * @param {string} file
 */
async function chunked(file) {
  const hash = crypto.createHash('sha256');
  const buffer = Buffer.alloc(CHUNK);
  const handle = await fs.promises.open(file, 'r');
  try {
    for (;;) {
      const { bytesRead } = await handle.read(buffer, 0, CHUNK, null);
      if (bytesRead === 0) break;
      hash.update(buffer.subarray(0, bytesRead));
    }
  } finally {
    await handle.close();
  }
  return hash.digest('hex');
}

/** @param {string} file */
async function wholeFile(file) {
  const bytes = await fs.promises.readFile(file);
  return crypto.createHash('sha256').update(bytes).digest('hex');
}

/** @param {string} file */
async function viaBase64(file) {
  const text = await fs.promises.readFile(file, 'base64');
  const bytes = Buffer.from(text, 'base64');
  return crypto.createHash('sha256').update(bytes).digest('hex');
}

const peakRssMb = () => process.resourceUsage().maxRSS / 1024;

/**
 * @param {string} name
 * @param {(file: string) => Promise<string>} run
 * @param {string} file
 */
async function measure(name, run, file) {
  globalThis.gc?.();
  const delay = monitorEventLoopDelay({ resolution: 1 });
  const before = peakRssMb();
  delay.enable();
  const start = performance.now();
  const digest = await run(file);
  const ms = performance.now() - start;
  // The delay of a blocked loop is only recorded once the loop turns again.
  await new Promise((resolve) => setTimeout(resolve, 20));
  delay.disable();
  return {
    name,
    digest,
    ms,
    peakGrowthMb: peakRssMb() - before,
    longestStallMs: delay.max / 1e6,
  };
}

async function main() {
  const sizeMb = Number(process.argv[2] ?? 50);
  if (!Number.isInteger(sizeMb) || sizeMb <= 0) {
    throw new Error('The size must be a whole number of megabytes, for example 50.');
  }
  const file = makeFile(sizeMb);
  const warmUp = makeFile(1);
  try {
    for (const run of [chunked, wholeFile, viaBase64]) await run(warmUp);
    // Least memory-hungry first: the peak memory of a process only grows.
    const results = [
      await measure(`chunks of ${CHUNK / 1024} KiB`, chunked, file),
      await measure('whole file', wholeFile, file),
      await measure('whole file as base64', viaBase64, file),
    ];
    if (new Set(results.map((result) => result.digest)).size !== 1) {
      throw new Error('The three ways gave different digests.');
    }
    console.log(`SHA-256 of ${sizeMb} MB: ${results[0].digest}`);
    console.table(
      results.map((result) => ({
        way: result.name,
        'time (ms)': Math.round(result.ms),
        'MB/s': Math.round(sizeMb / (result.ms / 1000)),
        'peak memory growth (MB)': Math.round(result.peakGrowthMb),
        'longest stall (ms)': Math.round(result.longestStallMs),
      })),
    );
  } finally {
    for (const made of [file, warmUp])
      fs.rmSync(path.dirname(made), { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
