import { ApiError } from '@/core/api/api-error';
import {
  entryOf,
  idRecordList,
  isRecord,
  numberOr,
  ownField,
  recordList,
  textList,
  textOr,
} from '@/core/rules/readers';
import { quadeVoiceSoon } from '@/core/rules/dictation-voice';
import type { Locale } from '@/core/rules/locale';
import { localizedOr, type LocalizedText } from '@/core/rules/server-values';

// The chat's records as the app keeps them, each beside the reader that makes it from a reply.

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

export type VoiceExtension = 'mp3' | 'ogg' | 'wav';

export interface VoiceAudio {
  bytes: Uint8Array;
  truncated: boolean;
  extension: VoiceExtension;
}

export type ReportResult = 'reported' | 'already';

export const DEFAULT_MAX_MESSAGE = 1000;

const AVATARS: Record<string, string> = {
  tovik: '/images/tovik-thumb.png',
  selun: '/images/selun.png',
  quade: '/images/quade.png',
};

function itemsOf(reply: unknown): Record<string, unknown>[] {
  return recordList(ownField(reply, 'items'));
}

/** The personas reply's items, with the avatar and voice flags the views read; an item needs a text id. */
export function toPersonas(reply: unknown): ChatPersona[] {
  const speaking = textList(ownField(ownField(reply, 'voice'), 'personas'));
  return idRecordList(ownField(reply, 'items')).map((item) => {
    const { id } = item;
    const persona: ChatPersona = {
      ...item,
      id,
      name: textOr(item.name, id),
      label: localizedOr(item.label),
      available: true,
      speaks: speaking.includes(id),
      voiceSoon: quadeVoiceSoon(id, speaking),
    };
    const avatar = entryOf(AVATARS, id);
    if (avatar !== undefined) persona.avatar = avatar;
    else delete persona.avatar;
    return persona;
  });
}

export function toQuota(personas: unknown, requests: unknown): ChatQuota {
  const limits = ownField(personas, 'limits');
  const usage = ownField(personas, 'usage');
  // Without its limits the set-up cannot show a counter: a load failure like any other.
  if (!isRecord(limits) || !isRecord(usage)) throw new ApiError('invalid_reply', 0);
  const first = itemsOf(requests)[0];
  const status = ownField(first, 'status');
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

/**
 * The member's conversations: records with a text or number id (an id that is a record would
 * throw when written as text); `title` and `updatedAt` only as texts.
 */
export function toConversationSummaries(reply: unknown): ConversationSummary[] {
  return itemsOf(reply).flatMap(({ persona, ...rest }) => {
    const id = rest.id;
    const named =
      (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
    if (!named) return [];
    const summary: ConversationSummary = {
      ...rest,
      id: String(id),
      personaId: typeof persona === 'string' ? persona : '',
    };
    for (const name of ['title', 'updatedAt'] as const) {
      if (typeof summary[name] !== 'string') delete summary[name];
    }
    return [summary];
  });
}

export function toConversation(reply: unknown, requestedId = ''): Conversation {
  const id = textOr(ownField(reply, 'id'), requestedId);
  const raw = ownField(reply, 'messages');
  const list = Array.isArray(raw) ? raw : [];
  const messages = list.map((item, index): ChatMessage => {
    const serverId = ownField(item, 'id');
    const hasId = (typeof serverId === 'string' && serverId !== '') || typeof serverId === 'number';
    const message: ChatMessage = {
      id: hasId ? String(serverId) : `${id}-${index}`,
      role: ownField(item, 'role') === 'user' ? 'user' : 'assistant',
      text: textOr(ownField(item, 'content'), ''),
    };
    if (hasId) message.serverId = String(serverId);
    return message;
  });
  return { id, personaId: textOr(ownField(reply, 'persona'), ''), messages };
}
