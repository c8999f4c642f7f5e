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

function hashPassword(password, salt = crypto.randomBytes(16)) {
  return { salt, hash: crypto.scryptSync(String(password), salt, 32) };
}

function passwordMatches(record, password) {
  if (!record || typeof password !== 'string') return false;
  const { hash } = hashPassword(password, record.salt);
  return crypto.timingSafeEqual(hash, record.hash);
}

const demoPassword = hashPassword(DEMO_PASSWORD);

const newToken = () => crypto.randomBytes(24).toString('base64url');
const error = (status, code) => ({ status, body: { error: code } });

function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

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
    };
  });

  const auth = () => site.state.auth;

  function publicUser(member) {
    const { password: _password, ...user } = member;
    return user;
  }

  function issue(memberId, loginAt) {
    const now = Date.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    const accessExpiresAt = now + auth().accessTtlMs;
    const refreshExpiresAt = now + REFRESH_TTL_MS;
    auth().access.set(accessToken, { memberId, expiresAt: accessExpiresAt, loginAt });
    auth().refresh.set(refreshToken, { memberId, expiresAt: refreshExpiresAt, loginAt });
    return {
      accessToken,
      refreshToken,
      accessExpiresAt: new Date(accessExpiresAt).toISOString(),
      refreshExpiresAt: new Date(refreshExpiresAt).toISOString(),
    };
  }

  function grantOf(req) {
    const header = req.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
    const grant = auth().access.get(header.slice('Bearer '.length));
    if (!grant || grant.expiresAt <= Date.now() || !auth().members.has(grant.memberId)) return null;
    return grant;
  }

  function forgetMember(memberId) {
    for (const table of [auth().access, auth().refresh]) {
      for (const [token, grant] of table) if (grant.memberId === memberId) table.delete(token);
    }
    auth().members.delete(memberId);
  }

  /** Tokens for a member, for the other sign-in routes (social sign-in). */
  site.issueTokens = (memberId) => issue(memberId, Date.now());

  /** The member behind the request's bearer token, or null. */
  site.memberOf = (req) => {
    const grant = grantOf(req);
    return grant ? publicUser(auth().members.get(grant.memberId)) : null;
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
    return { body: { user: publicUser(member), tokens: issue(member.id, Date.now()) } };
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
      body: { user: publicUser(member), tokens: issue(member.id, Date.now()), mail: 'sent' },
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
    return { body: { tokens: issue(grant.memberId, grant.loginAt) } };
  });

  site.on('POST', '/api/v1/auth/logout', async (req) => {
    const refreshToken = req.body?.refreshToken;
    if (typeof refreshToken === 'string') auth().refresh.delete(refreshToken);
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
    const member = auth().members.get(grant.memberId);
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
