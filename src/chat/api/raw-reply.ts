import { ApiError } from '@/core/api/api-error';
import { ownField } from '@/core/rules/readers';
import type { StreamReply } from '@/chat/platform/stream-transport';

/** A raw reply's body as JSON; an unreadable or empty one reads as an empty object. */
export async function jsonOrEmpty(reply: StreamReply): Promise<unknown> {
  try {
    const body = await reply.json?.();
    return body ?? {};
  } catch {
    return {};
  }
}

/** A refused raw reply as the failure it carries: the server's code, else its status. */
export async function failure(reply: StreamReply): Promise<ApiError> {
  const error = ownField(await jsonOrEmpty(reply), 'error');
  const code = typeof error === 'string' && error !== '' ? error : `http_${reply.status}`;
  return new ApiError(code, reply.status);
}

export function ok(reply: StreamReply): boolean {
  return reply.status >= 200 && reply.status < 300;
}
