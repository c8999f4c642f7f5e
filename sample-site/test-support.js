'use strict';
// Shared set-up of the sample site's own tests: one site per file, reset before each test.
const { afterAll, beforeAll, beforeEach } = require('@jest/globals');

const { createSampleSite } = require('./server');
const { DEMO_EMAIL, DEMO_PASSWORD } = require('./routes/auth');

/** @typedef {import('./site-types').SampleSite} SampleSite */
/** @typedef {{ body?: unknown, token?: string, redirect?: RequestRedirect }} CallOptions */
/**
 * A reply as a test reads it: the body is parsed JSON (or the text), checked by the test.
 * @typedef {{ status: number, body: any, headers: Headers }} CallReply
 */
/**
 * @typedef {object} SiteHandle
 * @property {SampleSite} site
 * @property {(method: string, path: string, options?: CallOptions) => Promise<CallReply>} call
 * @property {(email?: string, password?: string | null) => Promise<CallReply>} login
 */
/**
 * A test's call as a signed-in member, with a JSON body.
 * @typedef {(method: string, path: string, body?: unknown) => Promise<CallReply>} MemberCall
 */

/**
 * Starts a site for the test file; `handle.site` is the running site.
 * @returns {SiteHandle}
 */
function sampleSiteForTests() {
  // The site exists from beforeAll on, before any test reads it; call and login are set below.
  const handle = /** @type {SiteHandle} */ ({
    site: /** @type {SampleSite} */ (/** @type {unknown} */ (null)),
  });
  beforeAll(async () => {
    handle.site = await createSampleSite();
  });
  afterAll(async () => {
    await handle.site.close();
  });
  beforeEach(() => handle.site.reset());

  /**
   * A JSON call as the app sends it; the reply's status, body and headers.
   * @param {string} method
   * @param {string} path
   * @param {CallOptions} [options]
   */
  handle.call = async (method, path, { body, token, redirect } = {}) => {
    /** @type {Record<string, string>} */
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const reply = await fetch(`${handle.site.url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      redirect,
    });
    const text = await reply.text();
    /** @type {unknown} */
    let parsed = {};
    if (text) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = text;
      }
    }
    const result = { status: reply.status, body: parsed };
    // Kept out of equality checks on the whole reply.
    Object.defineProperty(result, 'headers', { value: reply.headers, enumerable: false });
    return /** @type {CallReply} */ (result);
  };

  handle.login = (email = DEMO_EMAIL, password = DEMO_PASSWORD) =>
    handle.call('POST', '/api/v1/auth/login', {
      body: { email, password, device: { platform: 'android' } },
    });

  return handle;
}

module.exports = { sampleSiteForTests };
