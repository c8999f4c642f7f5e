'use strict';
/**
 * Accessibility audit of every screen a smoke check visits: each page reports when its address,
 * locale or shown content changes and the markup has settled, and axe-core runs on it.
 * Serious and critical violations fail the check; "region" is off (React Native Web's flat markup),
 * and a rule is left out for the few elements that `EXEMPTIONS` names.
 */
const fs = require('node:fs');

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/** @type {ReadonlySet<import('axe-core').ImpactValue | undefined>} */
const FAILING_IMPACTS = new Set(['serious', 'critical']);
const BINDING = '__zorviScreenSettled';

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 */

/**
 * A violation as the page hands it back: plain data, each node's target as text.
 * @typedef {object} Violation
 * @property {string} id
 * @property {import('axe-core').ImpactValue | undefined} impact
 * @property {string} help
 * @property {{ target: string[], html: string }[]} nodes
 */

/**
 * The audit of one smoke check.
 * @typedef {object} Audit
 * @property {Set<string>} audited the screens audited so far
 * @property {(page: Page) => Promise<void>} now
 * @property {(page: Page) => Promise<void>} settled
 * @property {(context: BrowserContext) => Promise<void>} watch
 * @property {(pages: Page[]) => Promise<string[]>} finish
 */

/**
 * Runs in the page: tells the binding about each screen once the markup has been quiet, and again
 * (a few times per screen) when what it shows changed, so an error or an answer is audited too.
 * @param {string} binding
 */
function watchScreens(binding) {
  const QUIET_MS = 150;
  const LONGEST_WAIT_MS = 800;
  const LONGEST_TRANSITION_MS = 5000;
  const REPORTS_PER_SCREEN = 4;
  let lastMutation = Date.now();
  let reported = '';
  let candidate = '';
  let candidateSince = Date.now();
  const reports = new Map();
  const screenKey = () => {
    let locale = null;
    try {
      locale = localStorage.getItem('zorvi.locale');
    } catch {
      locale = null;
    }
    const lang = locale || document.documentElement.lang || '?';
    return `${location.pathname}${location.search} [${lang}]`;
  };
  // What the screen shows, coarsely: its controls and the amount of text.
  const shownState = () =>
    `${document.querySelectorAll('button,a,input,textarea,img,[role]').length}:${Math.floor(
      document.body.innerText.length / 40,
    )}`;
  window.__zorviScreenKey = screenKey;
  // None while nothing is drawn yet (a blank tab before its first address).
  window.__zorviScreenState = () =>
    document.body && document.body.innerText.trim() !== ''
      ? `${screenKey()}|${shownState()}`
      : null;
  // A finite animation running (a sheet sliding in) counts as not quiet; spinners run forever.
  const animating = () =>
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      );
  // React Native Web gives a modal its dialog role only once it has shown: until then it is
  // still sliding in or out, a transition like any animation (slow to end on a loaded machine).
  const inTransition = () =>
    animating() || document.querySelector('[aria-modal="true"]:not([role])') !== null;
  const quietFor = () => (inTransition() ? 0 : Date.now() - lastMutation);
  window.__zorviQuietFor = quietFor;
  window.__zorviInTransition = inTransition;
  const start = () => {
    new MutationObserver(() => {
      lastMutation = Date.now();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // A list still scrolling (to a new filter's results, say) is no settled screen either.
    document.addEventListener(
      'scroll',
      () => {
        lastMutation = Date.now();
      },
      { capture: true, passive: true },
    );
    setInterval(() => {
      if (!document.body || document.body.innerText.trim() === '') return;
      const key = screenKey();
      const state = `${key}|${shownState()}`;
      const now = Date.now();
      if (state !== candidate) {
        candidate = state;
        candidateSince = now;
      }
      if (state === reported || (reports.get(key) ?? 0) >= REPORTS_PER_SCREEN) return;
      const waited = now - candidateSince;
      const settled =
        quietFor() >= QUIET_MS ||
        (waited >= LONGEST_WAIT_MS && !inTransition()) ||
        waited >= LONGEST_TRANSITION_MS;
      if (settled) {
        reported = state;
        reports.set(key, (reports.get(key) ?? 0) + 1);
        /** @type {any} */ (window)[binding](key, state).catch(() => {});
      }
    }, 50);
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * @param {string} key
 * @param {Violation} violation
 */
function describeViolation(key, violation) {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `      ${node.target.join(' ')}: ${node.html.slice(0, 160)}`)
    .join('\n');
  return `axe ${violation.id} (${violation.impact}) on ${key}: ${violation.help}\n${nodes}`;
}

/**
 * A rule left out for the elements named here alone, each with its reason. Home's continue card
 * reads "Continue : <path>, 33%" as its name while it shows the words in another order ("33% ·
 * Continue"): every word it shows is in the name, which label-content-name-mismatch still flags.
 */
const EXEMPTIONS = [
  { rule: 'label-content-name-mismatch', selector: '[data-testid="home-continue"]' },
];

/**
 * Audits one page now; returns the failing violations, or null when the page went away meanwhile.
 * @param {Page} page
 * @returns {Promise<Violation[] | null>}
 */
async function auditPage(page) {
  try {
    return await page.evaluate(
      /** @param {{ source: string, exemptions: typeof EXEMPTIONS }} options */
      async ({ source, exemptions }) => {
        if (!window.axe) window.eval(source);
        const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
        while (window.__zorviAxeRunning) await pause();
        // The screen may have moved on since it reported itself: read it once a sheet has stopped
        // sliding, as a person would (bounded, for a screen that never stops).
        for (
          const until = Date.now() + 5000;
          window.__zorviInTransition?.() && Date.now() < until;
        ) {
          await pause();
        }
        window.__zorviAxeRunning = true;
        try {
          const result = await /** @type {typeof import('axe-core')} */ (window.axe).run(document, {
            resultTypes: ['violations'],
            rules: { region: { enabled: false } },
          });
          /** @type {(target: import('axe-core').CrossTreeSelector, selector: string) => boolean} */
          const matches = (target, selector) => {
            try {
              return document.querySelector(String(target))?.matches(selector) === true;
            } catch {
              return false;
            }
          };
          /** @type {(id: string, node: import('axe-core').NodeResult) => boolean} */
          const exempt = (id, node) =>
            exemptions.some(
              ({ rule, selector }) =>
                rule === id && node.target.some((target) => matches(target, selector)),
            );
          return result.violations
            .map((violation) => ({
              id: violation.id,
              impact: violation.impact,
              help: violation.help,
              nodes: violation.nodes
                .filter((node) => !exempt(violation.id, node))
                .map((node) => ({ target: node.target.map(String), html: node.html })),
            }))
            .filter((violation) => violation.nodes.length > 0);
        } finally {
          window.__zorviAxeRunning = false;
        }
      },
      { source: AXE_SOURCE, exemptions: EXEMPTIONS },
    );
  } catch {
    return null; // navigated or closed during the run: the next screen reports itself again
  }
}

/**
 * One audit per smoke check. `watch(context)` before its pages open; `finish(pages)` after the
 * check has run audits the screens still showing and gives the failures as text lines.
 */
const ACTIONS = ['click', 'dblclick', 'fill', 'press', 'pressSequentially', 'check', 'tap'];
const hooked = new WeakSet();

/**
 * Before a check acts on a locator or opens an address, the page as it stands is audited: a screen
 * the check leaves at once is audited too. Patched once on the classes Playwright gives.
 * @param {Page} page
 * @param {WeakMap<BrowserContext, Audit>} audits
 */
function auditBeforeActions(page, audits) {
  const locatorProto = Object.getPrototypeOf(page.locator('body'));
  const pageProto = Object.getPrototypeOf(page);
  /**
   * @template T
   * @param {Record<string, unknown>} proto
   * @param {string[]} names
   * @param {(target: T) => Page | undefined} ownerOf
   */
  const hook = (proto, names, ownerOf) => {
    if (hooked.has(proto)) return;
    hooked.add(proto);
    for (const name of names) {
      const original = proto[name];
      if (typeof original !== 'function') continue;
      /**
       * @this {T}
       * @param {unknown[]} args
       */
      proto[name] = async function auditedAction(...args) {
        const owner = ownerOf(this);
        const audit = owner && !owner.isClosed() && audits.get(owner.context());
        if (audit) await audit.now(owner);
        return original.apply(this, args);
      };
    }
  };
  hook(
    locatorProto,
    ACTIONS,
    /** @param {import('playwright-core').Locator} locator */ (locator) => locator.page?.(),
  );
  // Leaving by address: the screen being left is audited first.
  hook(pageProto, ['goto'], /** @param {Page} owner */ (owner) => owner);
}

/** @type {WeakMap<BrowserContext, Audit>} */
const auditsByContext = new WeakMap();

/**
 * Waits (boundedly: some screens never stop moving) until no sheet or animation is mid-way.
 * @param {Page} page
 */
function transitionsEnded(page) {
  return page
    .waitForFunction(() => !window.__zorviInTransition?.(), null, { timeout: 5000, polling: 50 })
    .catch(() => {});
}

/** @returns {Audit} */
function createAccessibilityAudit() {
  /** @type {Set<string>} */
  const audited = new Set();
  /** @type {Set<string>} */
  const seenStates = new Set();
  /** @type {Set<string>} */
  const failures = new Set();
  /** @type {Set<Promise<unknown>>} */
  const pending = new Set();

  /** @type {(page: Page, key: string, state: string) => Promise<void>} */
  const audit = async (page, key, state) => {
    if (seenStates.has(state)) return;
    const violations = await auditPage(page);
    if (violations === null || seenStates.has(state)) return;
    seenStates.add(state);
    audited.add(key);
    for (const violation of violations) {
      if (FAILING_IMPACTS.has(violation.impact)) failures.add(describeViolation(key, violation));
    }
  };

  /**
   * @template T
   * @param {Promise<T>} work
   */
  const track = (work) => {
    pending.add(work);
    work.finally(() => pending.delete(work));
    return work;
  };

  /** @type {Audit} */
  const self = {
    audited,
    /** Audits the page's current screen unless that state was audited already. */
    async now(page) {
      if (!/^https?:/.test(page.url())) return;
      // Let a transition end first, then the markup be quiet for a moment, or a second go by.
      await transitionsEnded(page);
      await page
        .waitForFunction(() => (window.__zorviQuietFor?.() ?? 1000) >= 150, null, {
          timeout: 1000,
          polling: 50,
        })
        .catch(() => {});
      const state = await page.evaluate(() => window.__zorviScreenState?.()).catch(() => null);
      if (!state) return;
      await track(audit(page, state.slice(0, state.lastIndexOf('|')), state));
    },
    /** Audits the page as it stands once a check has seen it settle, even if a like state was read. */
    async settled(page) {
      const state = await page.evaluate(() => window.__zorviScreenState?.()).catch(() => null);
      if (!state) return;
      await track(audit(page, state.slice(0, state.lastIndexOf('|')), `${state}|settled`));
    },
    async watch(context) {
      auditsByContext.set(context, self);
      context.on('page', (page) => auditBeforeActions(page, auditsByContext));
      await context.exposeBinding(
        BINDING,
        /** @type {(source: { page: Page }, key: string, state: string) => Promise<void>} */
        ({ page }, key, state) => track(audit(page, key, state)),
      );
      await context.addInitScript(watchScreens, BINDING);
    },
    async finish(pages) {
      for (const page of pages) {
        if (page.isClosed()) continue;
        await transitionsEnded(page);
        const key = await page.evaluate(() => window.__zorviScreenKey?.()).catch(() => null);
        if (key) await track(audit(page, key, `${key}|final`));
      }
      // A screen may still report itself meanwhile: wait until every audit has ended.
      while (pending.size > 0) await Promise.allSettled([...pending]);
      return [...failures];
    },
  };
  return self;
}

/**
 * Audits the page now, with the audit of the check that opened it.
 * @param {Page} page
 */
async function auditScreen(page) {
  const audit = auditsByContext.get(page.context());
  if (!audit) throw new Error('this page belongs to no audited context');
  await audit.settled(page);
}

module.exports = { auditScreen, createAccessibilityAudit };
