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
 * - `pauseMs`: the pause between two frames (120 ms unless set).
 */
const LOCALES = new Set(['fr', 'en', 'ar']);
const DAILY_LIMIT = 20;
const MONTHLY_LIMIT = 300;
const MAX_MESSAGE = 1000;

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

const REFUSALS = {
  chat_limit: 429,
  consent_required: 403,
  verification_required: 403,
  temporarily_unavailable: 503,
  budget_reached: 503,
  chat_busy: 409,
};

/** The canned answer, cut into the pieces that the stream sends one frame each. */
function answerPieces(locale, siteUrl) {
  const link = `${siteUrl}/${locale}/vantori/content/E08`;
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

const frame = (event, data) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
const refuse = (status, error) => ({ status, body: { error } });

module.exports = (site) => {
  site.onReset(() => {
    site.state.chat = {
      switches: { absent: false, noPersonas: false, reply: null, pauseMs: 120 },
      /** Per member id: conversations, usage, quota requests, consent and reports. */
      people: new Map(),
      nextId: 1,
    };
  });

  const chat = () => site.state.chat;
  const nextId = (prefix) => `${prefix}${chat().nextId++}`;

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
      };
      chat().people.set(member.id, person);
    }
    return person;
  }

  /** Answers for members only, and not at all while the chat is switched off. */
  function member(handler) {
    return async (req) => {
      if (chat().switches.absent) return { status: 404 };
      const person = personOf(req);
      if (!person) return refuse(401, 'unauthenticated');
      return handler(req, person);
    };
  }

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
      if (Object.hasOwn(REFUSALS, reply)) return refuse(REFUSALS[reply], reply);
      if (person.used >= DAILY_LIMIT) return refuse(429, 'chat_limit');

      let conversation;
      if (body.conversationId !== undefined) {
        conversation = person.conversations.get(body.conversationId);
        if (!conversation || conversation.persona !== persona.id) return refuse(404, 'not_found');
      } else {
        conversation = {
          id: nextId('c'),
          persona: persona.id,
          title: message.slice(0, 60),
          messages: [],
        };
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
