'use strict';
/**
 * The member space of the sample site: the profile and its images, the devices signed in,
 * the password, the linked sign-in providers, the security activity, the preferences, the
 * member's own comments and the voice-donation offer. Tests and the demo change
 * `site.state.me` (for example `site.state.me.profile(1).photo`, or a browser entry through
 * `site.state.me.addBrowserSession`).
 */
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;
const LOCALES = new Set(['fr', 'en', 'ar']);
const VOICE_LANGUAGES = ['darija', 'fr', 'en', 'ar'];
const VOICE_AVAILABILITY = new Set(['weekdays', 'evenings', 'weekends', 'flexible']);
const VOICE_MESSAGE_MAX = 500;
const OPEN_OFFERS = new Set(['new', 'in_progress']);
const PROVIDERS = [
  { id: 'google', name: 'Google' },
  { id: 'facebook', name: 'Facebook' },
];

/** @typedef {import('../site-types').SampleSite} SampleSite */
/** @typedef {import('../site-types').SiteRequest} SiteRequest */
/** @typedef {import('../site-types').Reply} Reply */
/** @typedef {import('./auth').PublicMember} PublicMember */
/** @typedef {import('./auth').Grant} Grant */
/** @typedef {{ status: string, createdAt: string, languages: string[], availability: string }} VoiceOffer */
/**
 * The member's own record in the member space.
 * @typedef {object} MePerson
 * @property {{ profilePath: string } & Record<string, unknown>} profile tests add fields (photo...)
 * @property {Set<string>} linked the sign-in providers linked
 * @property {{ type: string, at: string }[]} events security activity, newest first
 * @property {{ locale?: string, notifications?: { new_video: boolean, premiere: boolean } }} preferences
 * @property {VoiceOffer | null} voice
 */
/**
 * @typedef {object} MeState
 * @property {Map<number, MePerson>} people per member id
 * @property {(memberId: number) => MePerson} person
 * @property {(memberId: number) => MePerson['profile']} profile
 * @property {(memberId: number, fields?: Partial<import('./auth').Session>) => string} addBrowserSession
 */

/**
 * @param {number} status
 * @param {string} error
 */
const refuse = (status, error) => ({ status, body: { error } });

/** @param {SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    /** @type {Map<number, MePerson>} */
    const people = new Map();
    site.state.me = {
      people,
      /** The member's own record, made on first use; the demo member has Google linked. */
      person(memberId) {
        if (!people.has(memberId)) {
          const member = site.state.auth?.members.get(memberId);
          const social = /^demo\.(\w+)@/.exec(member?.email ?? '')?.[1];
          people.set(memberId, {
            profile: { profilePath: `members/${memberId}/` },
            linked: new Set(memberId === 1 ? ['google'] : social ? [social] : []),
            events: [],
            preferences: {},
            voice: null,
          });
        }
        return /** @type {MePerson} */ (people.get(memberId));
      },
      profile: (memberId) => site.state.me.person(memberId).profile,
      /** A sign-in from a web browser, as the site's own pages make. */
      addBrowserSession(memberId, fields = {}) {
        const auth = site.state.auth;
        const at = new Date(Date.now() - 3_600_000).toISOString();
        const id = `s${auth.nextSession++}`;
        auth.sessions.set(id, {
          id,
          memberId,
          kind: 'web',
          browser: 'Firefox',
          os: 'Linux',
          createdAt: at,
          lastSeenAt: at,
          ...fields,
        });
        return id;
      },
    };
  });

  const me = () => site.state.me;

  /**
   * Runs a handler for a signed-in member, or answers 401.
   * @param {(req: SiteRequest, member: PublicMember, person: MePerson, grant: Grant) => Reply} handler
   * @returns {(req: SiteRequest) => Promise<Reply>}
   */
  const asMember = (handler) => async (req) => {
    const grant = typeof site.grantOf === 'function' ? site.grantOf(req) : null;
    const member = grant ? site.memberOf(req) : null;
    if (!member) return refuse(401, 'unauthenticated');
    // A member is found only through a grant.
    return handler(req, member, me().person(member.id), /** @type {Grant} */ (grant));
  };

  /**
   * @param {MePerson} person
   * @param {string} type
   */
  function record(person, type) {
    person.events.unshift({ type, at: new Date().toISOString() });
  }

  /** @param {number} memberId */
  function sessionsOf(memberId) {
    return [...site.state.auth.sessions.values()].filter((entry) => entry.memberId === memberId);
  }

  site.on(
    'GET',
    '/api/vantori/me/profile',
    asMember((req, member, person) => {
      // The profile photo chosen in the mascot studio stands as the profile's mascot image.
      const studio =
        typeof site.mascotAvatarOf === 'function' ? site.mascotAvatarOf(member.id) : null;
      return { body: studio ? { ...person.profile, mascotAvatar: studio } : { ...person.profile } };
    }),
  );

  // Devices

  site.on(
    'GET',
    '/api/vantori/me/sessions',
    asMember((req, member, person, grant) => ({
      body: {
        items: sessionsOf(member.id).map(({ memberId: _memberId, ...entry }) => ({
          ...entry,
          current: entry.id === grant.sessionId,
        })),
      },
    })),
  );

  site.on(
    'DELETE',
    '/api/vantori/me/sessions/:id',
    asMember((req, member, person) => {
      const session = site.state.auth.sessions.get(req.params.id);
      if (!session || session.memberId !== member.id) return refuse(404, 'session_not_found');
      site.endSession(session.id);
      record(person, 'session_revoked');
      return { body: { revoked: true } };
    }),
  );

  site.on(
    'DELETE',
    '/api/vantori/me/sessions',
    asMember((req, member, person, grant) => {
      const others = sessionsOf(member.id).filter((entry) => entry.id !== grant.sessionId);
      for (const entry of others) site.endSession(entry.id);
      if (others.length > 0) record(person, 'sessions_revoked_others');
      return { body: { revoked: others.length } };
    }),
  );

  // Password

  site.on(
    'POST',
    '/api/vantori/me/password',
    asMember((req, member, person, grant) => {
      const body = req.body ?? {};
      const next = body.newPassword;
      if (typeof next !== 'string' || next.length < PASSWORD_MIN || next.length > PASSWORD_MAX) {
        return refuse(422, 'validation');
      }
      const had = site.hasPassword(member.id);
      // 422 rather than 401: a wrong current password is no reason to refresh the session.
      if (had && !site.passwordMatches(member.id, body.currentPassword)) {
        return refuse(422, 'invalid_credentials');
      }
      site.setPassword(member.id, next);
      record(person, had ? 'password_changed' : 'password_created');
      let revoked = 0;
      if (body.signOutOthers === true) {
        for (const entry of sessionsOf(member.id)) {
          if (entry.id !== grant.sessionId && site.endSession(entry.id)) revoked += 1;
        }
        if (revoked > 0) record(person, 'sessions_revoked_others');
      }
      return { body: { ok: true, created: !had, revoked } };
    }),
  );

  // Sign-in methods

  site.on(
    'GET',
    '/api/vantori/me/sign-in-methods',
    asMember((req, member, person) => ({
      body: {
        password: site.hasPassword(member.id),
        providers: PROVIDERS.map((provider) => ({
          ...provider,
          linked: person.linked.has(provider.id),
        })),
      },
    })),
  );

  site.on(
    'DELETE',
    '/api/vantori/oauth/:id/link',
    asMember((req, member, person, grant) => {
      const { id } = req.params;
      if (!person.linked.has(id)) return refuse(409, 'not_linked');
      const hasPassword = site.hasPassword(member.id);
      if (!hasPassword && person.linked.size <= 1) return refuse(409, 'last_sign_in_method');
      const password = req.body?.password;
      const confirmed =
        typeof password === 'string' && password !== ''
          ? site.passwordMatches(member.id, password)
          : Date.now() - grant.loginAt < 15 * 60 * 1000;
      if (!confirmed) return refuse(403, 'password_or_recent_login_required');
      person.linked.delete(id);
      record(person, 'provider_unlinked');
      return { body: { unlinked: true } };
    }),
  );

  site.on(
    'GET',
    '/api/vantori/me/security-events',
    asMember((req, member, person) => ({ body: { items: person.events.slice() } })),
  );

  // Preferences

  site.on(
    'PUT',
    '/api/vantori/me/preferences',
    asMember((req, member, person) => {
      const body = req.body ?? {};
      if (Object.hasOwn(body, 'locale')) {
        if (!LOCALES.has(body.locale)) return refuse(422, 'invalid_input');
        person.preferences.locale = body.locale;
      } else if (body.notifications && typeof body.notifications === 'object') {
        const { new_video: newVideo, premiere } = body.notifications;
        if (typeof newVideo !== 'boolean' || typeof premiere !== 'boolean') {
          return refuse(422, 'invalid_input');
        }
        person.preferences.notifications = { new_video: newVideo, premiere };
      } else {
        return refuse(422, 'invalid_input');
      }
      return { body: { preferences: { ...person.preferences } } };
    }),
  );

  // The member's own comments, from the comments posted under contents and Reels

  site.on(
    'GET',
    '/api/vantori/me/comments',
    asMember((req, member) => {
      /** @type {{ id: string, contentId: string, status: string, createdAt: string, message?: string }[]} */
      const items = [];
      const content = site.state.member?.content ?? new Map();
      for (const [contentId, entry] of content) {
        for (const comment of entry.comments) {
          if (comment.authorId !== String(member.id)) continue;
          items.push({
            id: comment.id,
            contentId,
            status: comment.status,
            createdAt: comment.createdAt,
            message: comment.message,
          });
        }
      }
      items.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
      return { body: { items } };
    }),
  );

  // Voice donation

  site.on(
    'GET',
    '/api/vantori/me/voice-donation',
    asMember((req, member, person) => ({ body: { request: person.voice } })),
  );

  site.on(
    'POST',
    '/api/vantori/me/voice-donation',
    asMember((req, member, person) => {
      if (member.emailVerified !== true) return refuse(403, 'verification_required');
      if (person.voice && OPEN_OFFERS.has(person.voice.status)) return refuse(409, 'voice_open');
      const body = req.body ?? {};
      /** @type {any[]} untrusted ids, each checked below */
      const languages = Array.isArray(body.languages) ? body.languages : [];
      if (body.consent?.request !== true || body.consent?.age !== true) {
        return refuse(422, 'consent_required');
      }
      if (
        languages.length === 0 ||
        !languages.every((id) => VOICE_LANGUAGES.includes(id)) ||
        new Set(languages).size !== languages.length
      ) {
        return refuse(422, 'validation');
      }
      if (!VOICE_AVAILABILITY.has(body.availability)) return refuse(422, 'validation');
      const message = typeof body.message === 'string' ? body.message.trim() : '';
      if (message.length > VOICE_MESSAGE_MAX) return refuse(422, 'validation');
      person.voice = {
        status: 'new',
        createdAt: new Date().toISOString(),
        languages: VOICE_LANGUAGES.filter((id) => languages.includes(id)),
        availability: body.availability,
      };
      return { status: 201, body: { request: person.voice, mail: 'sent' } };
    }),
  );

  site.on(
    'DELETE',
    '/api/vantori/me/voice-donation',
    asMember((req, member, person) => {
      person.voice = null;
      return { body: { withdrawn: true } };
    }),
  );
};
