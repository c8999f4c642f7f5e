import { ApiError } from '@/core/api/api-error';
import { readFailure, type FetchReply } from '@/core/api/fetch-reply';
import { ownField, textOr } from '@/core/rules/readers';
import { createSseParser } from './sse-parser';

export interface StreamHandlers {
  onStart(conversationId: string): void;
  onDelta(text: string): void;
  onReplace(text: string): void;
  onDone(messageId: string | undefined): void;
}

/**
 * Reads the reply to a question as its frames come, calling the handlers on the way. A refused
 * reply, an error frame or a stream that ends before any text fails with an `ApiError`; a 404 is
 * the missing route only for a question that starts a conversation (`continuing` false).
 */
export async function readReplyStream(
  reply: FetchReply,
  continuing: boolean,
  handlers: StreamHandlers,
): Promise<void> {
  const body = reply.ok ? reply.body : null;
  if (!body || typeof body.getReader !== 'function') {
    throw await readFailure(reply, continuing ? 'continuedStream' : 'newStream');
  }
  let errorCode: string | null = null;
  // Only the length is kept: the reply's text itself is never gathered here.
  let textLength = 0;
  let doneFrame = false;
  const feed = createSseParser(({ event, data }) => {
    // A frame that is not JSON ends the reply as a plain failure, whatever its name.
    const value: unknown = JSON.parse(data);
    switch (event) {
      case 'start':
        handlers.onStart(textOr(ownField(value, 'conversationId'), ''));
        break;
      case 'delta': {
        const text = textOr(ownField(value, 'text'), '');
        textLength += text.length;
        handlers.onDelta(text);
        break;
      }
      case 'replace': {
        const text = textOr(ownField(value, 'text'), '');
        textLength = text.length;
        handlers.onReplace(text);
        break;
      }
      case 'done': {
        doneFrame = true;
        const id = ownField(value, 'messageId');
        handlers.onDone(typeof id === 'string' || typeof id === 'number' ? String(id) : undefined);
        break;
      }
      case 'error':
        errorCode = textOr(ownField(value, 'error'), '') || 'unavailable';
        break;
      default:
        break;
    }
  });
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (value) feed(decoder.decode(value, { stream: true }));
    }
  } catch (error) {
    reader.cancel?.().catch(() => {});
    throw error;
  }
  feed(decoder.decode());
  if (errorCode) throw new ApiError(errorCode, 0);
  // A stream cut cleanly before anything came (a proxy, a crashed worker) is no answer.
  if (textLength === 0 && !doneFrame) throw new ApiError('empty_reply', 0);
}
