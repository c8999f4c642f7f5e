'use strict';
/**
 * Browser smoke test: builds the web app for the sample site, serves both on loopback and
 * runs every check in e2e/checks/ in headless Chromium. Set SKIP_WEB_BUILD=1 to reuse dist-web.
 */
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { createAccessibilityAudit } = require('./axe');
const { requireChromium } = require('./browser');
const { watchRequests } = require('./support');
const { buildWeb } = require('../scripts/build-web');
const { createSampleSite } = require('../sample-site/server');

const PORT = Number(process.env.SMOKE_PORT ?? 8791);
const OUTPUT = path.join(__dirname, 'output');

/**
 * Seeds local storage once per tab, so later visits keep what the app itself stored.
 * @param {import('./support').BrowserContext} context
 * @param {import('./support').StorageEntries} entries
 */
async function seed(context, entries) {
  if (Object.keys(entries).length === 0) return;
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      const flag = `zorvi.smoke.seeded.${key}`;
      if (sessionStorage.getItem(flag) === '1') continue;
      localStorage.setItem(key, value);
      sessionStorage.setItem(flag, '1');
    }
  }, entries);
}

async function main() {
  const baseUrl = `http://127.0.0.1:${PORT}`;
  const webRoot = path.join(__dirname, '..', 'dist-web');
  if (process.env.SKIP_WEB_BUILD !== '1' || !fs.existsSync(path.join(webRoot, 'index.html'))) {
    buildWeb(baseUrl, webRoot);
  }
  const executablePath = requireChromium();

  const site = await createSampleSite({ port: PORT, webRoot });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Spoken chat replies start from a press that a test makes, not a person.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  fs.mkdirSync(OUTPUT, { recursive: true });

  const only = process.argv[2];
  const files = fs
    .readdirSync(path.join(__dirname, 'checks'))
    .filter((file) => file.endsWith('.js') && (!only || file.includes(only)))
    .sort();
  const failures = [];
  for (const file of files) {
    /** @type {import('./support').Check} */
    const check = require(path.join(__dirname, 'checks', file));
    /** @type {import('./support').BrowserContext[]} */
    const contexts = [];
    /** @type {string[]} */
    const errors = [];
    // Every page of every context the check opens gets the accessibility audit.
    const audit = createAccessibilityAudit();
    // A fresh browser profile whose local storage holds `entries` before the app's first start.
    /** @type {import('./support').CheckContext['newContext']} */
    const newContext = async (entries = {}) => {
      const context = await browser.newContext({
        baseURL: baseUrl,
        viewport: { width: 420, height: 860 },
      });
      contexts.push(context);
      watchRequests(context);
      await audit.watch(context);
      await seed(context, entries);
      return context;
    };
    /** @type {import('./support').CheckContext['newPage']} */
    const newPage = async (entries) => {
      const page = await (await newContext(entries)).newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      return page;
    };
    const page = await newPage();
    const context = contexts[0];
    /** @type {import('./support').CheckContext['setStorage']} */
    const setStorage = (key, value) => seed(context, { [key]: value });
    const started = Date.now();
    const problems = [];
    try {
      await check.run({ browser, page, context, site, baseUrl, setStorage, newPage, newContext });
      if (errors.length > 0) problems.push(`page errors: ${errors.join(' | ')}`);
    } catch (error) {
      problems.push(/** @type {Error} */ (error).message);
    }
    try {
      // Also after a failed step, so a screen that lost a label says so.
      const violations = await audit.finish(contexts.flatMap((open) => open.pages()));
      if (violations.length > 0) problems.push(`accessibility:\n${violations.join('\n')}`);
      if (problems.length === 0) {
        console.log(
          `ok   ${check.name} (${Date.now() - started} ms, ${audit.audited.size} screen(s) audited)`,
        );
      } else {
        failures.push(check.name);
        console.log(`FAIL ${check.name}: ${problems.join('\n')}`);
        await page
          .screenshot({ path: path.join(OUTPUT, `${path.basename(file, '.js')}.png`) })
          .catch(() => {});
      }
    } finally {
      for (const open of contexts) await open.close();
      site.reset();
    }
  }
  await browser.close();
  await site.close();
  if (failures.length > 0) {
    console.log(`${failures.length} smoke check(s) failed; screenshots in e2e/output/`);
    process.exit(1);
  }
  console.log(`${files.length} smoke check(s) passed`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
