'use strict';
/**
 * The AI chat of the sample site: three personas, a daily limit, quota requests, stored
 * conversations per member, the analysis consent, reply reports and the streamed reply
 * (an event stream sent in several frames a short pause apart). Everything lives in memory.
 *
 * Switches for tests and the demo, in `site.state.chat.switches`:
 * - `absent`: every chat route answers 404, as a site without the chat does;
 * - `noPersonas`: the personas list is empty;
 * - `reply`: the next replies fail: "error" (an error frame in the middle of the reply),
 *   "absent" (404 without body), or a refusal code ("chat_limit", "consent_required",
 *   "verification_required", "temporarily_unavailable", "budget_reached", "chat_busy");
 * - `pauseMs`: the pause between two frames (120 ms unless set);
 * - `voice`: the next spoken replies fail with this code ("voice_budget", "voice_daily_limit",
 *   "voice_unavailable", "voice_nothing_to_read", "voice_storage_full", "temporarily_unavailable");
 * - `voiceTruncated`: spoken replies carry X-Voice-Truncated "1";
 * - `transcribe`: the next transcriptions answer "" (an empty text), "absent" (404), "quota"
 *   (429), "budget" (429 dictation_budget), "tooLong" (413), "busy" (409) or "verify"
 *   (403 verification_required).
 *
 * A spoken reply answers 409 (not ready yet) to the first request for a message, then a short
 * WAV made here; a transcription answers 400 to an empty body (the app's availability probe).
 */
const LOCALES = new Set(['fr', 'en', 'ar']);
const DAILY_LIMIT = 20;
const MONTHLY_LIMIT = 300;
const MAX_MESSAGE = 1000;

/** @typedef {import('../site-types').SampleSite} SampleSite */
/** @typedef {import('../site-types').SiteRequest} SiteRequest */
/** @typedef {import('../site-types').Reply} Reply */
/** @typedef {{ id: string, role: string, content: string, createdAt: string }} ChatMessage */
/**
 * @typedef {object} Conversation
 * @property {string} id
 * @property {string} persona
 * @property {string} title
 * @property {string} updatedAt
 * @property {ChatMessage[]} messages
 */
/** @typedef {{ id: string, status: string, reason: string, daily: unknown, monthly: unknown }} QuotaRequest */
/**
 * One member's chat.
 * @typedef {object} ChatPerson
 * @property {Map<string, Conversation>} conversations
 * @property {number} used replies today
 * @property {QuotaRequest[]} quotaRequests newest first
 * @property {boolean | null} consented
 * @property {Set<string>} reported message ids
 * @property {Set<string>} voiceAsked message ids whose audio was asked for
 */
/**
 * @typedef {object} ChatSwitches
 * @property {boolean} absent
 * @property {boolean} noPersonas
 * @property {string | null} reply
 * @property {number} pauseMs
 * @property {string | null} voice
 * @property {boolean} voiceTruncated
 * @property {string | null} transcribe
 */
/**
 * @typedef {object} ChatState
 * @property {ChatSwitches} switches
 * @property {Map<number, ChatPerson>} people per member id
 * @property {number} nextId
 */

const PERSONAS = [
  {
    id: 'tovik',
    name: 'Tovik',
    label: { fr: 'Le prof patient', en: 'The patient teacher', ar: 'الأستاذ الصبور' },
  },
  {
    id: 'selun',
    name: 'Selun',
    label: { fr: 'La débogueuse', en: 'The debugger', ar: 'مصحّحة الأخطاء' },
  },
  {
    id: 'quade',
    name: 'Quade',
    label: { fr: 'Le curieux du pourquoi', en: 'The why-seeker', ar: 'الباحث عن السبب' },
  },
];

/** @type {Record<string, number>} */
const REFUSALS = {
  chat_limit: 429,
  consent_required: 403,
  verification_required: 403,
  temporarily_unavailable: 503,
  budget_reached: 503,
  chat_busy: 409,
};

/**
 * The canned answer, cut into the pieces that the stream sends one frame each.
 * @param {string} locale
 * @param {string} siteUrl
 */
function answerPieces(locale, siteUrl) {
  const link = `${siteUrl}/${locale}/vantori/content/E08`;
  /** @type {Record<string, string[]>} */
  const texts = {
    fr: [
      'Bonne question ! ',
      'Une **variable** garde une valeur ',
      'sous un nom. ',
      'Essaie `let age = 12;` ',
      `puis relis [la leçon sur les variables](${link}).`,
    ],
    en: [
      'Good question! ',
      'A **variable** keeps a value ',
      'under a name. ',
      'Try `let age = 12;` ',
      `then read [the lesson on variables](${link}) again.`,
    ],
    ar: [
      'سؤال جيد! ',
      '**المتغيّر** يحفظ قيمة ',
      'تحت اسم. ',
      'جرّب `let age = 12;` ',
      `ثم أعد قراءة [درس المتغيّرات](${link}).`,
    ],
  };
  return texts[locale] ?? texts.fr;
}

/** @type {Record<string, number>} */
const VOICE_REFUSALS = {
  voice_budget: 503,
  voice_storage_full: 503,
  voice_daily_limit: 429,
  voice_unavailable: 422,
  voice_nothing_to_read: 422,
  temporarily_unavailable: 503,
};

/** @type {Record<string, [number, string | undefined]>} */
const TRANSCRIBE_REFUSALS = {
  absent: [404, undefined],
  quota: [429, 'dictation_limit'],
  budget: [429, 'dictation_budget'],
  tooLong: [413, 'audio_too_long'],
  busy: [409, 'dictation_busy'],
  verify: [403, 'verification_required'],
};

/** @type {Record<string, string>} */
const TRANSCRIPTS = {
  fr: 'Comment fonctionne une boucle for ?',
  en: 'How does a for loop work?',
  ar: 'كيف تعمل حلقة for؟',
};

/** A short mono 16-bit WAV: a soft tone of `seconds` at 8 kHz, made in code. */
function toneWav(seconds = 1.5, rate = 8000) {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000 * fade), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * @param {string} event
 * @param {unknown} data
 */
const frame = (event, data) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
/**
 * @param {number} status
 * @param {string} error
 */
const refuse = (status, error) => ({ status, body: { error } });

/** @param {SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    site.state.chat = {
      switches: {
        absent: false,
        noPersonas: false,
        reply: null,
        pauseMs: 120,
        voice: null,
        voiceTruncated: false,
        transcribe: null,
      },
      /** Per member id: conversations, usage, quota requests, consent and reports. */
      people: new Map(),
      nextId: 1,
    };
  });

  const chat = () => site.state.chat;
  /** @param {string} prefix */
  const nextId = (prefix) => `${prefix}${chat().nextId++}`;

  /** @param {SiteRequest} req */
  function personOf(req) {
    const member = site.memberOf(req);
    if (!member) return null;
    let person = chat().people.get(member.id);
    if (!person) {
      person = {
        conversations: new Map(),
        used: 0,
        quotaRequests: [],
        consented: null,
        reported: new Set(),
        voiceAsked: new Set(),
      };
      chat().people.set(member.id, person);
    }
    return person;
  }

  /**
   * Answers for members only, and not at all while the chat is switched off.
   * @param {(req: SiteRequest, person: ChatPerson) => Reply} handler
   * @returns {(req: SiteRequest) => Promise<Reply>}
   */
  function member(handler) {
    return async (req) => {
      if (chat().switches.absent) return { status: 404 };
      const person = personOf(req);
      if (!person) return refuse(401, 'unauthenticated');
      return handler(req, person);
    };
  }

  /** @param {Conversation} conversation */
  const summary = ({ id, persona, title, updatedAt }) => ({ id, persona, title, updatedAt });

  site.on(
    'GET',
    '/api/v1/chat/personas',
    member((req, person) => ({
      body: {
        items: chat().switches.noPersonas ? [] : PERSONAS,
        limits: { daily: DAILY_LIMIT, monthly: MONTHLY_LIMIT },
        usage: { daily: person.used },
        maxMessage: MAX_MESSAGE,
        voice: { personas: ['tovik', 'selun'] },
      },
    })),
  );

  site.on(
    'GET',
    '/api/v1/chat/quota-requests',
    member((req, person) => ({ body: { items: person.quotaRequests } })),
  );

  site.on(
    'POST',
    '/api/v1/chat/quota-requests',
    member((req, person) => {
      const body = req.body ?? {};
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (reason.length < 3) return refuse(422, 'invalid_input');
      const request = {
        id: nextId('q'),
        status: 'pending',
        reason,
        daily: body.daily,
        monthly: body.monthly,
      };
      person.quotaRequests.unshift(request);
      return { status: 201, body: request };
    }),
  );

  site.on(
    'GET',
    '/api/v1/chat/conversations',
    member((req, person) => ({
      body: {
        items: [...person.conversations.values()]
          .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
          .map(summary),
      },
    })),
  );

  site.on(
    'DELETE',
    '/api/v1/chat/conversations/all',
    member((req, person) => {
      const deleted = person.conversations.size;
      person.conversations.clear();
      return { body: { deleted } };
    }),
  );

  site.on(
    'GET',
    '/api/v1/chat/conversations/:id',
    member((req, person) => {
      const conversation = person.conversations.get(req.params.id);
      if (!conversation) return refuse(404, 'not_found');
      return { body: conversation };
    }),
  );

  site.on(
    'DELETE',
    '/api/v1/chat/conversations/:id',
    member((req, person) => {
      if (!person.conversations.delete(req.params.id)) return refuse(404, 'not_found');
      return { body: { deleted: true } };
    }),
  );

  site.on(
    'GET',
    '/api/v1/chat/analysis-consent',
    member((req, person) => ({ body: { consented: person.consented === true } })),
  );

  site.on(
    'PUT',
    '/api/v1/chat/analysis-consent',
    member((req, person) => {
      const consented = req.body?.consented;
      if (typeof consented !== 'boolean') return refuse(422, 'invalid_input');
      person.consented = consented;
      return { body: { consented } };
    }),
  );

  site.on(
    'POST',
    '/api/v1/chat/messages/:id/report',
    member((req, person) => {
      const reason = typeof req.body?.reason === 'string' ? req.body.reason.trim() : '';
      if (reason === '') return refuse(422, 'invalid_input');
      if (person.reported.has(req.params.id)) return refuse(409, 'already_reported');
      person.reported.add(req.params.id);
      return { status: 201, body: { reported: true } };
    }),
  );

  site.on(
    'POST',
    '/api/v1/chat/messages/:id/voice',
    member((req, person) => {
      const { voice, voiceTruncated } = chat().switches;
      if (voice !== null && Object.hasOwn(VOICE_REFUSALS, voice))
        return refuse(VOICE_REFUSALS[voice], voice);
      // The first request starts making the audio; the next ones get it.
      if (!person.voiceAsked.has(req.params.id)) {
        person.voiceAsked.add(req.params.id);
        return refuse(409, 'voice_pending');
      }
      /** @type {Record<string, string>} */
      const headers = { 'Content-Type': 'audio/wav' };
      if (voiceTruncated) headers['X-Voice-Truncated'] = '1';
      return { status: 200, headers, raw: toneWav() };
    }),
  );

  site.on(
    'POST',
    '/api/v1/chat/transcribe',
    member((req) => {
      if (req.rawBody.length === 0) return refuse(400, 'empty_audio');
      const mode = chat().switches.transcribe;
      if (mode === '') return { body: { text: '' } };
      if (mode !== null && Object.hasOwn(TRANSCRIBE_REFUSALS, mode)) {
        const [status, error] = TRANSCRIBE_REFUSALS[mode];
        return error ? refuse(status, error) : { status };
      }
      const requested = req.query.get('locale');
      const locale = requested !== null && LOCALES.has(requested) ? requested : 'fr';
      return { body: { text: TRANSCRIPTS[locale] } };
    }),
  );

  site.on(
    'POST',
    '/api/v1/chat',
    member((req, person) => {
      const body = req.body ?? {};
      const persona = PERSONAS.find((entry) => entry.id === body.persona);
      const message = typeof body.message === 'string' ? body.message.trim() : '';
      const locale = LOCALES.has(body.locale) ? body.locale : 'fr';
      if (!persona || message === '' || body.message.length > MAX_MESSAGE) {
        return refuse(422, 'invalid_input');
      }
      const { reply, pauseMs } = chat().switches;
      if (reply === 'absent') return { status: 404 };
      if (reply !== null && Object.hasOwn(REFUSALS, reply)) return refuse(REFUSALS[reply], reply);
      if (person.used >= DAILY_LIMIT) return refuse(429, 'chat_limit');

      let conversation;
      if (body.conversationId !== undefined) {
        conversation = person.conversations.get(body.conversationId);
        if (!conversation || conversation.persona !== persona.id) return refuse(404, 'not_found');
      } else {
        // Given its update time just below, with the member's message.
        conversation = /** @type {Conversation} */ ({
          id: nextId('c'),
          persona: persona.id,
          title: message.slice(0, 60),
          messages: /** @type {ChatMessage[]} */ ([]),
        });
        person.conversations.set(conversation.id, conversation);
      }
      const now = new Date().toISOString();
      conversation.updatedAt = now;
      conversation.messages.push({
        id: nextId('m'),
        role: 'user',
        content: message,
        createdAt: now,
      });

      const pieces = answerPieces(locale, site.url);
      /** @type {import('../site-types').Chunk[]} */
      const chunks = [{ data: frame('start', { conversationId: conversation.id }) }];
      pieces.forEach((text, index) => {
        chunks.push({ data: frame('delta', { text }), delayMs: pauseMs });
        if (reply === 'error' && index === 1) {
          chunks.push({ data: frame('error', { error: 'unavailable' }), delayMs: pauseMs });
        }
      });
      if (reply !== 'error') {
        const answer = {
          id: nextId('m'),
          role: 'assistant',
          content: pieces.join(''),
          createdAt: now,
        };
        conversation.messages.push(answer);
        person.used += 1;
        chunks.push({ data: frame('done', { messageId: answer.id }), delayMs: pauseMs });
      }
      return {
        status: 200,
        headers: { 'Content-Type': 'text/event-stream; charset=utf-8' },
        chunks,
      };
    }),
  );
};

module.exports.PERSONAS = PERSONAS;
module.exports.DAILY_LIMIT = DAILY_LIMIT;
