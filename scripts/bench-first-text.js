'use strict';
/**
 * How soon the web build shows its first text: serves a web build from the sample site, opens
 * the home address in fresh headless Chromium profiles and prints the time from navigation start
 * to the first tab label, with the script bytes loaded. The build must have been made for the
 * address served (scripts/build-web.js with http://127.0.0.1:<port>).
 *
 *   npm run bench:first-text -- [web build folder, default dist-web] [runs, default 7]
 *   BENCH_PORT=8801 (default) chooses the port.
 */
const path = require('node:path');
const { chromium } = require('playwright-core');

const { requireChromium } = require('../e2e/browser');
const { createSampleSite } = require('../sample-site/server');

const PORT = Number(process.env.BENCH_PORT ?? 8801);

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function once(browser, url) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(() => localStorage.setItem('zorvi.locale', 'fr'));
  const page = await context.newPage();
  let scriptBytes = 0;
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    scriptBytes += body.length;
  });
  await page.goto(url);
  await page.getByText('Accueil', { exact: true }).first().waitFor({ timeout: 30000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return { ms, scriptBytes };
}

async function main() {
  const webRoot = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist-web'));
  const runs = Number(process.argv[3] ?? 7);
  const executablePath = requireChromium();
  const site = await createSampleSite({ port: PORT, webRoot });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    await once(browser, site.url); // warm the server's file cache
    const results = [];
    for (let i = 0; i < runs; i += 1) results.push(await once(browser, site.url));
    const times = results.map((result) => result.ms).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`web build: ${webRoot}`);
    console.log(`first text, median of ${runs}: ${median.toFixed(0)} ms`);
    console.log(
      `  fastest ${times[0].toFixed(0)} ms, slowest ${/** @type {number} */ (times.at(-1)).toFixed(0)} ms`,
    );
    console.log(`script bytes loaded at start: ${results[0].scriptBytes}`);
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
