/** One frame of an event stream. */
export interface SseFrame {
  event: string;
  data: string;
}

export type SseFeed = (chunk: string) => void;

function frameOf(block: string): SseFrame | null {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith('event:')) {
      event = line.slice(6).trim();
    } else if (line.startsWith('data:')) {
      const rest = line.slice(5);
      data.push(rest.startsWith(' ') ? rest.slice(1) : rest);
    }
  }
  return data.length > 0 ? { event, data: data.join('\n') } : null;
}

/**
 * Cuts decoded text chunks into frames, in order and synchronously. Lines end at LF or CR LF
 * (a lone CR is kept), and text after the last blank line is never flushed.
 */
export function createSseParser(onFrame: (frame: SseFrame) => void): SseFeed {
  let pending = '';
  let carriedCr = false;
  return (chunk) => {
    let text = carriedCr ? `\r${chunk}` : chunk;
    carriedCr = text.endsWith('\r');
    if (carriedCr) text = text.slice(0, -1);
    // Only the new text and the one character before it can complete a blank line.
    const from = Math.max(0, pending.length - 1);
    pending += text.includes('\r') ? text.replace(/\r\n/g, '\n') : text;
    let end = pending.indexOf('\n\n', from);
    while (end !== -1) {
      const frame = frameOf(pending.slice(0, end));
      pending = pending.slice(end + 2);
      if (frame) onFrame(frame);
      end = pending.indexOf('\n\n');
    }
  };
}
