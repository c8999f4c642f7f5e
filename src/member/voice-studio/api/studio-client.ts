import { ApiError, isApiError } from '@/core/api/api-error';
import { defaultFetch } from '@/core/api/client';
import { readFailure, type FetchReply } from '@/core/api/fetch-reply';
import type { MemberRequestFn } from '@/core/api/member-calls';
import {
  memberFetch as appMemberFetch,
  memberRequest as appMemberRequest,
  type MemberClient,
  type TransportInit,
} from '@/core/api/member-request';
import { cacheFiles, type CacheFiles } from '@/core/platform/cache-files';
import { ownField } from '@/core/rules/readers';
import {
  normalizeStudio,
  normalizeStudioInfo,
  type ConsentLocale,
  type TakeKind,
  type VoiceStudio,
  type VoiceStudioInfo,
} from '../rules/studio';

export type TransferTransport = (url: string, init: TransportInit) => Promise<FetchReply>;

export interface VoiceStudioClientDeps {
  request?: MemberRequestFn;
  memberFetch?: MemberClient['memberFetch'];
  transport?: TransferTransport;
  files?: CacheFiles;
  now?: () => number;
}

export type DraftChange = { script: string } | { consentLocale: ConsentLocale };
export type Decision = 'approve' | 'refuse';
export interface Agreements {
  create: boolean;
  adult: boolean;
}

/** Each upload and download ends after this long, whatever stage it is at. */
export const TRANSFER_TIMEOUT_MS = 60000;
const SLOW_MS = 30000;
const BASE = '/me/voice-studio';
const KINDS = new Set<string>(['reference', 'consent', 'preview']);

function audioPath(kind: TakeKind): string {
  if (!KINDS.has(kind)) throw new ApiError('invalid_input', 0);
  return `${BASE}/audio/${kind}`;
}

function studioOf(reply: unknown): VoiceStudio | null {
  return normalizeStudio(ownField(reply, 'studio'));
}

// A client without a byte reader gives no bytes: a failure like a body that cannot be read.
function bytesOf(reply: FetchReply): Promise<ArrayBuffer> {
  return reply.arrayBuffer ? reply.arrayBuffer() : Promise.reject(new Error('no byte body'));
}

/** Runs one transfer under its own 60 s limit: a stage still under way when it fires gives up at once. */
async function withDeadline<T>(
  work: (signal: AbortSignal, bounded: <V>(step: Promise<V>) => Promise<V>) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let fire: (error: Error) => void = () => {};
  const expired = new Promise<never>((_, reject) => {
    fire = reject;
  });
  expired.catch(() => {});
  const timer = setTimeout(() => {
    controller.abort();
    fire(new Error('timeout'));
  }, TRANSFER_TIMEOUT_MS);
  const bounded = <V>(step: Promise<V>) => {
    if (controller.signal.aborted) {
      step.catch(() => {});
      return Promise.reject(new Error('timeout'));
    }
    return Promise.race([step, expired]);
  };
  try {
    return await work(controller.signal, bounded);
  } catch (error) {
    if (isApiError(error)) throw error;
    throw new ApiError('network', 0);
  } finally {
    clearTimeout(timer);
  }
}

/** The voice studio's calls under /me/voice-studio. */
export function createVoiceStudioClient(deps: VoiceStudioClientDeps = {}) {
  const request = deps.request ?? appMemberRequest;
  const memberFetch = deps.memberFetch ?? appMemberFetch;
  const transport: TransferTransport =
    deps.transport ??
    ((url, init) => defaultFetch()(url, init as RequestInit) as Promise<FetchReply>);
  const files = deps.files ?? cacheFiles;
  const now = deps.now ?? Date.now;

  const change = async (path: string, method: string, body: unknown, timeoutMs: number) =>
    studioOf(await request(path, { method, body, timeoutMs }));

  return {
    async fetchStudio(): Promise<VoiceStudioInfo> {
      return normalizeStudioInfo(await request(BASE, { timeoutMs: 15000 }));
    },

    saveDraft: (body: DraftChange) => change(BASE, 'PUT', body, 15000),

    deleteTake: async (kind: TakeKind) => change(audioPath(kind), 'DELETE', undefined, 15000),

    submitStudio: (requestId: string, agreements: Agreements) =>
      change(`${BASE}/submit`, 'POST', { requestId, agreements }, SLOW_MS),

    decide: (decision: Decision) => change(`${BASE}/decision`, 'POST', { decision }, SLOW_MS),

    setContentUse: (granted: boolean) =>
      change(`${BASE}/content-use`, 'PUT', { granted: granted === true }, 15000),

    withdrawStudio: () => change(BASE, 'DELETE', undefined, SLOW_MS),

    /** Sends the take file's bytes exactly as recorded. */
    async uploadTake(kind: TakeKind, bytes: Uint8Array): Promise<VoiceStudio | null> {
      const path = audioPath(kind);
      return withDeadline(async (signal, bounded) => {
        const send: TransferTransport = (url, init) =>
          signal.aborted ? Promise.reject(new Error('timeout')) : bounded(transport(url, init));
        // The token refresh inside keeps its own limit; only the sendings and the reading are cut short.
        const reply = await memberFetch(
          path,
          {
            method: 'PUT',
            rawBody: bytes,
            contentType: 'audio/wav',
            accept: 'application/json',
            signal,
          },
          send,
        );
        if (!reply.ok) throw await bounded(readFailure(reply, 'transfer'));
        const text = await bounded(reply.text());
        // A 2xx that is not JSON is no answer this client can use.
        return studioOf(JSON.parse(text));
      });
    },

    /** Saves the audio of a kind to a new cache file and gives its address; the caller owns the file. */
    async downloadAudio(kind: TakeKind): Promise<string> {
      const path = audioPath(kind);
      return withDeadline(async (signal, bounded) => {
        const send: TransferTransport = (url, init) =>
          signal.aborted ? Promise.reject(new Error('timeout')) : bounded(transport(url, init));
        const reply = await memberFetch(path, { accept: 'audio/wav', signal }, send);
        if (!reply.ok) throw await bounded(readFailure(reply, 'transfer'));
        const bytes = new Uint8Array(await bounded(bytesOf(reply)));
        return bounded(files.write(`voice-studio-${kind}-${now()}.wav`, bytes));
      });
    },

    /** Deletes a local file; never fails. */
    async deleteTempFile(address: string | null | undefined): Promise<void> {
      if (typeof address !== 'string' || address === '') return;
      try {
        if (await files.exists(address)) await files.remove(address);
      } catch {
        // a file left behind goes with the cache
      }
    },
  };
}

export type VoiceStudioClient = ReturnType<typeof createVoiceStudioClient>;

export const voiceStudioClient = createVoiceStudioClient();
