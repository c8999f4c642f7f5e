'use strict';
// The About page in Arabic: its texts, right to left, the avatars' labels and their three portraits.
const { shownText } = require('../support');

const PORTRAITS = ['/images/tovik-welcome.png', '/images/selun.png', '/images/quade.png'];

/** @type {import('../support').Check} */
module.exports = {
  name: 'about',
  async run({ page, baseUrl, setStorage }) {
    const pictures = new Map();
    // Listening starts before the page opens, so no portrait's answer is missed; the key is the
    // pathname alone, and a repeated request keeps its latest status.
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (PORTRAITS.includes(pathname)) pictures.set(pathname, response.status());
    });
    await setStorage('zorvi.locale', 'ar');
    await page.goto(`${baseUrl}/about`);
    await shownText(page, 'أفكارك تستحق أن ترى النور.').waitFor({ timeout: 20000 });
    await shownText(page, 'افتح صفحة التواصل').waitFor({ timeout: 5000 });
    const dir = await page.evaluate(() => document.documentElement.dir);
    if (dir !== 'rtl') throw new Error(`the Arabic About page lays out ${dir}`);
    await page.getByLabel('Selun — avatar').first().waitFor({ timeout: 5000 });
    // Counts any three images that loaded with a real width, whichever they are; the loop below
    // ties the result to each portrait by its path.
    await page.waitForFunction(
      (count) =>
        Array.from(document.images).filter((image) => image.complete && image.naturalWidth > 0)
          .length >= count,
      PORTRAITS.length,
      { timeout: 10000 },
    );
    // A portrait the page never requested has no entry, so it fails here as "answered undefined".
    for (const portrait of PORTRAITS) {
      if (pictures.get(portrait) !== 200) {
        throw new Error(`the portrait ${portrait} answered ${pictures.get(portrait)}`);
      }
    }
    // Checked last, so a redirect during the waits above is caught too.
    if (new URL(page.url()).pathname !== '/about') {
      throw new Error(`the About page moved to ${page.url()}`);
    }
  },
};
