'use strict';
// A content page on the sample site, in French: its title and sections in order, then the
// video plays. Accounts are off, so the public activity stands in for the member block.

const TITLE = 'Une variable, c’est une boîte';
const SECTIONS = [
  'Langue de la vidéo : ',
  'Informatique · Reel',
  'Ton défi',
  'La langue de l’interface ne change pas celle des vidéos.',
  'Publication d’origine : ',
  'On en parle ?',
];

/** @type {import('../support').Check} */
module.exports = {
  name: 'content',
  async run({ page, baseUrl, site, setStorage, newPage }) {
    const config = site.fixture('app-config');
    site.setRoute('GET', '/api/v1/app/config', {
      status: 200,
      body: { ...config, features: { ...config.features, accounts: false } },
    });
    await setStorage('zorvi.locale', 'fr');
    await page.goto(`${baseUrl}/content/E01`);
    await page.getByRole('heading', { name: TITLE }).first().waitFor({ timeout: 20000 });
    const tops = [];
    for (const text of SECTIONS) {
      const box = await page.getByText(text).first().boundingBox();
      if (!box) throw new Error(`"${text}" is not shown`);
      tops.push(box.y);
    }
    for (let i = 1; i < tops.length; i += 1) {
      if (tops[i] <= tops[i - 1]) {
        throw new Error(`"${SECTIONS[i]}" stands above "${SECTIONS[i - 1]}"`);
      }
    }
    await page.getByRole('button', { name: 'Lire la vidéo' }).click();
    await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return video !== null && !video.paused && video.currentTime > 0.5;
      },
      null,
      { timeout: 20000 },
    );

    // In Arabic the page reads right to left, while the notes' code box stays left to right.
    const arabic = await newPage({ 'zorvi.locale': 'ar' });
    await arabic.goto(`${baseUrl}/content/E24`);
    await arabic.getByText('افهم وطبّق', { exact: true }).waitFor({ timeout: 20000 });
    const code = arabic.getByText('"topics": ["data", "web"]', { exact: false }).first();
    const direction = await code.evaluate((node) => getComputedStyle(node).direction);
    if (direction !== 'ltr') throw new Error(`the code box reads ${direction} in Arabic`);
  },
};
