'use strict';
/**
 * The invitation-only voice studio under /api/v1/me/voice-studio: one studio per member, in
 * memory. The demo member (id 1) is invited; `site.state.voiceStudio` holds the switches tests
 * and the demo use for the other cases, and `seed()` gives a member a saved text and both takes,
 * so that a browser, which cannot record, reaches the later steps.
 */
/** @typedef {import('../site-types').SampleSite} SampleSite */
/** @typedef {import('../site-types').SiteRequest} SiteRequest */
/** @typedef {'reference' | 'consent'} TakeKind */
/** @typedef {{ seconds: number, clipped: boolean, quiet: boolean }} Take */
/**
 * One member's studio.
 * @typedef {object} Studio
 * @property {string} status
 * @property {string} script
 * @property {string | null} consentLocale
 * @property {Partial<Record<TakeKind, Buffer>>} audio
 * @property {Partial<Record<TakeKind, Take | null>>} takes
 * @property {{ granted: boolean } | null} contentUse
 * @property {string | null} remote
 * @property {Set<string>} requests ids of the submissions received
 * @property {number} reads reads since the submission
 */
/**
 * @typedef {object} VoiceStudioState
 * @property {boolean} present
 * @property {boolean} enabled
 * @property {string | null} eligibility
 * @property {Record<string, string>} consentSentences
 * @property {boolean} failCreation
 * @property {boolean} locked
 * @property {boolean} quotaFull
 * @property {boolean} deletePending
 * @property {number} submits
 * @property {Map<number, Studio>} studios per member id
 * @property {typeof toneWav} toneWav
 * @property {(memberId?: number, fields?: Partial<Studio>) => Studio} seed
 */

const BASE = '/api/v1/me/voice-studio';
const LIMITS = {
  reference: { min: 10, max: 30 },
  consent: { min: 2, max: 20 },
  scriptMax: 2000,
  maxBytes: 5242880,
};
const CONSENT_LOCALES = new Set(['fr', 'en', 'ar']);
const TAKE_KINDS = new Set(['reference', 'consent']);
const PREVIEW_TEXT = 'Salam, hadi ghir jumla wahda b sawt dyalek.';
/** A submitted studio is ready after this many reads. */
const READS_TO_READY = 2;

/**
 * @param {number} status
 * @param {string} [error]
 */
const refuse = (status, error) => ({ status, body: { error } });

/**
 * A 16-bit mono WAV of a soft tone, made here rather than shipped as a file.
 * @param {number} seconds
 * @param {{ rate?: number, amplitude?: number, hz?: number }} [options]
 */
function toneWav(seconds, { rate = 24000, amplitude = 6000, hz = 220 } = {}) {
  const n = Math.round(seconds * rate);
  const out = Buffer.alloc(44 + n * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + n * 2, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i += 1) {
    out.writeInt16LE(Math.round(amplitude * Math.sin((2 * Math.PI * hz * i) / rate)), 44 + i * 2);
  }
  return out;
}

/**
 * What the site checks of an uploaded take: 16-bit PCM, its length, peak and clipping.
 * @param {Buffer} buffer
 * @returns {Take | null}
 */
function readTake(buffer) {
  if (buffer.length < 44 || buffer.toString('ascii', 0, 4) !== 'RIFF') return null;
  if (buffer.toString('ascii', 8, 12) !== 'WAVE') return null;
  let format = null;
  let p = 12;
  while (p + 8 <= buffer.length) {
    const id = buffer.toString('ascii', p, p + 4);
    const size = buffer.readUInt32LE(p + 4);
    const body = p + 8;
    if (id === 'data') {
      if (!format) return null;
      const end =
        size === 0 || size === 0xffffffff || body + size > buffer.length
          ? buffer.length
          : body + size;
      const count = Math.floor((end - body) / 2);
      let peak = 0;
      let clips = 0;
      for (let i = 0; i < count; i += 1) {
        const magnitude = Math.abs(buffer.readInt16LE(body + i * 2));
        peak = Math.max(peak, magnitude);
        if (magnitude >= 32700) clips += 1;
      }
      const peakDb = peak === 0 ? -120 : 20 * Math.log10(peak / 32768);
      return {
        seconds: Math.round((count / format.channels / format.rate) * 100) / 100,
        clipped: clips > Math.max(3, count * 0.001),
        quiet: peakDb < -30,
      };
    }
    if (id === 'fmt ' && body + 16 <= buffer.length) {
      const audio = buffer.readUInt16LE(body);
      format = {
        channels: buffer.readUInt16LE(body + 2),
        rate: buffer.readUInt32LE(body + 4),
        bits: buffer.readUInt16LE(body + 14),
      };
      if ((audio !== 1 && audio !== 65534) || format.bits !== 16) return null;
      if (format.channels < 1 || format.channels > 2 || format.rate < 8000 || format.rate > 48000) {
        return null;
      }
    }
    p = body + size + (size % 2);
  }
  return null;
}

/** @returns {Studio} */
function newStudio() {
  return {
    status: 'draft',
    script: '',
    consentLocale: null,
    audio: {},
    takes: {},
    contentUse: null,
    remote: null,
    requests: new Set(),
    reads: 0,
  };
}

/**
 * The studio as the app sees it.
 * @param {Studio | null | undefined} studio
 */
function view(studio) {
  if (!studio) return null;
  /** @type {Record<string, unknown>} */
  const out = {
    status: studio.status,
    script: studio.script,
    consentLocale: studio.consentLocale,
  };
  if (studio.remote) out.remote = studio.remote;
  if (studio.takes.reference) out.reference = studio.takes.reference;
  if (studio.takes.consent) out.consent = studio.takes.consent;
  if (['preview_ready', 'approved'].includes(studio.status)) out.preview = { text: PREVIEW_TEXT };
  if (studio.contentUse) out.contentUse = studio.contentUse;
  return out;
}

/** @param {SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    site.state.voiceStudio = {
      /** false: the studio route is missing, as on a site without the pilot. */
      present: true,
      enabled: true,
      /** Eligibility of every member, when set; else the demo member is invited. */
      eligibility: null,
      /** Consent sentences the site gives; none by default, so the app shows its own. */
      consentSentences: {},
      /** The next submitted studio fails instead of becoming ready. */
      failCreation: false,
      /** Every change answers "studio_locked". */
      locked: false,
      /** A submit answers "voice_quota". */
      quotaFull: false,
      /** A refusal or withdrawal leaves the deletion at the vendor waiting. */
      deletePending: false,
      /** Distinct submissions received, by request id. */
      submits: 0,
      studios: new Map(),
      toneWav,
      /** A saved text and both takes for a member, ready to submit. */
      seed(memberId = 1, fields = {}) {
        const studio = newStudio();
        studio.script = 'Nhar lowel li bdit n9ra l-code, kont khayef bzaf, walakin tqadit.';
        studio.consentLocale = 'fr';
        studio.audio.reference = toneWav(14);
        studio.takes.reference = readTake(studio.audio.reference);
        studio.audio.consent = toneWav(6);
        studio.takes.consent = readTake(studio.audio.consent);
        Object.assign(studio, fields);
        site.state.voiceStudio.studios.set(memberId, studio);
        return studio;
      },
    };
  });

  const state = () => site.state.voiceStudio;

  /** @param {import('./auth').PublicMember} member */
  function eligibilityOf(member) {
    if (state().eligibility) return state().eligibility;
    if (member.emailVerified !== true) return 'verify_email';
    return member.id === 1 ? 'ok' : 'no_invitation';
  }

  /**
   * The member's studio for a change, or the refusal that stops it.
   * @param {SiteRequest} req
   * @param {{ create?: boolean, statuses?: string[] }} [options]
   * @returns {{ studio: Studio, reply?: undefined } | { studio?: undefined, reply: import('../site-types').Reply }}
   */
  function forChange(req, { create = false, statuses = ['draft'] } = {}) {
    if (!state().present) return { reply: refuse(404) };
    const member = site.memberOf(req);
    if (!member) return { reply: refuse(401, 'unauthenticated') };
    if (!state().enabled) return { reply: refuse(403, 'voice_disabled') };
    const eligibility = eligibilityOf(member);
    if (eligibility === 'verify_email') return { reply: refuse(403, 'verification_required') };
    if (eligibility !== 'ok') return { reply: refuse(403, 'invitation_required') };
    let studio = state().studios.get(member.id);
    if (!studio && create) {
      studio = newStudio();
      state().studios.set(member.id, studio);
    }
    if (!studio) return { reply: refuse(409, 'not_ready') };
    if (state().locked || !statuses.includes(studio.status)) {
      return { reply: refuse(409, 'studio_locked') };
    }
    return { studio };
  }

  /** @param {Studio} studio */
  const changed = (studio) => ({ body: { studio: view(studio) } });

  site.on('GET', BASE, (req) => {
    if (!state().present) return refuse(404);
    const member = site.memberOf(req);
    if (!member) return refuse(401, 'unauthenticated');
    const studio = state().studios.get(member.id) ?? null;
    if (studio && studio.status === 'creating') {
      studio.reads += 1;
      if (studio.reads >= READS_TO_READY) {
        studio.status = state().failCreation ? 'failed' : 'preview_ready';
      }
    }
    return {
      body: {
        enabled: state().enabled,
        eligibility: eligibilityOf(member),
        studio: view(studio),
        consentSentences: state().consentSentences,
        previewText: PREVIEW_TEXT,
        limits: LIMITS,
        consentVersion: '2026-10',
      },
    };
  });

  site.on('PUT', BASE, (req) => {
    const { studio, reply } = forChange(req, { create: true });
    if (reply) return reply;
    const body = req.body ?? {};
    if (typeof body.script === 'string') {
      if ([...body.script].length > LIMITS.scriptMax) return refuse(422, 'script_too_long');
      studio.script = body.script;
    } else if (body.consentLocale !== undefined) {
      if (!CONSENT_LOCALES.has(body.consentLocale)) return refuse(422, 'validation');
      studio.consentLocale = body.consentLocale;
    } else {
      return refuse(422, 'validation');
    }
    return changed(studio);
  });

  site.on('PUT', `${BASE}/audio/:kind`, (req) => {
    // Checked against the take kinds just below.
    const kind = /** @type {TakeKind} */ (req.params.kind);
    if (!TAKE_KINDS.has(kind)) return refuse(404, 'not_found');
    const { studio, reply } = forChange(req, { create: true });
    if (reply) return reply;
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim();
    if (type !== 'audio/wav') return refuse(415, 'audio_type');
    const raw = req.rawBody;
    if (raw.length > LIMITS.maxBytes) return refuse(413, 'audio_too_large');
    const take = readTake(raw);
    if (!take) return refuse(422, 'audio_invalid');
    if (take.seconds < LIMITS[kind].min) return refuse(422, 'audio_too_short');
    if (take.seconds > LIMITS[kind].max) return refuse(422, 'audio_too_long');
    studio.audio[kind] = Buffer.from(raw);
    studio.takes[kind] = take;
    return changed(studio);
  });

  site.on('GET', `${BASE}/audio/:kind`, (req) => {
    if (!state().present) return refuse(404);
    const member = site.memberOf(req);
    if (!member) return refuse(401, 'unauthenticated');
    const studio = state().studios.get(member.id);
    const kind = req.params.kind;
    let audio = null;
    if (kind === 'preview') {
      if (studio && ['preview_ready', 'approved'].includes(studio.status))
        audio = toneWav(2, { hz: 330 });
    } else if (TAKE_KINDS.has(kind)) {
      audio = studio?.audio[/** @type {TakeKind} */ (kind)] ?? null;
    }
    if (!audio) return refuse(404, 'not_found');
    return { raw: audio, headers: { 'Content-Type': 'audio/wav' } };
  });

  site.on('DELETE', `${BASE}/audio/:kind`, (req) => {
    if (req.params.kind !== 'consent') return refuse(404, 'not_found');
    const { studio, reply } = forChange(req);
    if (reply) return reply;
    delete studio.audio.consent;
    delete studio.takes.consent;
    return changed(studio);
  });

  site.on('POST', `${BASE}/submit`, (req) => {
    const body = req.body ?? {};
    const requestId = typeof body.requestId === 'string' ? body.requestId : '';
    if (!requestId) return refuse(422, 'validation');
    const member = site.memberOf(req);
    const earlier = member && state().studios.get(member.id);
    // A resent submission counts once.
    if (earlier && earlier.requests.has(requestId)) return changed(earlier);
    const { studio, reply } = forChange(req);
    if (reply) return reply;
    if (body.agreements?.create !== true || body.agreements?.adult !== true) {
      return refuse(422, 'consent_required');
    }
    if (!studio.script.trim() || !studio.takes.reference || !studio.takes.consent) {
      return refuse(409, 'not_ready');
    }
    if (state().quotaFull) return refuse(429, 'voice_quota');
    studio.requests.add(requestId);
    state().submits += 1;
    studio.status = 'creating';
    studio.reads = 0;
    return changed(studio);
  });

  site.on('POST', `${BASE}/decision`, (req) => {
    const { studio, reply } = forChange(req, { statuses: ['preview_ready'] });
    if (reply) return reply;
    const decision = req.body?.decision;
    if (decision === 'approve') {
      studio.status = 'approved';
      studio.contentUse = { granted: false };
    } else if (decision === 'refuse') {
      studio.status = 'refused';
      studio.audio = {};
      if (state().deletePending) studio.remote = 'delete_pending';
    } else {
      return refuse(422, 'validation');
    }
    return changed(studio);
  });

  site.on('PUT', `${BASE}/content-use`, (req) => {
    const { studio, reply } = forChange(req, { statuses: ['approved'] });
    if (reply) return reply;
    if (typeof req.body?.granted !== 'boolean') return refuse(422, 'validation');
    studio.contentUse = { granted: req.body.granted };
    return changed(studio);
  });

  site.on('DELETE', BASE, (req) => {
    const { studio, reply } = forChange(req, {
      statuses: ['draft', 'creating', 'preview_ready', 'approved', 'failed'],
    });
    if (reply) return reply;
    studio.status = 'withdrawn';
    studio.audio = {};
    studio.contentUse = null;
    studio.remote = state().deletePending ? 'delete_pending' : null;
    return changed(studio);
  });
};

module.exports.toneWav = toneWav;
