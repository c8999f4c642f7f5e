'use strict';
/**
 * What a tap on each tab costs on a slow phone: serves the web build from the sample site, opens
 * it in headless Chromium with the CPU slowed four times (the mid-range phone profile of web
 * audits), waits for the start to settle, then taps each tab in turn, back to Home, and every tab
 * once more. For each tap it reads the long tasks (over 50 ms) the page ran until it fell quiet:
 * their time in all, the total blocking time (their time over 50 ms each), when the last one
 * ended, and how long the tap took to paint. Each run is a fresh profile, so the first round is
 * every tab's first visit; it prints the median of the runs, one line per tab. Figures only: it
 * asserts nothing.
 *
 *   npm run bench:screens [-- runs, default 5]
 *   BENCH_PORT=8802 (default) chooses the port; dist-web is reused when it was built for that
 *   address (SKIP_WEB_BUILD=1 reuses it whatever it was built for), else it is built.
 *   BENCH_PROFILE=<folder> also writes a Chromium CPU profile of each tap of the first run.
 */
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { requireChromium } = require('../e2e/browser');
const { buildWeb } = require('./build-web');
const { createSampleSite } = require('../sample-site/server');

const PORT = Number(process.env.BENCH_PORT ?? 8802);
const CPU_SLOWDOWN = 4;
// The page counts as settled once no long task has ended for this long.
const QUIET_MS = 1500;
const SETTLE_LIMIT_MS = 20000;

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {{ start: number, duration: number }} Timing a long task or an input event, in page time
 * @typedef {{ busy: number, blocking: number, lastEnd: number, paint: number }} Figures
 */

const TABS = [
  { name: 'Learn', label: 'Apprendre', pathname: '/learn' },
  { name: 'Reels', label: 'Reels', pathname: '/reels' },
  { name: 'Challenge', label: 'Défi', pathname: '/challenge' },
  { name: 'Me', label: 'Moi', pathname: '/me' },
  { name: 'Home', label: 'Accueil', pathname: '/' },
];
const TAPS = [
  ...TABS.map((tab) => ({ ...tab, visit: 'first' })),
  ...TABS.map((tab) => ({ ...tab, visit: 'return' })),
];

/** Runs in the page before the app: records long tasks, the last tap and the input delays. */
function watchMainThread() {
  window.__bench = { longTasks: [], events: [], tapAt: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.events.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe(
    /** @type {PerformanceObserverInit} */ ({
      type: 'event',
      buffered: true,
      durationThreshold: 16,
    }),
  );
  // The event's own time stamp: when the press reached the page, before any task ran for it.
  addEventListener('pointerdown', (event) => (window.__bench.tapAt = event.timeStamp), true);
}

/**
 * Waits until no long task has ended for QUIET_MS since `from` (page time); returns the long tasks after it.
 * @param {Page} page
 * @param {number} from
 */
async function settle(page, from) {
  await page.waitForFunction(
    ({ from, quiet }) => {
      const ends = window.__bench.longTasks.map((task) => task.start + task.duration);
      const last = Math.max(from, ...ends);
      return performance.now() - last >= quiet;
    },
    { from, quiet: QUIET_MS },
    { timeout: SETTLE_LIMIT_MS, polling: 100 },
  );
  return page.evaluate(
    (from) => ({
      longTasks: window.__bench.longTasks.filter((task) => task.start + task.duration > from),
      events: window.__bench.events.filter((event) => event.start >= from - 1),
    }),
    from,
  );
}

/**
 * @param {number} tapAt
 * @param {{ longTasks: Timing[], events: Timing[] }} timings
 * @returns {Figures}
 */
function figures(tapAt, { longTasks, events }) {
  const busy = longTasks.reduce((sum, task) => sum + task.duration, 0);
  const blocking = longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  const lastEnd = longTasks.reduce((end, task) => Math.max(end, task.start + task.duration), tapAt);
  // The press and the click it makes, up to the frame that shows them.
  const paint = events.reduce((longest, event) => Math.max(longest, event.duration), 0);
  return { busy, blocking, lastEnd: lastEnd - tapAt, paint };
}

/**
 * @param {Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {(typeof TAPS)[number]} entry
 * @param {string | null} profileDir
 */
async function tap(page, cdp, entry, profileDir) {
  const tab = page.getByRole('tablist').getByRole('tab', { name: entry.label, exact: true });
  await tab.waitFor({ timeout: SETTLE_LIMIT_MS });
  await page.evaluate(() => (window.__bench.tapAt = null));
  if (profileDir) await cdp.send('Profiler.start');
  await tab.click();
  await page.waitForFunction((pathname) => location.pathname === pathname, entry.pathname, {
    timeout: SETTLE_LIMIT_MS,
  });
  const tapAt = await page.evaluate(() => window.__bench.tapAt);
  if (tapAt === null) throw new Error(`the tap on ${entry.label} reached no pointer event`);
  const result = figures(tapAt, await settle(page, tapAt));
  if (profileDir) {
    const { profile } = await cdp.send('Profiler.stop');
    const file = path.join(profileDir, `${entry.name.toLowerCase()}-${entry.visit}.cpuprofile`);
    fs.writeFileSync(file, JSON.stringify(profile));
  }
  return result;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string | null} profileDir
 */
async function once(browser, url, profileDir) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(() => localStorage.setItem('zorvi.locale', 'fr'));
  await context.addInitScript(watchMainThread);
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profileDir) await cdp.send('Profiler.enable');
  try {
    await page.goto(url);
    await page.getByRole('tablist').waitFor({ timeout: SETTLE_LIMIT_MS * 2 });
    await settle(page, 0);
    const results = [];
    for (const entry of TAPS) results.push(await tap(page, cdp, entry, profileDir));
    if (errors.length > 0) throw new Error(`page errors: ${errors.join(' | ')}`);
    return results;
  } finally {
    await context.close();
  }
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * True when the build in `webRoot` talks to `site` (the address is written into its script).
 * @param {string} webRoot
 * @param {string} site
 */
function builtFor(webRoot, site) {
  const scripts = path.join(webRoot, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(path.join(webRoot, 'index.html')) || !fs.existsSync(scripts)) return false;
  return fs
    .readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .some((file) => fs.readFileSync(path.join(scripts, file), 'utf8').includes(site));
}

async function main() {
  const runs = Number(process.argv[2] ?? 5);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('The number of runs must be 1 or more.');
  const site = `http://127.0.0.1:${PORT}`;
  const webRoot = path.join(__dirname, '..', 'dist-web');
  const reuse =
    process.env.SKIP_WEB_BUILD === '1' && fs.existsSync(path.join(webRoot, 'index.html'));
  if (!reuse && !builtFor(webRoot, site)) buildWeb(site, webRoot);
  const executablePath = requireChromium();
  const profileDir = process.env.BENCH_PROFILE ? path.resolve(process.env.BENCH_PROFILE) : null;
  if (profileDir) fs.mkdirSync(profileDir, { recursive: true });

  const server = await createSampleSite({ port: PORT, webRoot });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    /** @type {Figures[][]} */
    const all = [];
    for (let run = 0; run < runs; run += 1) {
      all.push(await once(browser, server.url, run === 0 ? profileDir : null));
      server.reset();
    }
    console.log(
      `tabs of ${webRoot}, CPU slowed ${CPU_SLOWDOWN}x, median of ${runs} run(s), ms after the tap`,
    );
    /** @param {string[]} cells */
    const row = (cells) => cells.map((cell, i) => String(cell).padStart(i === 0 ? 0 : 11)).join('');
    console.log(row(['tab'.padEnd(18), 'long tasks', 'blocking', 'last ends', 'to paint']));
    TAPS.forEach((entry, i) => {
      /** @param {keyof Figures} key */
      const pick = (key) => median(all.map((results) => results[i][key])).toFixed(0);
      const name = `${entry.name}${entry.visit === 'return' ? ' (return)' : ''}`.padEnd(18);
      console.log(row([name, pick('busy'), pick('blocking'), pick('lastEnd'), pick('paint')]));
    });
    if (profileDir) console.log(`CPU profiles of the first run in ${profileDir}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
