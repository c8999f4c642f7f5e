'use strict';
// The Learn tab's library in French: offline from the built-in catalogue, then online from the
// sample site's catalogue (which adds E29); a query typed without accents finds its item.

async function searchFor(page, query, title) {
  await page.getByLabel('Rechercher dans Apprendre').fill(query);
  await page.getByText(title, { exact: true }).first().waitFor({ timeout: 10000 });
  await page.getByText('1 contenus', { exact: true }).waitFor({ timeout: 5000 });
}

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
  },
};
