import { ApiError, isApiError } from '@/core/api/api-error';
import { pathSegment, type MemberRequestFn } from '@/core/api/member-calls';
import {
  memberFetch as realMemberFetch,
  memberRequest as realMemberRequest,
  type MemberClient,
} from '@/core/api/member-request';
import { quadeVoiceSoon } from '@/core/rules/dictation-voice';
import { isRecord } from '@/core/rules/guards';
import type { Locale } from '@/core/rules/locale';
import type { LocalizedText } from '@/core/rules/server-values';
import {
  streamTransport,
  type StreamReply,
  type StreamTransport,
} from '@/chat/platform/stream-transport';
import { createSseParser } from './sse-parser';

export type PersonaId = 'tovik' | 'selun' | 'quade' | (string & {});

/** A persona as the server lists it, with what the app adds. */
export interface ChatPersona {
  id: PersonaId;
  name: string;
  label: LocalizedText;
  avatar?: string;
  available: true;
  speaks: boolean;
  voiceSoon: boolean;
  [field: string]: unknown;
}

export interface ChatQuota {
  limit: number;
  used: number;
  monthlyLimit: number;
  requestStatus: string;
}

export interface ChatSetup {
  personas: ChatPersona[];
  maxMessage: number;
  quota: ChatQuota;
}

export interface ConversationSummary {
  id: string;
  personaId: string;
  title?: string;
  updatedAt?: string;
  [field: string]: unknown;
}

export type ChatRole = 'user' | 'assistant';

/** A message of the panel; only one with a `serverId` can be copied, retried, reported or spoken. */
export interface ChatMessage {
  id: string;
  serverId?: string;
  role: ChatRole;
  text: string;
}

export interface Conversation {
  id: string;
  personaId: string;
  messages: ChatMessage[];
}

export interface ConsentChoice {
  version: string;
  accepted: boolean;
  analytics: boolean;
}

export interface QuestionBody {
  persona: string;
  message: string;
  locale: Locale;
  conversationId?: string;
}

export interface StreamHandlers {
  onStart(conversationId: string): void;
  onDelta(text: string): void;
  onReplace(text: string): void;
  onDone(messageId: string | undefined): void;
}

export type VoiceExtension = 'mp3' | 'ogg' | 'wav';

export interface VoiceAudio {
  bytes: Uint8Array;
  truncated: boolean;
  extension: VoiceExtension;
}

export type ReportResult = 'reported' | 'already';

export const DEFAULT_MAX_MESSAGE = 1000;
export const VOICE_RETRY_MS = 3000;
export const VOICE_MAX_RESENDS = 20;
export const TRANSCRIBE_TIMEOUT_MS = 90_000;

const AVATARS: Record<string, string> = {
  tovik: '/images/tovik-thumb.png',
  selun: '/images/selun.png',
  quade: '/images/quade.png',
};

function own(record: unknown, name: string): unknown {
  return isRecord(record) && Object.hasOwn(record, name) ? record[name] : undefined;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function itemsOf(reply: unknown): Record<string, unknown>[] {
  const items = own(reply, 'items');
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

/** The personas reply's items, with the avatar and voice flags the views read. */
export function toPersonas(reply: unknown): ChatPersona[] {
  const voices = own(own(reply, 'voice'), 'personas');
  const speaking = Array.isArray(voices) ? voices.filter((id) => typeof id === 'string') : [];
  return itemsOf(reply)
    .filter((item) => typeof item.id === 'string')
    .map((item) => {
      const id = item.id as string;
      const persona: ChatPersona = {
        ...item,
        id,
        name: textOr(item.name, id),
        label: (item.label ?? '') as LocalizedText,
        available: true,
        speaks: speaking.includes(id),
        voiceSoon: quadeVoiceSoon(id, speaking),
      };
      if (Object.hasOwn(AVATARS, id)) persona.avatar = AVATARS[id];
      else delete persona.avatar;
      return persona;
    });
}

function toQuota(personas: unknown, requests: unknown): ChatQuota {
  const limits = own(personas, 'limits');
  const usage = own(personas, 'usage');
  // Without its limits the set-up cannot show a counter: a load failure like any other.
  if (!isRecord(limits) || !isRecord(usage)) throw new ApiError('invalid_reply', 0);
  const first = itemsOf(requests)[0];
  const status = own(first, 'status');
  return {
    limit: numberOr(limits.daily, 0),
    used: numberOr(usage.daily, 0),
    monthlyLimit: numberOr(limits.monthly, 0),
    requestStatus: typeof status === 'string' && status !== '' ? status : 'none',
  };
}

export function maxMessageOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0
    ? value
    : DEFAULT_MAX_MESSAGE;
}

export function toConversationSummaries(reply: unknown): ConversationSummary[] {
  return itemsOf(reply).map(({ persona, ...rest }) => ({
    ...rest,
    id: String(rest.id ?? ''),
    personaId: typeof persona === 'string' ? persona : '',
  }));
}

export function toConversation(reply: unknown, requestedId = ''): Conversation {
  const id = textOr(own(reply, 'id'), requestedId);
  const raw = own(reply, 'messages');
  const list = Array.isArray(raw) ? raw : [];
  const messages = list.map((item, index): ChatMessage => {
    const serverId = own(item, 'id');
    const hasId = (typeof serverId === 'string' && serverId !== '') || typeof serverId === 'number';
    const message: ChatMessage = {
      id: hasId ? String(serverId) : `${id}-${index}`,
      role: own(item, 'role') === 'user' ? 'user' : 'assistant',
      text: textOr(own(item, 'content'), ''),
    };
    if (hasId) message.serverId = String(serverId);
    return message;
  });
  return { id, personaId: textOr(own(reply, 'persona'), ''), messages };
}

async function jsonOrEmpty(reply: StreamReply): Promise<unknown> {
  try {
    const body = await reply.json?.();
    return body ?? {};
  } catch {
    return {};
  }
}

async function failure(reply: StreamReply): Promise<ApiError> {
  const error = own(await jsonOrEmpty(reply), 'error');
  const code = typeof error === 'string' && error !== '' ? error : `http_${reply.status}`;
  return new ApiError(code, reply.status);
}

function ok(reply: StreamReply): boolean {
  return reply.status >= 200 && reply.status < 300;
}

function streamCodeOf(reply: StreamReply, body: unknown, continuing: boolean): string {
  const error = own(body, 'error');
  const text = typeof error === 'string' && error !== '' ? error : undefined;
  if (reply.status === 404 && (text === undefined || text === 'not_found') && !continuing) {
    return 'route_absent';
  }
  if (text === 'chat_limit') return 'quota_reached';
  return text ?? `http_${reply.status}`;
}

export function extensionOf(contentType: string | null): VoiceExtension {
  const type = contentType ?? '';
  if (type.includes('mpeg')) return 'mp3';
  if (type.includes('ogg')) return 'ogg';
  return 'wav';
}

type MemberFetchFn = MemberClient['memberFetch'];

export interface ChatClientDeps {
  request?: MemberRequestFn;
  memberFetch?: MemberFetchFn;
  transport?: StreamTransport;
  wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Every call to the chat endpoints; the views take one as a collaborator. */
export function createChatClient(deps: ChatClientDeps = {}) {
  const request = deps.request ?? realMemberRequest;
  const fetchMember = deps.memberFetch ?? realMemberFetch;
  const transport = deps.transport ?? streamTransport;
  const wait = deps.wait ?? realWait;

  const quotaRequests = () => request('/chat/quota-requests').catch(() => ({ items: [] }));

  async function fetchChatSetup(): Promise<ChatSetup> {
    const [personas, requests] = await Promise.all([request('/chat/personas'), quotaRequests()]);
    return {
      personas: toPersonas(personas),
      maxMessage: maxMessageOf(own(personas, 'maxMessage')),
      quota: toQuota(personas, requests),
    };
  }

  async function fetchQuota(): Promise<ChatQuota> {
    const [personas, requests] = await Promise.all([request('/chat/personas'), quotaRequests()]);
    return toQuota(personas, requests);
  }

  async function requestMoreUsage(reason: string, locale: Locale): Promise<unknown> {
    // The doubled figures follow the server's current limits, not the caller's copy.
    const quota = await fetchQuota();
    return request('/chat/quota-requests', {
      method: 'POST',
      body: { reason, daily: 2 * quota.limit, monthly: 2 * quota.monthlyLimit, locale },
    });
  }

  async function fetchConversations(): Promise<ConversationSummary[]> {
    return toConversationSummaries(await request('/chat/conversations'));
  }

  async function fetchConversation(id: string): Promise<Conversation> {
    const segment = pathSegment(id);
    return toConversation(await request(`/chat/conversations/${segment}`), id);
  }

  function deleteConversation(id: string): Promise<unknown> {
    return request(`/chat/conversations/${pathSegment(id)}`, { method: 'DELETE' });
  }

  function deleteAllConversations(): Promise<unknown> {
    return request('/chat/conversations/all', { method: 'DELETE' });
  }

  async function fetchAnalysisConsent(): Promise<boolean> {
    return own(await request('/chat/analysis-consent'), 'consented') === true;
  }

  async function saveAnalysisConsent(consented: boolean): Promise<boolean> {
    const reply = await request('/chat/analysis-consent', { method: 'PUT', body: { consented } });
    return own(reply, 'consented') === true;
  }

  /** Only the analysis choice travels; the terms version is kept on the device. */
  function sendConsent(choice: ConsentChoice): Promise<unknown> {
    return request('/chat/analysis-consent', {
      method: 'PUT',
      body: { consented: choice.analytics },
    });
  }

  async function reportMessage(messageId: string, reason: string): Promise<ReportResult> {
    try {
      await request(`/chat/messages/${pathSegment(messageId)}/report`, {
        method: 'POST',
        body: { reason },
      });
      return 'reported';
    } catch (error) {
      if (isApiError(error) && error.status === 409) return 'already';
      throw error;
    }
  }

  async function streamReply(
    question: QuestionBody,
    handlers: StreamHandlers,
    signal?: AbortSignal,
  ): Promise<void> {
    const reply = await fetchMember(
      '/chat',
      {
        method: 'POST',
        accept: 'text/event-stream',
        contentType: 'application/json',
        body: question,
        signal,
      },
      transport,
    );
    const body = ok(reply) ? reply.body : null;
    if (!body || typeof body.getReader !== 'function') {
      const continuing = typeof question.conversationId === 'string';
      throw new ApiError(streamCodeOf(reply, await jsonOrEmpty(reply), continuing), reply.status);
    }
    let errorCode: string | null = null;
    // Only the length is kept: the reply's text itself is never gathered here.
    let textLength = 0;
    let done = false;
    const feed = createSseParser(({ event, data }) => {
      // A frame that is not JSON ends the reply as a plain failure, whatever its name.
      const value: unknown = JSON.parse(data);
      switch (event) {
        case 'start':
          handlers.onStart(textOr(own(value, 'conversationId'), ''));
          break;
        case 'delta': {
          const text = textOr(own(value, 'text'), '');
          textLength += text.length;
          handlers.onDelta(text);
          break;
        }
        case 'replace': {
          const text = textOr(own(value, 'text'), '');
          textLength = text.length;
          handlers.onReplace(text);
          break;
        }
        case 'done': {
          done = true;
          const id = own(value, 'messageId');
          handlers.onDone(
            typeof id === 'string' || typeof id === 'number' ? String(id) : undefined,
          );
          break;
        }
        case 'error':
          errorCode = textOr(own(value, 'error'), '') || 'unavailable';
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
    if (textLength === 0 && !done) throw new ApiError('empty_reply', 0);
  }

  async function fetchVoice(messageId: string, signal: AbortSignal): Promise<VoiceAudio> {
    const path = `/chat/messages/${pathSegment(messageId)}/voice`;
    const send = () => fetchMember(path, { method: 'POST', accept: 'audio/*', signal }, transport);
    let reply = await send();
    for (let resends = 0; reply.status === 409 && resends < VOICE_MAX_RESENDS; resends += 1) {
      await wait(VOICE_RETRY_MS);
      if (signal.aborted) throw new ApiError('aborted', 0);
      reply = await send();
    }
    if (!ok(reply)) throw await failure(reply);
    const buffer = (await reply.arrayBuffer?.()) ?? new ArrayBuffer(0);
    return {
      bytes: new Uint8Array(buffer),
      truncated: reply.headers.get('X-Voice-Truncated') === '1',
      extension: extensionOf(reply.headers.get('Content-Type')),
    };
  }

  async function transcribeVoice(audio: Uint8Array, locale: Locale): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TRANSCRIBE_TIMEOUT_MS);
    try {
      const reply = await fetchMember(
        `/chat/transcribe?locale=${encodeURIComponent(locale)}`,
        { method: 'POST', contentType: 'audio/mp4', rawBody: audio, signal: controller.signal },
        transport,
      );
      const body = await jsonOrEmpty(reply);
      if (ok(reply)) return textOr(own(body, 'text'), '').trim();
      if (reply.status === 404) throw new ApiError('route_absent', 404);
      const error = own(body, 'error');
      throw new ApiError(
        typeof error === 'string' && error !== '' ? error : `http_${reply.status}`,
        reply.status,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  async function dictationAvailable(): Promise<boolean> {
    try {
      const reply = await fetchMember(
        '/chat/transcribe?locale=fr',
        { method: 'POST', contentType: 'audio/mp4', rawBody: new Uint8Array(0) },
        transport,
      );
      return reply.status !== 404;
    } catch {
      return false;
    }
  }

  return {
    fetchChatSetup,
    fetchQuota,
    requestMoreUsage,
    fetchConversations,
    fetchConversation,
    deleteConversation,
    deleteAllConversations,
    fetchAnalysisConsent,
    saveAnalysisConsent,
    sendConsent,
    reportMessage,
    streamReply,
    fetchVoice,
    transcribeVoice,
    dictationAvailable,
  };
}

export type ChatClient = ReturnType<typeof createChatClient>;

export const chatClient: ChatClient = createChatClient();

export const {
  fetchChatSetup,
  fetchQuota,
  requestMoreUsage,
  fetchConversations,
  fetchConversation,
  deleteConversation,
  deleteAllConversations,
  fetchAnalysisConsent,
  saveAnalysisConsent,
  sendConsent,
  reportMessage,
  streamReply,
  fetchVoice,
  transcribeVoice,
  dictationAvailable,
} = chatClient;
