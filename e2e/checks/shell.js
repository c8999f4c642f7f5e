'use strict';
// The shell: tab labels per locale, server navigation, offline banner, right to left, unknown addresses, config fallback.

const { settle, shownText } = require('../support');

/** @typedef {import('../support').Page} Page */

const FR = ['Accueil', 'Apprendre', 'Reels', 'Défi', 'Moi'];
const EN = ['Home', 'Learn', 'Reels', 'Challenge', 'Me'];

/** @param {Page} page */
async function tabLabels(page) {
  const bar = page.getByRole('tablist');
  await bar.waitFor({ timeout: 20000 });
  // The site's navigation may still change the tabs: read them once it has come and been drawn.
  await settle(page);
  return bar.evaluate((node) =>
    Array.from(node.querySelectorAll('[role="tab"], a, [role="button"]'))
      .map((element) => element.getAttribute('aria-label') ?? element.textContent ?? '')
      .filter((label) => label !== ''),
  );
}

/**
 * @param {unknown} actual
 * @param {unknown} expected
 * @param {string} what
 */
function expectEqual(actual, expected, what) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/**
 * @param {Page} page
 * @param {string} text
 */
async function waitForText(page, text, timeout = 20000) {
  await shownText(page, text).waitFor({ timeout });
}

/** @type {import('../support').Check} */
module.exports = {
  name: 'shell',
  async run({ page, context, site, baseUrl, setStorage, newPage }) {
    // French by default.
    await setStorage('zorvi.locale', 'fr');
    await page.goto(baseUrl);
    expectEqual(await tabLabels(page), FR, 'French tab bar');

    // English when chosen.
    const english = await newPage({ 'zorvi.locale': 'en' });
    await english.goto(baseUrl);
    expectEqual(await tabLabels(english), EN, 'English tab bar');

    // A server navigation that lists only reels; /learn still opens.
    site.setRoute('GET', '/api/v1/app/config', {
      status: 200,
      body: { features: {}, nav: { schema: 1, entries: [{ id: 'reels' }] } },
    });
    const reelsOnly = await newPage({ 'zorvi.locale': 'fr' });
    await reelsOnly.goto(baseUrl);
    await reelsOnly.waitForFunction(
      () =>
        document.querySelectorAll('[role="tablist"] a, [role="tablist"] [role="tab"]').length === 3,
      null,
      { timeout: 20000 },
    );
    expectEqual(await tabLabels(reelsOnly), ['Accueil', 'Reels', 'Moi'], 'server tab bar');
    await reelsOnly.goto(`${baseUrl}/learn`);
    await waitForText(reelsOnly, 'Apprendre');
    site.clearRoutes();

    // Offline banner.
    await page.goto(baseUrl);
    await tabLabels(page);
    await context.setOffline(true);
    await waitForText(page, 'Vous êtes hors ligne');
    await context.setOffline(false);
    await page.getByText('Vous êtes hors ligne').waitFor({ state: 'detached', timeout: 20000 });

    // Arabic: right to left, no reload loop.
    const arabic = await newPage({ 'zorvi.locale': 'ar' });
    let loads = 0;
    arabic.on('load', () => {
      loads += 1;
    });
    await arabic.goto(baseUrl);
    expectEqual(
      await tabLabels(arabic),
      ['الرئيسية', 'تعلّم', 'Reels', 'التحدي', 'أنا'],
      'Arabic tab bar',
    );
    const dir = await arabic.evaluate(() => document.documentElement.dir);
    if (dir !== 'rtl') throw new Error(`Arabic layout direction is ${dir}`);
    // A reload for the direction would be a request in flight, then a second load.
    await settle(arabic);
    if (loads !== 1) throw new Error(`the Arabic start loaded ${loads} times`);

    // Unknown addresses go home.
    await page.goto(`${baseUrl}/nothing/here`);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    expectEqual(await tabLabels(page), FR, 'tab bar after an unknown address');

    // No config route: built-in tabs and the stored copy removed.
    const cached = await newPage({
      'zorvi.locale': 'fr',
      'zorvi.appConfig': JSON.stringify({ nav: { schema: 1, entries: [{ id: 'reels' }] } }),
    });
    site.setRoute('GET', '/api/v1/app/config', { status: 404, raw: '' });
    await cached.goto(baseUrl);
    await cached.waitForFunction(() => localStorage.getItem('zorvi.appConfig') === null, null, {
      timeout: 20000,
    });
    expectEqual(await tabLabels(cached), FR, 'tab bar without a config route');
  },
};
