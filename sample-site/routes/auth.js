'use strict';
/**
 * Accounts and sessions of the sample site: one demo member, password sign-in, registration,
 * short-lived access tokens with rotating refresh tokens, the session check and account
 * deletion. `site.memberOf(req)` gives the other routes the member behind a bearer token.
 */
const crypto = require('node:crypto');

// The demo member's credentials can be changed for a shared demo without editing the code.
const DEMO_EMAIL = process.env.ZORVI_DEMO_EMAIL || 'demo@zorvi.test';
const DEMO_PASSWORD = process.env.ZORVI_DEMO_PASSWORD || 'vantori demo 2030';

/** Short enough that the app refreshes within a minute of signing in. */
const ACCESS_TTL_MS = 60 * 1000;
const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** A sign-in this recent lets the account be deleted without the password. */
const RECENT_LOGIN_MS = 15 * 60 * 1000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** @typedef {import('../site-types').SampleSite} SampleSite */
/** @typedef {import('../site-types').SiteRequest} SiteRequest */
/** @typedef {{ salt: Buffer, hash: Buffer }} PasswordRecord */
/**
 * @typedef {object} Member
 * @property {number} id
 * @property {string} name
 * @property {string} email
 * @property {boolean} emailVerified
 * @property {string} role
 * @property {string} [locale]
 * @property {PasswordRecord | null} password null until the member chooses one
 */
/** @typedef {Omit<Member, 'password'>} PublicMember */
/** @typedef {{ memberId: number, expiresAt: number, loginAt: number, sessionId: string }} Grant */
/**
 * The device of one sign-in.
 * @typedef {object} Session
 * @property {string} id
 * @property {number} memberId
 * @property {string} kind "app", or "web" for the site's own pages
 * @property {string} createdAt
 * @property {string} lastSeenAt
 * @property {string} [platform]
 * @property {string} [appVersion]
 * @property {string} [browser]
 * @property {string} [os]
 */
/** @typedef {{ accessToken: string, refreshToken: string, accessExpiresAt: string, refreshExpiresAt: string }} Tokens */
/**
 * @typedef {object} AuthState
 * @property {number} accessTtlMs
 * @property {number} nextId
 * @property {Map<number, Member>} members
 * @property {Map<string, Grant>} access access token → grant
 * @property {Map<string, Grant>} refresh refresh token → grant
 * @property {Map<string, Session>} sessions session id → its device
 * @property {number} nextSession
 * @property {string | null} refuseDeletion
 */

/**
 * @param {unknown} password
 * @param {Buffer} [salt]
 */
function hashPassword(password, salt = crypto.randomBytes(16)) {
  return { salt, hash: crypto.scryptSync(String(password), salt, 32) };
}

/**
 * @param {PasswordRecord | null | undefined} record
 * @param {unknown} password
 */
function passwordMatches(record, password) {
  if (!record || typeof password !== 'string') return false;
  const { hash } = hashPassword(password, record.salt);
  return crypto.timingSafeEqual(hash, record.hash);
}

const demoPassword = hashPassword(DEMO_PASSWORD);

const newToken = () => crypto.randomBytes(24).toString('base64url');
/**
 * @param {number} status
 * @param {string} code
 */
const error = (status, code) => ({ status, body: { error: code } });

/** @param {unknown} value */
function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

/** @param {SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    site.state.auth = {
      accessTtlMs: ACCESS_TTL_MS,
      nextId: 2,
      members: new Map([
        [
          1,
          {
            id: 1,
            name: 'Demo',
            email: DEMO_EMAIL,
            emailVerified: true,
            role: 'member',
            password: demoPassword,
          },
        ],
      ]),
      /** access token → { memberId, expiresAt, loginAt } */
      access: new Map(),
      /** refresh token → { memberId, expiresAt, loginAt } */
      refresh: new Map(),
      /** session id → the device of one sign-in: { id, memberId, kind, platform, appVersion, createdAt, lastSeenAt } */
      sessions: new Map(),
      nextSession: 1,
      /** Set to "owner_account" or "recent_login_required" to have account deletion refused so. */
      refuseDeletion: null,
    };
  });

  const auth = () => site.state.auth;

  /**
   * @param {Member} member
   * @returns {PublicMember}
   */
  function publicUser(member) {
    const { password: _password, ...user } = member;
    return user;
  }

  /** Records the device of a new sign-in; the app sends { platform, appVersion }. */
  /**
   * @param {number} memberId
   * @param {unknown} device
   */
  function openSession(memberId, device) {
    const at = new Date().toISOString();
    const id = `s${auth().nextSession++}`;
    const given = /** @type {{ platform?: unknown, appVersion?: unknown }} */ (
      device && typeof device === 'object' ? device : {}
    );
    /** @type {Session} */
    const session = { id, memberId, kind: 'app', createdAt: at, lastSeenAt: at };
    if (typeof given.platform === 'string') session.platform = given.platform;
    if (typeof given.appVersion === 'string') session.appVersion = given.appVersion;
    auth().sessions.set(id, session);
    return id;
  }

  /**
   * @param {number} memberId
   * @param {number} loginAt
   * @param {string} sessionId
   * @returns {Tokens}
   */
  function issue(memberId, loginAt, sessionId) {
    const now = Date.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    const accessExpiresAt = now + auth().accessTtlMs;
    const refreshExpiresAt = now + REFRESH_TTL_MS;
    const session = auth().sessions.get(sessionId);
    if (session) session.lastSeenAt = new Date(now).toISOString();
    auth().access.set(accessToken, { memberId, expiresAt: accessExpiresAt, loginAt, sessionId });
    auth().refresh.set(refreshToken, {
      memberId,
      expiresAt: refreshExpiresAt,
      loginAt,
      sessionId,
    });
    return {
      accessToken,
      refreshToken,
      accessExpiresAt: new Date(accessExpiresAt).toISOString(),
      refreshExpiresAt: new Date(refreshExpiresAt).toISOString(),
    };
  }

  /** @param {Pick<SiteRequest, 'headers'>} req */
  function grantOf(req) {
    const header = req.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
    const grant = auth().access.get(header.slice('Bearer '.length));
    if (!grant || grant.expiresAt <= Date.now() || !auth().members.has(grant.memberId)) return null;
    return grant;
  }

  /** @param {number} memberId */
  function forgetMember(memberId) {
    for (const table of [auth().access, auth().refresh]) {
      for (const [token, grant] of table) if (grant.memberId === memberId) table.delete(token);
    }
    for (const [id, session] of auth().sessions) {
      if (session.memberId === memberId) auth().sessions.delete(id);
    }
    auth().members.delete(memberId);
  }

  /** Tokens for a member, for the other sign-in routes (social sign-in). */
  site.issueTokens = (memberId, device) =>
    issue(memberId, Date.now(), openSession(memberId, device));

  /** The signed-in grant behind a request's bearer token: { memberId, loginAt, sessionId }, or null. */
  site.grantOf = (req) => grantOf(req);

  /** Ends one sign-in: its tokens stop working at once. */
  site.endSession = (sessionId) => {
    for (const table of [auth().access, auth().refresh]) {
      for (const [token, grant] of table) if (grant.sessionId === sessionId) table.delete(token);
    }
    return auth().sessions.delete(sessionId);
  };

  site.passwordMatches = (memberId, password) =>
    passwordMatches(auth().members.get(memberId)?.password, password);

  site.setPassword = (memberId, password) => {
    const member = auth().members.get(memberId);
    if (member) member.password = hashPassword(password);
  };

  site.hasPassword = (memberId) => Boolean(auth().members.get(memberId)?.password);

  /** The member behind the request's bearer token, or null. */
  site.memberOf = (req) => {
    const grant = grantOf(req);
    // grantOf answers only for a member that exists.
    return grant ? publicUser(/** @type {Member} */ (auth().members.get(grant.memberId))) : null;
  };

  site.on('POST', '/api/v1/auth/login', async (req) => {
    const body = req.body ?? {};
    const email = text(body.email).toLowerCase();
    const member = [...auth().members.values()].find(
      (entry) => entry.email.toLowerCase() === email,
    );
    if (!member || !passwordMatches(member.password, body.password)) {
      return error(401, 'invalid_credentials');
    }
    const tokens = issue(member.id, Date.now(), openSession(member.id, body.device));
    return { body: { user: publicUser(member), tokens } };
  });

  site.on('POST', '/api/v1/auth/register', async (req) => {
    const body = req.body ?? {};
    const name = text(body.name);
    const email = text(body.email);
    if (name.length < 2 || name.length > 100 || !EMAIL.test(email)) {
      return error(422, 'validation_error');
    }
    if (body.consent !== true) return error(422, 'validation_error');
    const taken = [...auth().members.values()].some(
      (entry) => entry.email.toLowerCase() === email.toLowerCase(),
    );
    if (taken) return error(409, 'email_exists');
    const member = {
      id: auth().nextId++,
      name,
      email,
      emailVerified: false,
      role: 'member',
      locale: ['fr', 'en', 'ar'].includes(body.locale) ? body.locale : 'fr',
      // The password is chosen later through the confirmation e-mail's link.
      password: null,
    };
    auth().members.set(member.id, member);
    return {
      status: 201,
      body: {
        user: publicUser(member),
        tokens: issue(member.id, Date.now(), openSession(member.id, body.device)),
        mail: 'sent',
      },
    };
  });

  site.on('POST', '/api/v1/auth/refresh', async (req) => {
    const refreshToken = req.body?.refreshToken;
    const grant = typeof refreshToken === 'string' ? auth().refresh.get(refreshToken) : undefined;
    if (!grant || grant.expiresAt <= Date.now() || !auth().members.has(grant.memberId)) {
      return error(401, 'invalid_refresh_token');
    }
    // Each refresh token is good for one refresh.
    auth().refresh.delete(refreshToken);
    return { body: { tokens: issue(grant.memberId, grant.loginAt, grant.sessionId) } };
  });

  site.on('POST', '/api/v1/auth/logout', async (req) => {
    const refreshToken = req.body?.refreshToken;
    const grant = typeof refreshToken === 'string' ? auth().refresh.get(refreshToken) : undefined;
    if (grant) site.endSession(grant.sessionId);
    return { body: { ok: true } };
  });

  site.on('GET', '/api/v1/session', async (req) => {
    const member = site.memberOf(req);
    if (!member) return error(401, 'unauthenticated');
    return { body: { user: member } };
  });

  site.on('DELETE', '/api/v1/account', async (req) => {
    const grant = grantOf(req);
    if (!grant) return error(401, 'unauthenticated');
    const member = /** @type {Member} */ (auth().members.get(grant.memberId));
    const refusal = auth().refuseDeletion;
    if (refusal === 'owner_account' || refusal === 'recent_login_required') {
      return error(403, refusal);
    }
    const password = req.body?.password;
    const recent = Date.now() - grant.loginAt < RECENT_LOGIN_MS;
    const allowed =
      typeof password === 'string' && password !== ''
        ? passwordMatches(member.password, password)
        : recent;
    if (!allowed) return error(403, 'password_or_recent_login_required');
    forgetMember(member.id);
    return { body: { deleted: true } };
  });
};

module.exports.DEMO_EMAIL = DEMO_EMAIL;
module.exports.DEMO_PASSWORD = DEMO_PASSWORD;
