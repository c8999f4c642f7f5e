'use strict';
// The demo member signs in, opens Home and the Challenge tab, signs out from the Me tab: neither
// tab keeps anything of theirs (progress, vote), even though both stay mounted.
const { seed, settle, shownText, signInAsDemo } = require('../support');

/** @typedef {import('../support').Page} Page */

/** @type {(page: Page, name: string) => import('../support').Locator} */
const tab = (page, name) => page.getByRole('tablist').getByText(name, { exact: true });
const PROGRESS = /^\d+% · (Continue|Revisit)$/;
const FAVOURITE = '★ My favourite · Remove my vote';

/** @type {import('../support').Check} */
module.exports = {
  name: 'member-leaves',
  async run({ page, site, baseUrl, setStorage }) {
    site.reset();
    await seed(site, { vote: true });
    await setStorage('zorvi.locale', 'en');

    await signInAsDemo(page);

    // The member's own data on both tabs.
    await tab(page, 'Home').click();
    await page.getByText(PROGRESS).first().waitFor({ timeout: 15000 });
    await tab(page, 'Challenge').click();
    await page.getByRole('button', { name: FAVOURITE, exact: true }).waitFor({ timeout: 15000 });

    // Sign-out from the Me tab, after its confirmation.
    await tab(page, 'Me').click();
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await shownText(page, 'Your Zorvi Vantori space').waitFor({ timeout: 10000 });

    await tab(page, 'Challenge').click();
    await page
      .getByRole('button', { name: '☆ Sign in to vote.', exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    await tab(page, 'Home').click();
    await page.getByRole('heading', { name: 'Learn', exact: true }).waitFor({ timeout: 15000 });
    // Every reply sent for the former member has landed and been drawn.
    await settle(page);
    if ((await page.getByText(PROGRESS).count()) !== 0) {
      throw new Error("Home still shows the former member's progress after the sign-out");
    }
    await tab(page, 'Challenge').click();
    await page
      .getByRole('button', { name: '☆ Sign in to vote.', exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    await settle(page);
    if ((await page.getByRole('button', { name: FAVOURITE, exact: true }).count()) !== 0) {
      throw new Error("the Challenge tab still shows the former member's vote after the sign-out");
    }
  },
};
