'use strict';
/**
 * Benchmark of the chat's streaming path, one run:
 * 1. the app's event-stream parser against eventsource-parser on the same stream of frames, fed
 *    as decoded chunks of 1, 64 and 4,096 bytes; the two outputs are compared first, then MB/s;
 * 2. the cost of one reveal tick plus a parse of the reply text (what the panel does every
 *    30 ms while a reply grows) for replies of 1,000, 10,000 and 50,000 UTF-16 units, with
 *    marked's lexer on the same text beside it.
 *
 *   npm run bench:chat
 */
const { performance } = require('node:perf_hooks');

const { BENCH_SITE: SITE, loadAppModule: load } = require('./app-modules');

const TICK_MS = 30;

const { createSseParser } = /** @type {typeof import('../src/chat/api/sse-parser.ts')} */ (
  load('chat/api/sse-parser')
);
const { parseChatText } = /** @type {typeof import('../src/chat/rules/chat-text.ts')} */ (
  load('chat/rules/chat-text')
);
const { createSmoothStream } = /** @type {typeof import('../src/chat/rules/smooth-stream.ts')} */ (
  load('chat/rules/smooth-stream')
);

/** @param {number} units */
function replyText(units) {
  const line =
    `Une **variable** garde une valeur : essaie \`let age = 12;\` puis lis [la leçon](${SITE}/fr/vantori/content/E08). ` +
    'Les boucles répètent un bloc, مثلاً for ou while 😀.\n';
  const fence = '```js\nfor (let i = 0; i < 3; i += 1) console.log(i);\n```\n';
  let text = '';
  while (text.length < units) text += text.length % 3 === 0 ? fence : line;
  return text.slice(0, units);
}

/** @param {number} frames */
function streamOf(frames) {
  let text = ': keep-alive\n\n';
  for (let i = 0; i < frames; i += 1) {
    const piece = replyText(40 + (i % 60)).replace(/\n/g, ' ');
    text += `event: delta\r\ndata: ${JSON.stringify({ text: piece })}\r\n\r\n`;
    if (i % 50 === 0) text += `event: replace\ndata: {"text":"x"}\ndata: second line\n\n`;
  }
  return `${text}event: done\ndata: {"messageId":"m1"}\n\n`;
}

/**
 * @param {Uint8Array} bytes
 * @param {number} size
 */
function decodedChunks(bytes, size) {
  const decoder = new TextDecoder();
  const chunks = [];
  for (let at = 0; at < bytes.length; at += size) {
    chunks.push(decoder.decode(bytes.subarray(at, at + size), { stream: true }));
  }
  return chunks;
}

/** @param {string[]} chunks */
function runOurs(chunks) {
  /** @type {import('../src/chat/api/sse-parser.ts').SseFrame[]} */
  const out = [];
  const feed = createSseParser((frame) => out.push(frame));
  for (const chunk of chunks) feed(chunk);
  return out;
}

/**
 * @param {typeof import('eventsource-parser').createParser} createParser
 * @param {string[]} chunks
 */
function runReference(createParser, chunks) {
  /** @type {import('../src/chat/api/sse-parser.ts').SseFrame[]} */
  const out = [];
  const parser = createParser({
    onEvent: (event) => out.push({ event: event.event ?? 'message', data: event.data }),
  });
  for (const chunk of chunks) parser.feed(chunk);
  return out;
}

/**
 * @template T
 * @param {() => T} fn
 */
function timed(fn, minMs = 300) {
  let runs = 0;
  const start = performance.now();
  let result;
  do {
    result = fn();
    runs += 1;
  } while (performance.now() - start < minMs);
  return { ms: (performance.now() - start) / runs, result };
}

async function main() {
  const { createParser } = await import('eventsource-parser');
  const { marked } = await import('marked');

  const stream = streamOf(4000);
  const bytes = new TextEncoder().encode(stream);
  const mb = bytes.length / (1024 * 1024);
  console.log(`Event-stream parsing: ${bytes.length} bytes, ${mb.toFixed(2)} MB`);
  for (const size of [1, 64, 4096]) {
    const chunks = decodedChunks(bytes, size);
    const ours = runOurs(chunks);
    const reference = runReference(createParser, chunks);
    const same = JSON.stringify(ours) === JSON.stringify(reference);
    if (!same) throw new Error(`outputs differ at ${size}-byte chunks`);
    const a = timed(() => runOurs(chunks));
    const b = timed(() => runReference(createParser, chunks));
    console.log(
      `  ${String(size).padStart(4)}-byte chunks: ${ours.length} frames, outputs equal; ` +
        `app parser ${(mb / (a.ms / 1000)).toFixed(1)} MB/s, eventsource-parser ${(mb / (b.ms / 1000)).toFixed(1)} MB/s`,
    );
  }

  console.log(`\nOne reveal tick plus a parse of the shown text (tick every ${TICK_MS} ms):`);
  for (const units of [1000, 10000, 50000]) {
    const text = replyText(units);
    // Set by the stream's scheduler, so not narrowed to its first value.
    let tick = /** @type {(() => void) | null} */ (null);
    let shown = '';
    const smooth = createSmoothStream(
      (value) => {
        shown = value;
      },
      (fn) => {
        tick = fn;
        return 1;
      },
      () => {
        tick = null;
      },
    );
    // Start with most of the text shown, as at the end of a long reply.
    smooth.push(text.slice(0, Math.floor(units * 0.9)));
    while (tick && shown.length < Math.floor(units * 0.9)) tick();
    smooth.push(text.slice(Math.floor(units * 0.9)));
    const step = timed(() => {
      tick?.();
      return parseChatText(shown, SITE).length;
    });
    const lexer = timed(() => marked.lexer(text).length);
    console.log(
      `  ${String(units).padStart(5)} units: tick + parseChatText ${step.ms.toFixed(3)} ms ` +
        `(${((step.ms / TICK_MS) * 100).toFixed(1)} % of a tick), marked.lexer ${lexer.ms.toFixed(3)} ms`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
