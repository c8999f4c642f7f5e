'use strict';
/**
 * The steps the browser checks share: the demo member's sign-in, seeding the sample site through
 * its API, and waiting until a screen has settled (no request in flight, the markup quiet, the
 * expected text shown) before it is audited or read.
 */
const { DEMO_EMAIL, DEMO_PASSWORD } = require('../sample-site/routes/auth');
const { auditScreen } = require('./axe');

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Locator} Locator
 * @typedef {import('playwright-core').Request} Request
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 * @typedef {Awaited<ReturnType<typeof import('../sample-site/server').createSampleSite>>} SampleSite
 * @typedef {Record<string, string>} StorageEntries local storage keys and their values
 */

/**
 * What e2e/smoke.js hands each check's `run`: the browser, a first page in its own context, the
 * running sample site, and ways to seed local storage and open more pages.
 * @typedef {object} CheckContext
 * @property {import('playwright-core').Browser} browser
 * @property {Page} page
 * @property {BrowserContext} context the first page's context
 * @property {SampleSite} site
 * @property {string} baseUrl
 * @property {(key: string, value: string) => Promise<void>} setStorage seeds the first context
 * @property {(entries?: StorageEntries) => Promise<Page>} newPage a page in a fresh context
 * @property {(entries?: StorageEntries) => Promise<BrowserContext>} newContext
 */

/**
 * A browser check: e2e/checks/<file>.js exports one.
 * @typedef {object} Check
 * @property {string} name
 * @property {(context: CheckContext) => Promise<void>} run
 */

/**
 * @typedef {object} Tracker
 * @property {Set<Request>} open
 * @property {string[]} answered the paths of the requests answered so far
 * @property {Set<() => void>} waiters
 */

const QUIET_MS = 150;
const SETTLE_TIMEOUT_MS = 20000;

/**
 * The sign-in form's labels in each locale the checks use.
 * @type {Record<string, { email: string, password: string, submit: string } | undefined>}
 */
const SIGN_IN_FORM = {
  en: { email: 'Email address', password: 'Password', submit: 'Sign in' },
  fr: { email: 'Adresse email', password: 'Mot de passe', submit: 'Me connecter' },
};

/** Requests still open per page; media streams stay open while a clip plays, so they don't count. */
/** @type {WeakMap<Page, Tracker>} */
const trackers = new WeakMap();

/** @param {Page} page */
function trackerOf(page) {
  let tracker = trackers.get(page);
  if (!tracker) {
    tracker = { open: new Set(), answered: [], waiters: new Set() };
    trackers.set(page, tracker);
  }
  return tracker;
}

/** @param {Request} request */
function pathOf(request) {
  return new URL(request.url()).pathname;
}

/**
 * Follows the requests of every page the context opens; call before its first page.
 * @param {BrowserContext} context
 */
function watchRequests(context) {
  context.on('page', (page) => {
    const tracker = trackerOf(page);
    /** @type {(request: Request, answered: boolean) => void} */
    const close = (request, answered) => {
      if (!tracker.open.delete(request)) return;
      if (answered) tracker.answered.push(pathOf(request));
      for (const wake of tracker.waiters) wake();
    };
    page.on('request', (request) => {
      if (request.resourceType() !== 'media') tracker.open.add(request);
    });
    // Answered once its reply has come: a body the app never reads (a refused reply's) never
    // finishes loading.
    page.on('response', (response) => close(response.request(), true));
    page.on('requestfinished', (request) => close(request, true));
    page.on('requestfailed', (request) => close(request, false));
  });
}

/**
 * Resolves once `done()` holds, re-checked whenever a request of the page ends; false on timeout.
 * @param {Page} page
 * @param {(tracker: Tracker) => boolean} done
 * @param {number} until the time to give up at, in ms since the epoch
 * @returns {Promise<boolean>}
 */
function whenRequests(page, done, until) {
  const tracker = trackerOf(page);
  if (done(tracker)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(false), Math.max(0, until - Date.now()));
    /** @param {boolean} result */
    function finish(result) {
      clearTimeout(timer);
      tracker.waiters.delete(wake);
      resolve(result);
    }
    function wake() {
      if (done(tracker)) finish(true);
    }
    tracker.waiters.add(wake);
  });
}

/** @param {Page} page */
function openRequests(page) {
  return [...trackerOf(page).open].map((request) => `${request.method()} ${pathOf(request)}`);
}

/**
 * Waits until the page has no request in flight and its markup has been quiet for a moment, both
 * at once: what a person sees once the screen stops changing.
 * @param {Page} page
 * @param {{ timeout?: number }} [options]
 */
async function settle(page, { timeout = SETTLE_TIMEOUT_MS } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const idle = await whenRequests(page, (tracker) => tracker.open.size === 0, until);
    if (idle) {
      const quiet = await page
        .waitForFunction((ms) => (window.__zorviQuietFor?.() ?? ms) >= ms, QUIET_MS, {
          timeout: Math.max(1, until - Date.now()),
          polling: 50,
        })
        .then(() => true)
        .catch(() => false);
      if (quiet && trackerOf(page).open.size === 0) return;
    }
    if (Date.now() >= until) {
      const open = openRequests(page);
      throw new Error(
        `the screen did not settle within ${timeout} ms (${open.length > 0 ? `in flight: ${open.join(', ')}` : 'its markup kept changing'})`,
      );
    }
  }
}

/**
 * Waits until the page has had an answer to a request for `path` (since the page opened).
 * @param {Page} page
 * @param {string} path
 * @param {{ timeout?: number }} [options]
 */
async function answered(page, path, { timeout = SETTLE_TIMEOUT_MS } = {}) {
  const got = await whenRequests(
    page,
    (tracker) => tracker.answered.includes(path),
    Date.now() + timeout,
  );
  if (!got) throw new Error(`no answer to ${path} within ${timeout} ms`);
}

/**
 * The first element that shows exactly `value`.
 * @param {Page} page
 * @param {string} value
 * @returns {Locator}
 */
function shownText(page, value) {
  return page.getByText(value, { exact: true }).first();
}

/**
 * A row of the Me tab's sections: a button named by the section's title, then its summary.
 * @param {Page} page
 * @param {string} title
 * @returns {Locator}
 */
function sectionRow(page, title) {
  return page.getByRole('button', { name: new RegExp(`^${title}\\. `) });
}

/**
 * @param {Page} page
 * @param {string | Locator} shown
 */
function shownLocator(page, shown) {
  return typeof shown === 'string' ? shownText(page, shown) : shown;
}

/**
 * Waits until `shown` (a text or a locator) is on the screen and the screen has settled, then
 * audits it, so the audit reads the screen as its user meets it.
 * @param {Page} page
 * @param {string | Locator} shown
 * @param {{ timeout?: number }} [options]
 */
async function auditSettled(page, shown, { timeout = SETTLE_TIMEOUT_MS } = {}) {
  const target = shownLocator(page, shown);
  await target.waitFor({ timeout });
  await settle(page, { timeout });
  if (!(await target.isVisible())) {
    throw new Error(`${target} was no longer shown once the screen settled`);
  }
  await auditScreen(page);
}

/**
 * Signs the demo member in with the password form, from the sign-in page already shown or by
 * opening it, and waits for the address the app then shows (`/me` unless told).
 * @param {Page} page
 * @param {{ locale?: string, landing?: string }} [options]
 */
async function signInAsDemo(page, { locale = 'en', landing = '/me' } = {}) {
  const form = SIGN_IN_FORM[locale];
  if (!form) throw new Error(`no sign-in labels for the locale ${locale}`);
  if (new URL(page.url()).pathname !== '/sign-in') await page.goto('/sign-in');
  const email = page.getByLabel(form.email, { exact: true });
  await email.waitFor({ timeout: SETTLE_TIMEOUT_MS });
  await email.fill(DEMO_EMAIL);
  await page.getByLabel(form.password, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: form.submit, exact: true }).last().click();
  await page.waitForURL((url) => url.pathname === landing, { timeout: SETTLE_TIMEOUT_MS });
}

/**
 * @param {SampleSite} site
 * @param {string} method
 * @param {string} path
 * @param {{ token?: string, body?: unknown }} [options]
 */
async function api(site, method, path, { token, body } = {}) {
  /** @type {Record<string, string>} */
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${site.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`seeding ${method} ${path} answered ${reply.status}`);
  return reply.json();
}

/**
 * Gives the demo member, through the site's API, the path "php-basics" with both lessons ticked and
 * one saved Reel; with `vote`, also the accepted code of conduct and a vote for the first project.
 * The seeding session ends, so the member's device list holds only what the checks open.
 * @param {SampleSite} site
 * @param {{ vote?: boolean }} [options]
 */
async function seed(site, { vote = false } = {}) {
  const { tokens } = await api(site, 'POST', '/api/v1/auth/login', {
    body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  const token = tokens.accessToken;
  const { enrollment } = await api(site, 'POST', '/api/vantori/paths/php-basics/enroll', {
    token,
    body: {},
  });
  for (let next = enrollment.nextLessonId; next;) {
    const reply = await api(site, 'PATCH', `/api/vantori/paths/php-basics/lessons/${next}`, {
      token,
      body: { completed: true },
    });
    next = reply.enrollment.nextLessonId;
  }
  await api(site, 'PUT', '/api/vantori/shorts/R01/save', { token, body: { saved: true } });
  if (vote) {
    const { version } = await api(site, 'GET', '/api/vantori/me/rules', { token });
    await api(site, 'PUT', '/api/vantori/me/rules', { token, body: { accepted: true, version } });
    const [first] = site.state.challenge.projects;
    await api(site, 'PUT', '/api/vantori/challenges/mini-laravel/vote', {
      token,
      body: { submissionId: first.id },
    });
  }
  await api(site, 'POST', '/api/v1/auth/logout', { body: { refreshToken: tokens.refreshToken } });
}

module.exports = {
  answered,
  auditSettled,
  sectionRow,
  seed,
  settle,
  shownText,
  signInAsDemo,
  watchRequests,
};
