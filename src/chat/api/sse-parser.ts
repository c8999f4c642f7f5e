/** One frame of an event stream. */
export interface SseFrame {
  event: string;
  data: string;
}

export type SseFeed = (chunk: string) => void;

/**
 * Cuts decoded text chunks into frames, in order and synchronously. Lines end at LF or CR LF
 * (a lone CR is kept), and text after the last blank line is never flushed. Lines are read in
 * place as they complete, so a chunk costs one pass however many frames it holds.
 */
export function createSseParser(onFrame: (frame: SseFrame) => void): SseFeed {
  let partial = '';
  let event = 'message';
  let data: string | null = null;

  function readLine(buffer: string, pos: number, end: number): void {
    const first = buffer.charCodeAt(pos);
    if (first === 100 && buffer.startsWith('data:', pos)) {
      let from = pos + 5;
      if (from < end && buffer.charCodeAt(from) === 32) from += 1;
      const value = buffer.slice(from, end);
      data = data === null ? value : `${data}\n${value}`;
    } else if (first === 101 && buffer.startsWith('event:', pos)) {
      event = buffer.slice(pos + 6, end).trim();
    }
  }

  return (chunk) => {
    // The carried partial line holds no LF, so only the new text is searched.
    let newline = chunk.indexOf('\n');
    if (newline === -1) {
      partial += chunk;
      return;
    }
    const buffer = partial === '' ? chunk : partial + chunk;
    newline += partial.length;
    let pos = 0;
    while (newline !== -1) {
      // A CR right before the LF belongs to the line ending, wherever the chunk was cut.
      const end = newline > pos && buffer.charCodeAt(newline - 1) === 13 ? newline - 1 : newline;
      if (end === pos) {
        if (data !== null) onFrame({ event, data });
        event = 'message';
        data = null;
      } else {
        readLine(buffer, pos, end);
      }
      pos = newline + 1;
      newline = buffer.indexOf('\n', pos);
    }
    partial = pos === 0 ? buffer : buffer.slice(pos);
  };
}
