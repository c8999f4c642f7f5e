/*
 * Turns the chat endpoints into typed calls that the views can use without knowing paths or reply
 * shapes. Plain JSON calls go through `request`, and the readers of `chat-records` shape their
 * replies. The answer stream, the voice and the dictation go through `fetchMember` with the stream
 * transport, because they need the raw reply: its status, headers, bytes or frames.
 * `createChatClient` settles the collaborators once and hands them to both groups of calls, so a
 * test can replace the network and the clock together. One client with the real collaborators is
 * built when the module loads.
 */
import { ApiError, isApiError } from '@/core/api/api-error';
import { failureOf, readFailure, replyJson } from '@/core/api/fetch-reply';
import { pathSegment, type MemberRequestFn } from '@/core/api/member-calls';
import {
  memberFetch as realMemberFetch,
  memberRequest as realMemberRequest,
  type MemberClient,
} from '@/core/api/member-request';
import { ownField, textOr } from '@/core/rules/readers';
import type { Locale } from '@/core/rules/locale';
import { streamTransport, type StreamTransport } from '@/chat/platform/stream-transport';
import {
  maxMessageOf,
  toConversation,
  toConversationSummaries,
  toPersonas,
  toQuota,
  type ChatQuota,
  type ChatSetup,
  type ConsentChoice,
  type Conversation,
  type ConversationSummary,
  type QuestionBody,
  type ReportResult,
  type VoiceAudio,
  type VoiceExtension,
} from './chat-records';
import { readReplyStream, type StreamHandlers } from './reply-stream';

// The records and the stream's handlers are part of what a caller of the client reads.
export type {
  ChatMessage,
  ChatPersona,
  ChatQuota,
  ChatSetup,
  ConversationSummary,
  QuestionBody,
  VoiceExtension,
} from './chat-records';
export type { StreamHandlers } from './reply-stream';

/**
 * The pause and the resend limit work together: 20 resends 3 s apart make up to 60 s of waiting,
 * on top of the time the requests take.
 */
export const VOICE_RETRY_MS = 3000;
export const VOICE_MAX_RESENDS = 20;
export const TRANSCRIBE_TIMEOUT_MS = 90_000;

/**
 * Looks for a part of the type, so parameters do no harm: 'audio/ogg; codecs=opus' gives 'ogg'. A
 * missing or unknown type falls through to 'wav'.
 */
export function extensionOf(contentType: string | null): VoiceExtension {
  const type = contentType ?? '';
  if (type.includes('mpeg')) return 'mp3';
  if (type.includes('ogg')) return 'ogg';
  return 'wav';
}

type MemberFetchFn = MemberClient['memberFetch'];

/**
 * A collaborator left out falls back to the real one; passing `wait` lets the voice resends run
 * without real pauses.
 */
export interface ChatClientDeps {
  request?: MemberRequestFn;
  memberFetch?: MemberFetchFn;
  transport?: StreamTransport;
  wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The stored conversations, the analysis consent and the reports of answers. */
function conversationCalls(request: MemberRequestFn) {
  return {
    async fetchConversations(): Promise<ConversationSummary[]> {
      return toConversationSummaries(await request('/chat/conversations'));
    },

    async fetchConversation(id: string): Promise<Conversation> {
      const segment = pathSegment(id);
      // The requested id stands in when the reply has no text id of its own, and it also prefixes
      // the ids of messages that come without one, as in 'c1-0'.
      return toConversation(await request(`/chat/conversations/${segment}`), id);
    },

    deleteConversation(id: string): Promise<unknown> {
      return request(`/chat/conversations/${pathSegment(id)}`, { method: 'DELETE' });
    },

    deleteAllConversations(): Promise<unknown> {
      return request('/chat/conversations/all', { method: 'DELETE' });
    },

    async fetchAnalysisConsent(): Promise<boolean> {
      // Only a literal `true` counts as consent: a missing field, 'true' or 1 reads as false.
      return ownField(await request('/chat/analysis-consent'), 'consented') === true;
    },

    async saveAnalysisConsent(consented: boolean): Promise<boolean> {
      const reply = await request('/chat/analysis-consent', { method: 'PUT', body: { consented } });
      // The result is what the server answers, not what was sent, so a reply without the field
      // reads as false even after sending `true`.
      return ownField(reply, 'consented') === true;
    },

    /** Only the analysis choice travels; the terms version is kept on the device. */
    sendConsent(choice: ConsentChoice): Promise<unknown> {
      return request('/chat/analysis-consent', {
        method: 'PUT',
        body: { consented: choice.analytics },
      });
    },

    async reportMessage(messageId: string, reason: string): Promise<ReportResult> {
      try {
        await request(`/chat/messages/${pathSegment(messageId)}/report`, {
          method: 'POST',
          body: { reason },
        });
        return 'reported';
      } catch (error) {
        // A conflict here is an outcome to show, not a failure; any other error goes on to the
        // caller unchanged.
        if (isApiError(error) && error.status === 409) return 'already';
        throw error;
      }
    },
  };
}

/** An answer's voice, and the member's dictation sent for its text. */
function audioCalls({
  fetchMember,
  transport,
  wait,
}: {
  fetchMember: MemberFetchFn;
  transport: StreamTransport;
  wait: (ms: number) => Promise<void>;
}) {
  // Asks for the spoken answer again while the server replies 409, then returns the bytes with
  // what the headers say about them. A refusal other than 409 ends the loop at once and is thrown
  // as a failure.
  async function fetchVoice(messageId: string, signal: AbortSignal): Promise<VoiceAudio> {
    const path = `/chat/messages/${pathSegment(messageId)}/voice`;
    const send = () => fetchMember(path, { method: 'POST', accept: 'audio/*', signal }, transport);
    let reply = await send();
    // The first request is not counted, so at most 21 are sent. If the last one is still a 409,
    // the loop ends and the `ok` check below throws it.
    for (let resends = 0; reply.status === 409 && resends < VOICE_MAX_RESENDS; resends += 1) {
      await wait(VOICE_RETRY_MS);
      // `wait` does not know the signal, so an abort during the pause is noticed only here, before
      // another request goes out.
      if (signal.aborted) throw new ApiError('aborted', 0);
      reply = await send();
    }
    if (!reply.ok) throw await readFailure(reply, 'plain');
    // A reply without `arrayBuffer` gives zero bytes instead of a type error.
    const buffer = (await reply.arrayBuffer?.()) ?? new ArrayBuffer(0);
    return {
      bytes: new Uint8Array(buffer),
      truncated: reply.headers?.get('X-Voice-Truncated') === '1',
      extension: extensionOf(reply.headers?.get('Content-Type') ?? null),
    };
  }

  async function transcribeVoice(audio: Uint8Array, locale: Locale): Promise<string> {
    const controller = new AbortController();
    // The limit covers reading the body too, since the timer is cleared only in `finally`.
    // Clearing it there also keeps it from outliving a call that failed early.
    const timer = setTimeout(() => controller.abort(), TRANSCRIBE_TIMEOUT_MS);
    try {
      const reply = await fetchMember(
        `/chat/transcribe?locale=${encodeURIComponent(locale)}`,
        { method: 'POST', contentType: 'audio/mp4', rawBody: audio, signal: controller.signal },
        transport,
      );
      // The body is read before the status is judged because both outcomes need it: the text on
      // success, the error details on a refusal.
      const body = await replyJson(reply);
      if (reply.ok) return textOr(ownField(body, 'text'), '').trim();
      throw failureOf(reply.status, body, 'transcription');
    } finally {
      clearTimeout(timer);
    }
  }

  // Probes the route with an empty recording and looks only at the status. A refusal such as 400
  // still proves that the route exists, so only a 404 or a call that throws gives false.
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

  return { fetchVoice, transcribeVoice, dictationAvailable };
}

/** Every call to the chat endpoints; the views take one as a collaborator. */
export function createChatClient(deps: ChatClientDeps = {}) {
  const request = deps.request ?? realMemberRequest;
  const fetchMember = deps.memberFetch ?? realMemberFetch;
  const transport = deps.transport ?? streamTransport;
  const wait = deps.wait ?? realWait;

  // A failed load of the requests must not block the chat: the empty list makes `toQuota` report
  // the status 'none'. A failure of the personas call is not caught.
  const quotaRequests = () => request('/chat/quota-requests').catch(() => ({ items: [] }));

  async function fetchChatSetup(): Promise<ChatSetup> {
    // The two calls run side by side, and the personas reply feeds all three fields. `toQuota`
    // throws when that reply lacks its limits or usage, which rejects the whole set-up.
    const [personas, requests] = await Promise.all([request('/chat/personas'), quotaRequests()]);
    return {
      personas: toPersonas(personas),
      maxMessage: maxMessageOf(ownField(personas, 'maxMessage')),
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
    // With a daily limit of 20 and a monthly one of 300, the request asks for 40 and 600.
    return request('/chat/quota-requests', {
      method: 'POST',
      body: { reason, daily: 2 * quota.limit, monthly: 2 * quota.monthlyLimit, locale },
    });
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
    // The flag says whether the question continues a conversation, which decides how a refused
    // reply such as a 404 is read.
    return readReplyStream(reply, typeof question.conversationId === 'string', handlers);
  }

  return {
    fetchChatSetup,
    fetchQuota,
    requestMoreUsage,
    ...conversationCalls(request),
    streamReply,
    ...audioCalls({ fetchMember, transport, wait }),
  };
}

export type ChatClient = ReturnType<typeof createChatClient>;

export const chatClient: ChatClient = createChatClient();

/**
 * Taking the methods off the object works because they are closures that never use `this`. They
 * stay tied to the default client, so code that was given another client must call that one's
 * methods.
 */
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
