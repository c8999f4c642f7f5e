'use strict';
// At the end of each scrolling screen, the floating chat button covers no control: the member's
// screens in French and the Me tab in Arabic, after scrolling every list to its end.
const { sectionRow, seed, shownText, signInAsDemo } = require('../support');

/** @typedef {import('../support').Page} Page */

/**
 * Scrolls every scrolling box to its end, then names the controls under the chat button.
 * @param {Page} page
 * @param {string} chatName
 */
async function coveredControls(page, chatName) {
  const chat = page.getByRole('button', { name: chatName, exact: true });
  await chat.waitFor({ timeout: 20000 });
  // Lists draw more as they scroll: scroll again until every scrolling box stays at its end.
  await page.waitForFunction(
    () => {
      let moved = false;
      for (const node of document.querySelectorAll('div')) {
        const style = getComputedStyle(node);
        const end = node.scrollHeight - node.clientHeight;
        if (/(auto|scroll)/.test(style.overflowY) && end > 0 && node.scrollTop < end - 1) {
          node.scrollTop = end;
          moved = true;
        }
      }
      window.__settledScrolls = moved ? 0 : (window.__settledScrolls ?? 0) + 1;
      return window.__settledScrolls >= 10;
    },
    null,
    { timeout: 15000, polling: 'raf' },
  );
  const box = await chat.boundingBox();
  return page.evaluate(
    ({ fab, name }) => {
      const controls = document.querySelectorAll(
        'button, a, input, textarea, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"]',
      );
      const covered = [];
      for (const node of controls) {
        const label = node.getAttribute('aria-label') ?? node.textContent ?? '';
        if (label === name || node.closest('[role="tablist"]')) continue;
        const own = node.getBoundingClientRect();
        if (own.width === 0 || own.height === 0) continue;
        const overlaps =
          own.left < fab.x + fab.width &&
          own.right > fab.x &&
          own.top < fab.y + fab.height &&
          own.bottom > fab.y;
        // A control at the topmost point of the button is one that the button hides.
        const hit = document.elementFromPoint(fab.x + fab.width / 2, fab.y + fab.height / 2);
        if (overlaps && !(hit && node.contains(hit))) covered.push(label.trim().slice(0, 40));
      }
      return covered;
    },
    // The button was waited for: it has a box.
    { fab: /** @type {NonNullable<typeof box>} */ (box), name: chatName },
  );
}

/**
 * Measures the screen in view, as the app shows it after its reads.
 * @param {Page} page
 * @param {string} where
 * @param {string} chatName
 */
async function expectRoom(page, where, chatName) {
  await page.waitForLoadState('networkidle');
  const covered = await coveredControls(page, chatName);
  if (covered.length > 0) throw new Error(`the chat button covers: ${covered.join(' | ')}`);
}

/** @type {import('../support').Check} */
module.exports = {
  name: 'chat-room',
  async run({ page, site, baseUrl, setStorage, newPage }) {
    site.reset();
    await seed(site);
    site.state.me.addBrowserSession(1);
    await setStorage('zorvi.locale', 'fr');
    await page.setViewportSize({ width: 412, height: 915 });
    await signInAsDemo(page, { locale: 'fr' });

    // A browser session lives in the page, so the member's screens are reached by pressing.
    /** @type {string[]} */
    const problems = [];
    /** @param {string} where */
    const measure = (where, on = page, name = 'Discuter') =>
      expectRoom(on, where, name).catch((error) =>
        problems.push(`${where}: ${error.message.split('\n')[0]}`),
      );
    await shownText(page, 'Marhba, Demo').waitFor({ timeout: 10000 });
    await measure('/me');
    for (const section of ['Compte et sécurité', 'Préférences', 'Mes contributions']) {
      await page.evaluate(() => window.scrollTo(0, 0));
      await sectionRow(page, section).click();
      await page.waitForURL(/\/me\/[a-z]+$/, { timeout: 10000 });
      await measure(section);
      await page.goBack();
      await page.waitForURL(`${baseUrl}/me`, { timeout: 10000 });
    }
    await page.getByRole('tab', { name: 'Apprendre' }).click();
    await page.getByRole('tab', { name: 'Tous les contenus' }).click();
    await measure('library');

    const arabic = await newPage({ 'zorvi.locale': 'ar' });
    await arabic.setViewportSize({ width: 412, height: 915 });
    for (const path of ['/me', '/me/preferences', '/learn?segment=library']) {
      await arabic.goto(`${baseUrl}${path}`);
      await measure(`${path} in Arabic`, arabic, 'محادثة');
    }
    if (problems.length > 0) throw new Error(problems.join('\n'));
  },
};
