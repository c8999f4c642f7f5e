import { ApiError } from './api-error';
import { ownField } from '@/core/rules/readers';

/** A reply's body read chunk by chunk. */
export interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel?(): Promise<void>;
}

/**
 * A reply of the platform's HTTP client, as every reader of the app takes it: the status, and
 * the body whole as text, JSON or bytes, or as a stream. The upload transport offers text only.
 */
export interface FetchReply {
  status: number;
  ok: boolean;
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
  json?(): Promise<unknown>;
  arrayBuffer?(): Promise<ArrayBuffer>;
  body?: { getReader(): ByteReader } | null;
}

/**
 * How a call turns a refused reply into its failure. Every variant takes the server's code, else
 * "http_<status>"; they differ in which codes they read and in what a 404 means:
 * - "json": the JSON calls (`rawRequest`, `memberRequest`, `readResponse`): `error` as a text or
 *   as an object's `code`; a 404 without a code or with "not_found" is the missing route.
 * - "newStream": a question that starts a conversation: `error` as a text; a 404 without a code or
 *   with "not_found" is the missing route; "chat_limit" reads as "quota_reached".
 * - "continuedStream": a question in a named conversation: as "newStream", but a 404 keeps its code.
 * - "transcription": `error` as a text; every 404 is the missing route, whatever the body says.
 * - "transfer": the voice studio's uploads and downloads: `error` as a text; only a 404 without
 *   one is the missing route, so "not_found" stays.
 * - "plain": spoken replies: `error` as a text; a 404 keeps its code.
 */
export type FailureVariant =
  'json' | 'newStream' | 'continuedStream' | 'transcription' | 'transfer' | 'plain';

interface FailureRule {
  /** Whether an `error` object's `code` counts as the server's code. */
  objectCodes: boolean;
  /** Which 404 replies mean that the site lacks the route. */
  absentOn404: 'every' | 'bare' | 'bareOrNotFound' | 'never';
  /** Whether the chat's "chat_limit" reads as "quota_reached". */
  chatLimit: boolean;
}

const RULES: Readonly<Record<FailureVariant, FailureRule>> = {
  json: { objectCodes: true, absentOn404: 'bareOrNotFound', chatLimit: false },
  newStream: { objectCodes: false, absentOn404: 'bareOrNotFound', chatLimit: true },
  continuedStream: { objectCodes: false, absentOn404: 'never', chatLimit: true },
  transcription: { objectCodes: false, absentOn404: 'every', chatLimit: false },
  transfer: { objectCodes: false, absentOn404: 'bare', chatLimit: false },
  plain: { objectCodes: false, absentOn404: 'never', chatLimit: false },
};

function serverCode(body: unknown, objectCodes: boolean): string {
  const error = ownField(body, 'error');
  if (typeof error === 'string') return error;
  const code = objectCodes ? ownField(error, 'code') : undefined;
  return typeof code === 'string' ? code : '';
}

function routeAbsent(rule: FailureRule, code: string): boolean {
  switch (rule.absentOn404) {
    case 'every':
      return true;
    case 'bare':
      return code === '';
    case 'bareOrNotFound':
      return code === '' || code === 'not_found';
    default:
      return false;
  }
}

/** The failure of a refused reply whose body is already read (any value; not JSON reads as none). */
export function failureOf(status: number, body: unknown, variant: FailureVariant): ApiError {
  const rule = RULES[variant];
  const code = serverCode(body, rule.objectCodes);
  if (status === 404 && routeAbsent(rule, code)) return new ApiError('route_absent', 404);
  if (rule.chatLimit && code === 'chat_limit') return new ApiError('quota_reached', status);
  return new ApiError(code || `http_${status}`, status);
}

/** A reply's body as JSON; an empty, unreadable or non-JSON body reads as an empty object. */
export async function replyJson(reply: FetchReply): Promise<unknown> {
  try {
    const text = await reply.text();
    return text === '' ? {} : ((JSON.parse(text) as unknown) ?? {});
  } catch {
    return {};
  }
}

/** Reads a refused reply's body and gives the failure that the call's variant makes of it. */
export async function readFailure(reply: FetchReply, variant: FailureVariant): Promise<ApiError> {
  return failureOf(reply.status, await replyJson(reply), variant);
}
