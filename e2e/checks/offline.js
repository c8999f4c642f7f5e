'use strict';
// A clean start logs no console error; once loaded, the app keeps working offline: tabs not yet visited still open,
// and the Challenge tab first opened offline says the connection failed.
const { settle, shownText } = require('../support');

/** @typedef {import('../support').Page} Page */

/**
 * @param {Page} page
 * @param {string} label
 * @param {string} pathname
 */
async function openTab(page, label, pathname) {
  await page.getByRole('tablist').getByRole('tab', { name: label, exact: true }).click();
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 10000 });
  await page.getByText('Vous êtes hors ligne', { exact: true }).waitFor({ timeout: 5000 });
  // The tab has tried its reads and drawn what came of them: a failed one would show by now.
  await settle(page);
  if ((await page.getByText('Something went wrong').count()) > 0) {
    throw new Error(`the ${label} tab failed to open offline`);
  }
}

/** @type {import('../support').Check} */
module.exports = {
  name: 'offline',
  async run({ page, context, baseUrl, setStorage }) {
    /** @type {string[]} */
    const consoleErrors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await setStorage('zorvi.locale', 'fr');
    await page.goto(baseUrl);
    await page.getByRole('tablist').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => document.readyState === 'complete');
    // The start's reads have been answered and drawn: an error they log has been logged.
    await settle(page);
    if (consoleErrors.length > 0) {
      throw new Error(`console errors at start: ${consoleErrors.join(' | ')}`);
    }

    await context.setOffline(true);
    await page.getByText('Vous êtes hors ligne', { exact: true }).waitFor({ timeout: 20000 });
    await openTab(page, 'Apprendre', '/learn');
    await openTab(page, 'Moi', '/me');
    // A tab first opened offline says the connection failed, not that the service is down.
    await openTab(page, 'Défi', '/challenge');
    await shownText(page, 'Connexion impossible. Vérifiez votre réseau.').waitFor({
      timeout: 10000,
    });
    if (
      (await page.getByText('Service temporairement indisponible', { exact: false }).count()) > 0
    ) {
      throw new Error('the Challenge tab opened offline blames the service');
    }
    await context.setOffline(false);
  },
};
