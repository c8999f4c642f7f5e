'use strict';
// The About page in Arabic: its texts, right to left, the avatars' labels.

module.exports = {
  name: 'about',
  async run({ page, baseUrl, setStorage }) {
    await setStorage('zorvi.locale', 'ar');
    await page.goto(`${baseUrl}/about`);
    await page
      .getByText('أفكارك تستحق أن ترى النور.', { exact: true })
      .first()
      .waitFor({ timeout: 20000 });
    await page.getByText('افتح صفحة التواصل', { exact: true }).first().waitFor({ timeout: 5000 });
    const dir = await page.evaluate(() => document.documentElement.dir);
    if (dir !== 'rtl') throw new Error(`the Arabic About page lays out ${dir}`);
    await page.getByLabel('Selun — avatar').first().waitFor({ timeout: 5000 });
    if (new URL(page.url()).pathname !== '/about') {
      throw new Error(`the About page moved to ${page.url()}`);
    }
  },
};
