'use strict';
// Home → a path → a lesson on the sample site, in French, as a visitor.
const { shownText } = require('../support');

/** @type {import('../support').Check} */
module.exports = {
  name: 'home',
  async run({ page, baseUrl, setStorage, newPage }) {
    // Set before the first load, because the locators below match French text.
    await setStorage('zorvi.locale', 'fr');
    await page.goto(`${baseUrl}/`);
    await page.getByRole('heading', { name: 'Apprendre', exact: true }).waitFor({ timeout: 20000 });
    await page.getByText('Le défi du moment', { exact: true }).waitFor({ timeout: 10000 });
    // The pattern matches part of the button's accessible name, and first() is needed because
    // Playwright refuses to click a locator that matches several elements.
    await page
      .getByRole('button', { name: /Les bases de PHP/ })
      .first()
      .click();
    await page.getByText('Premiers pas', { exact: true }).waitFor({ timeout: 20000 });
    // page.url() is read once, without retrying, so the wait for the path's text has to come
    // first.
    if (!new URL(page.url()).pathname.startsWith('/path/php-basics')) {
      throw new Error(`the path card led to ${page.url()}`);
    }
    await page
      .getByRole('button', { name: /Une variable, c’est une boîte/ })
      .first()
      .click();
    await page
      .getByText('Langue de la vidéo : Darija', { exact: true })
      .waitFor({ timeout: 20000 });
    const url = new URL(page.url());
    // Both parts must hold: /lesson/E01?pathId=php-basics passes, while /lesson/E01 alone fails
    // because get() returns null. The lesson has to keep the path it was opened from.
    if (
      !url.pathname.startsWith('/lesson/E01') ||
      url.searchParams.get('pathId') !== 'php-basics'
    ) {
      throw new Error(`the lesson row led to ${page.url()}`);
    }
    // This asks only that a video element exists, not that it plays. The null fills the argument
    // slot, so that the timeout is read as an option.
    await page.waitForFunction(() => document.querySelector('video') !== null, null, {
      timeout: 10000,
    });

    // Home and the path page stay open in pages of their own, so the audit reads them too.
    const home = await newPage({ 'zorvi.locale': 'fr' });
    await home.goto(`${baseUrl}/`);
    await home.getByText('Le défi du moment', { exact: true }).waitFor({ timeout: 20000 });
    await home.getByText('Reels à voir', { exact: true }).waitFor({ timeout: 10000 });
    const pathPage = await newPage({ 'zorvi.locale': 'fr' });
    await pathPage.goto(`${baseUrl}/path/web-apps`);
    await shownText(pathPage, 'Le routage').waitFor({ timeout: 20000 });
  },
};
