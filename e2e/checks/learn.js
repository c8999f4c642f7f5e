'use strict';
// The Learn tab's library in French: offline from the built-in catalogue, then online from the
// sample site's catalogue (which adds E29); a query typed without accents finds its item.
// Then the paths segment and the stand-alone roadmap page.

async function searchFor(page, query, title) {
  await page.getByLabel('Rechercher dans Apprendre').fill(query);
  await page.getByText(title, { exact: true }).first().waitFor({ timeout: 10000 });
  await page.getByText('1 contenu', { exact: true }).waitFor({ timeout: 5000 });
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
    await online.getByLabel('Rechercher dans Apprendre').fill('');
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
