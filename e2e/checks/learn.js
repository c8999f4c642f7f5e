'use strict';
// The Learn tab's library in French: offline from the built-in catalogue, then online from the
// sample site's catalogue (which adds E29); a query typed without accents finds its item.
// Then the paths segment and the stand-alone roadmap page.
const { settle, shownText } = require('../support');

/** @typedef {import('../support').Page} Page */

/**
 * @param {Page} page
 * @param {string} query
 * @param {string} title
 */
async function searchFor(page, query, title) {
  const field = page.getByLabel('Rechercher dans Apprendre');
  await field.fill(query);
  await shownText(page, title).waitFor({ timeout: 10000 });
  await page.getByText('1 contenu', { exact: true }).waitFor({ timeout: 5000 });
  // The list brings its count line up by itself: the field keeps the focus, or the next key is lost.
  await settle(page);
  if (!(await field.evaluate((node) => document.activeElement === node))) {
    throw new Error(
      `the search field lost the focus once the list showed the results of "${query}"`,
    );
  }
}

/**
 * Waits until the element lies inside the window, whole, once the list has scrolled.
 * @param {Page} page
 * @param {import('../support').Locator} locator
 */
async function inView(page, locator) {
  await locator.waitFor({ timeout: 10000 });
  await page
    .waitForFunction(
      (node) => {
        const box = node.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      },
      await locator.elementHandle(),
      { timeout: 5000, polling: 'raf' },
    )
    .catch(async () => {
      throw new Error(
        `${locator} is not in view after the filter changed: ${JSON.stringify(await locator.boundingBox())}`,
      );
    });
}

/**
 * Presses a filter chip once the screen has settled (the list at rest, the premiere card in place:
 * arriving later it pushes the results down), then waits until the chip shows it is chosen.
 * @param {Page} page
 * @param {string} name
 */
async function choose(page, name) {
  await settle(page);
  await page.getByRole('radio', { name, exact: true }).click();
  await page.getByRole('radio', { name, exact: true, checked: true }).waitFor({ timeout: 5000 });
}

/** @type {import('../support').Check} */
module.exports = {
  name: 'learn',
  async run({ page, baseUrl, site, setStorage, newPage }) {
    site.setRoute('GET', '/api/v1/catalog', { status: 503, body: { error: 'unavailable' } });
    await setStorage('zorvi.locale', 'fr');
    await page.goto(`${baseUrl}/learn?segment=library`);
    await page.getByText('11 contenus', { exact: true }).waitFor({ timeout: 20000 });
    await searchFor(page, 'apprendre a apprendre', 'Apprendre à apprendre');

    site.clearRoutes();
    const online = await newPage({ 'zorvi.locale': 'fr' });
    await online.goto(`${baseUrl}/learn?segment=library`);
    await online.getByText('12 contenus', { exact: true }).waitFor({ timeout: 20000 });
    await searchFor(online, 'deployer son', 'Déployer son premier site');
    await online.getByLabel('Rechercher dans Apprendre').fill('');

    // Under the premiere card and the chips, a new filter brings its count and results into view.
    await online.getByText('12 contenus', { exact: true }).waitFor({ timeout: 5000 });
    await choose(online, 'Tous les formats');
    await choose(online, 'IA');
    await inView(online, online.getByText('3 contenus', { exact: true }));
    await inView(online, online.getByRole('button', { name: /^Langue de la vidéo/ }).first());
    await online.getByRole('tab', { name: 'Parcours' }).click();
    await online
      .getByText('Les parcours Zorvi Vantori', { exact: true })
      .waitFor({ timeout: 10000 });

    const plans = await newPage({ 'zorvi.locale': 'fr' });
    await plans.goto(`${baseUrl}/roadmap`);
    await plans
      .getByText('Ce sont des plans, pas des cours publiés.', { exact: true })
      .waitFor({ timeout: 20000 });
    await plans.getByRole('button', { name: '+ Modules envisagés (3)' }).first().click();
    await plans
      .getByText('Aucun prérequis identifié à ce stade.')
      .first()
      .waitFor({ timeout: 5000 });
  },
};
