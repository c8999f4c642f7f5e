'use strict';
/**
 * Social sign-in and password reset of the sample site. The start page stands in for the
 * provider: it checks the PKCE request and sends the browser straight back to the app with a
 * one-time code, which the exchange turns into a session once the verifier matches.
 */
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');

/** The only return the start page sends codes to. */
const RETURNS = new Map([['app', 'zorvivantori://auth']]);
const CODE_TTL_MS = 10 * 60 * 1000;
const BASE64URL_43 = /^[A-Za-z0-9_-]{43}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * @typedef {object} Provider
 * @property {string} id
 * @property {string} name
 * @property {boolean} configured
 * @property {boolean} available
 * @property {string} mode
 */
/** @typedef {{ provider: string, challenge: string, expiresAt: number }} OauthCode */
/**
 * @typedef {object} OauthState
 * @property {Provider[]} providers
 * @property {Map<string, OauthCode>} codes one-time code → what it was asked with
 * @property {string[]} resets e-mail addresses that asked for a reset link and have an account
 */

/**
 * @param {number} status
 * @param {string} code
 */
const error = (status, code) => ({ status, body: { error: code } });
/** @param {string} verifier */
const s256 = (verifier) => crypto.createHash('sha256').update(verifier).digest('base64url');
const newToken = () => crypto.randomBytes(24).toString('base64url');

/**
 * @param {unknown} a
 * @param {unknown} b
 */
function sameText(a, b) {
  const left = Buffer.from(String(a));
  const right = Buffer.from(String(b));
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/** @param {import('../site-types').SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    site.state.oauth = {
      providers: [
        { id: 'google', name: 'Google', configured: true, available: true, mode: 'testing' },
        { id: 'facebook', name: 'Facebook', configured: true, available: true, mode: 'production' },
      ],
      /** one-time code → { provider, challenge, expiresAt } */
      codes: new Map(),
      /** e-mail addresses that asked for a reset link and have an account */
      resets: [],
    };
  });

  const oauth = () => site.state.oauth;
  const accounts = () => site.state.auth;

  /** @param {string} id */
  function usable(id) {
    return oauth().providers.find(
      (provider) => provider.id === id && provider.configured && provider.available,
    );
  }

  /** The provider's member: the same demo identity every time, made on first use. */
  /**
   * @param {Provider} provider
   * @returns {import('./auth').Member}
   */
  function memberFor(provider) {
    const email = `demo.${provider.id}@zorvi.test`;
    const known = [...accounts().members.values()].find((member) => member.email === email);
    if (known) return known;
    const member = {
      id: accounts().nextId++,
      name: `Demo ${provider.name}`,
      email,
      emailVerified: true,
      role: 'member',
      password: null,
    };
    accounts().members.set(member.id, member);
    return member;
  }

  site.on('GET', '/api/vantori/oauth/providers', async () => ({
    body: { items: oauth().providers },
  }));

  site.on('GET', '/api/v1/auth/oauth/:provider/start', async (req) => {
    const provider = usable(req.params.provider);
    if (!provider) return error(404, 'oauth_unavailable');
    const state = req.query.get('state') ?? '';
    const challenge = req.query.get('code_challenge') ?? '';
    const back = RETURNS.get(req.query.get('redirect') ?? '');
    if (
      !back ||
      !BASE64URL_43.test(state) ||
      !BASE64URL_43.test(challenge) ||
      req.query.get('code_challenge_method') !== 'S256'
    ) {
      return error(400, 'invalid_request');
    }
    const code = newToken();
    oauth().codes.set(code, {
      provider: provider.id,
      challenge,
      expiresAt: Date.now() + CODE_TTL_MS,
    });
    const location = `${back}?code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}`;
    return { status: 302, headers: { Location: location } };
  });

  site.on('POST', '/api/v1/auth/oauth/exchange', async (req) => {
    const { code, code_verifier: verifier } = req.body ?? {};
    const grant = typeof code === 'string' ? oauth().codes.get(code) : undefined;
    if (!grant) return error(400, 'invalid_code');
    // A code is good for one exchange, whatever its outcome.
    oauth().codes.delete(code);
    if (grant.expiresAt <= Date.now()) return error(400, 'invalid_code');
    if (typeof verifier !== 'string' || !sameText(s256(verifier), grant.challenge)) {
      return error(400, 'invalid_code');
    }
    const provider = usable(grant.provider);
    if (!provider) return error(404, 'oauth_unavailable');
    const member = memberFor(provider);
    const { password: _password, ...user } = member;
    return { body: { user, tokens: site.issueTokens(member.id, req.body?.device) } };
  });

  site.on('POST', '/api/v1/auth/forgot', async (req) => {
    const email = typeof req.body?.email === 'string' ? req.body.email.trim() : '';
    if (!EMAIL.test(email)) return error(422, 'validation_error');
    const known = [...accounts().members.values()].some(
      (member) => member.email.toLowerCase() === email.toLowerCase(),
    );
    if (known) oauth().resets.push(email);
    // The reply never tells whether the address has an account.
    return { body: { ok: true } };
  });
};
