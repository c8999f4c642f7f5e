/*
 * Checks that the event-stream parser gives the same frames however its input is cut, and which
 * lines make up a frame. framesOf feeds the chunks to one parser; decodedChunks first turns byte
 * cuts into text chunks, so cuts inside characters are covered too. Fixed cuts come first, then
 * the line rules, then random texts compared with themselves uncut.
 */
import * as fc from 'fast-check';

import { createSseParser, type SseFrame } from '../sse-parser';

function framesOf(chunks: string[]): SseFrame[] {
  const frames: SseFrame[] = [];
  // One parser takes every chunk, so a frame begun in one can end in the next.
  const feed = createSseParser((frame) => frames.push(frame));
  for (const chunk of chunks) feed(chunk);
  return frames;
}

/** Cuts bytes at the given offsets and decodes them as the client does. */
function decodedChunks(text: string, cuts: number[]): string[] {
  const bytes = new TextEncoder().encode(text);
  // Shared by the slices: with stream set, it holds back an unfinished character until its other
  // bytes come.
  const decoder = new TextDecoder();
  const edges = [0, ...cuts, bytes.length];
  return edges
    .slice(1)
    .map((end, i) => decoder.decode(bytes.slice(edges[i], end), { stream: true }));
}

const STREAM =
  'event: start\ndata: {"conversationId":"c1"}\n\n' +
  'event: delta\r\ndata: {"text":"é€😀"}\r\n\r\n' +
  ': a comment\nid: 4\nretry: 10\nevent: done\ndata: {}\n\n';
const EXPECTED: SseFrame[] = [
  { event: 'start', data: '{"conversationId":"c1"}' },
  { event: 'delta', data: '{"text":"é€😀"}' },
  { event: 'done', data: '{}' },
];

describe('event-stream parser', () => {
  const bytes = new TextEncoder().encode(STREAM);
  // Searches the encoded bytes, since an index into the string would miscount after é.
  const at = (needle: string, plus = 0) => Buffer.from(bytes).indexOf(needle) + plus;
  it.each([
    ['whole', []],
    ['inside a frame', [10]],
    ['inside the blank line', [at('\n\n', 1)]],
    ['inside a CR LF pair', [at('\r\n', 1), at('\r\n\r\n', 3)]],
    ['inside a 2-byte character', [at('é', 1)]],
    ['inside a 3-byte character', [at('€', 1), at('€', 2)]],
    ['inside a 4-byte character', [at('😀', 1), at('😀', 3)]],
    ['at every byte', Array.from({ length: bytes.length - 1 }, (_, i) => i + 1)],
  ])('cut %s gives the same frames', (_name, cuts) => {
    expect(framesOf(decodedChunks(STREAM, cuts))).toEqual(EXPECTED);
  });

  it('joins data lines by LF, removing one space after the colon', () => {
    // A frame without an event line is named message.
    expect(framesOf(['data: a\ndata:b\ndata:  c\n\n'])).toEqual([
      { event: 'message', data: 'a\nb\n c' },
    ]);
  });

  it('trims the event name, the last event line winning', () => {
    expect(framesOf(['event: x\nevent:  delta \ndata: 1\n\n'])).toEqual([
      { event: 'delta', data: '1' },
    ]);
  });

  it('keeps a lone CR inside a line and drops frames without data or without their blank line', () => {
    // One line break after the tail is not enough to end its frame.
    expect(framesOf(['data: a\rb\n\nevent: ping\n\n', 'data: tail\n'])).toEqual([
      { event: 'message', data: 'a\rb' },
    ]);
  });

  it('gives the frames of the whole text however the text is cut', () => {
    const piece = fc.constantFrom(
      'data:',
      'data: a',
      'event: x',
      'event:',
      ': c',
      '\n',
      '\r',
      '\r\n',
      'é',
      ' ',
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 40 }),
        fc.array(fc.nat(), { maxLength: 8 }),
        (pieces, cuts) => {
          const text = pieces.join('');
          // The remainder brings each number into 0 to text.length; without a comparator, sort
          // would put 10 before 2.
          const edges = [...new Set(cuts.map((cut) => cut % (text.length + 1)))].sort(
            (a, b) => a - b,
          );
          const chunks = [0, ...edges].map((from, i) => text.slice(from, edges[i] ?? text.length));
          expect(framesOf(chunks)).toEqual(framesOf([text]));
        },
      ),
    );
  });
});
