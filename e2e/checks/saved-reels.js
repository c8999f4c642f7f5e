'use strict';
// Saved Reels in English: a visitor's sign-in text with nothing asked; then the demo member,
// who saved one Reel through the API, signs in from there, plays it, removes it and sees the empty text.
const { seed, shownText, signInAsDemo } = require('../support');

/** @typedef {import('../support').Page} Page */

/** @type {(page: Page, name: string) => import('../support').Locator} */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** @type {import('../support').Check} */
module.exports = {
  name: 'saved-reels',
  async run({ page, site, baseUrl, setStorage }) {
    site.reset();
    await seed(site);
    site.requests.length = 0;
    await setStorage('zorvi.locale', 'en');

    // The visitor: the sign-in text, and no request for a saved list.
    await page.goto(`${baseUrl}/account/saved`);
    await shownText(page, 'Sign in to find your saved videos.').waitFor({ timeout: 20000 });
    const listAsks = () =>
      site.requests.filter((request) => request.path.startsWith('/api/vantori/shorts?saved=1'));
    if (listAsks().length !== 0) throw new Error('a visitor asked for the saved list');

    // Signing in from the prompt comes back to the list, all in this page load.
    await button(page, 'Sign in').first().click();
    await page.waitForURL(/\/sign-in/, { timeout: 10000 });
    await signInAsDemo(page, { landing: '/account/saved' });
    const row = button(page, 'French, A loop in 30 seconds');
    await row.waitFor({ timeout: 10000 });
    if (listAsks().length === 0) throw new Error('the member’s saved list was not asked for');

    // The Reel plays in the modal player, which closes again.
    await row.click();
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('video')).some((video) =>
          (video.currentSrc || video.src).includes('/media/shorts/R01.mp4'),
        ),
      null,
      { timeout: 15000 },
    );
    await button(page, 'Close').click();
    await page.waitForFunction(() => document.querySelectorAll('video').length === 0, null, {
      timeout: 10000,
    });

    // Removing the only saved Reel sends saved false and leaves the empty text.
    await button(page, 'Remove from saved').click();
    await shownText(page, 'Your saved videos will be waiting here.').waitFor({ timeout: 10000 });
    const removal = site.requests.find(
      (request) => request.method === 'PUT' && request.path === '/api/vantori/shorts/R01/save',
    );
    if (!removal || JSON.stringify(removal.body) !== '{"saved":false}') {
      throw new Error(`the removal sent ${JSON.stringify(removal?.body)}`);
    }
  },
};
