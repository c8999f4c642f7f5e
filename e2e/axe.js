'use strict';
/**
 * Accessibility audit of every screen a smoke check visits: each page reports when its address or
 * locale changes and the screen has settled, and axe-core runs once on each screen in each locale.
 * Serious and critical violations fail the check; "region" is off (React Native Web's flat markup).
 */
const fs = require('node:fs');

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FAILING_IMPACTS = new Set(['serious', 'critical']);
const BINDING = '__zorviScreenSettled';

/** Runs in the page: tells the binding about each new screen once the markup has been quiet. */
function watchScreens(binding) {
  const QUIET_MS = 250;
  const LONGEST_WAIT_MS = 1500;
  let lastMutation = Date.now();
  let reported = '';
  let candidate = '';
  let candidateSince = Date.now();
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
  window.__zorviScreenKey = screenKey;
  const start = () => {
    new MutationObserver(() => {
      lastMutation = Date.now();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    setInterval(() => {
      const key = screenKey();
      const now = Date.now();
      if (key !== candidate) {
        candidate = key;
        candidateSince = now;
      }
      if (key === reported || !document.body || document.body.innerText.trim() === '') return;
      if (now - lastMutation >= QUIET_MS || now - candidateSince >= LONGEST_WAIT_MS) {
        reported = key;
        window[binding](key).catch(() => {});
      }
    }, 100);
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

function describeViolation(key, violation) {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `      ${node.target.join(' ')}: ${node.html.slice(0, 160)}`)
    .join('\n');
  return `axe ${violation.id} (${violation.impact}) on ${key}: ${violation.help}\n${nodes}`;
}

/** Audits one page now; returns the failing violations, or null when the page went away meanwhile. */
async function auditPage(page) {
  try {
    return await page.evaluate(async (source) => {
      if (!window.axe) window.eval(source);
      while (window.__zorviAxeRunning) await new Promise((resolve) => setTimeout(resolve, 50));
      window.__zorviAxeRunning = true;
      try {
        const result = await window.axe.run(document, {
          resultTypes: ['violations'],
          rules: { region: { enabled: false } },
        });
        return result.violations.map((violation) => ({
          id: violation.id,
          impact: violation.impact,
          help: violation.help,
          nodes: violation.nodes.map((node) => ({
            target: node.target.map(String),
            html: node.html,
          })),
        }));
      } finally {
        window.__zorviAxeRunning = false;
      }
    }, AXE_SOURCE);
  } catch {
    return null; // navigated or closed during the run: the next screen reports itself again
  }
}

/**
 * One audit per smoke check. `watch(context)` before its pages open; `finish(pages)` after the
 * check has run audits the screens still showing and gives the failures as text lines.
 */
function createAccessibilityAudit() {
  const audited = new Set();
  const failures = [];
  const pending = new Set();

  const audit = async (page, key) => {
    if (audited.has(key)) return;
    const violations = await auditPage(page);
    if (violations === null || audited.has(key)) return;
    audited.add(key);
    for (const violation of violations) {
      if (FAILING_IMPACTS.has(violation.impact)) failures.push(describeViolation(key, violation));
    }
  };

  const track = (work) => {
    pending.add(work);
    work.finally(() => pending.delete(work));
    return work;
  };

  return {
    audited,
    async watch(context) {
      await context.exposeBinding(BINDING, ({ page }, key) => track(audit(page, key)));
      await context.addInitScript(watchScreens, BINDING);
    },
    async finish(pages) {
      for (const page of pages) {
        if (page.isClosed()) continue;
        const key = await page.evaluate(() => window.__zorviScreenKey?.()).catch(() => null);
        if (key) await track(audit(page, key));
      }
      await Promise.allSettled([...pending]);
      return failures;
    },
  };
}

module.exports = { createAccessibilityAudit };
