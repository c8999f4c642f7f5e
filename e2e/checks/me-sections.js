'use strict';
// The seven sections of the Me tab in English, each opened from its row within one page load,
// down to the deletion of the demo account; then a visitor's section addresses.
const { auditSettled, sectionRow, seed, shownText, signInAsDemo } = require('../support');

/** @typedef {import('../support').Page} Page */

/**
 * @param {Page} page
 * @param {string} title
 */
async function openSection(page, title) {
  await sectionRow(page, title).click();
  await page.waitForURL(/\/me\/[a-z]+$/, { timeout: 10000 });
}

/**
 * Audits the section once it shows `shown` and has settled, then goes back to the Me tab.
 * @param {Page} page
 * @param {string} baseUrl
 * @param {string | import('../support').Locator} shown
 */
async function back(page, baseUrl, shown) {
  await auditSettled(page, shown);
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.waitForURL(`${baseUrl}/me`, { timeout: 10000 });
}

/** @type {import('../support').Check} */
module.exports = {
  name: 'me-sections',
  async run({ page, site, baseUrl, setStorage, newPage }) {
    site.reset();
    await seed(site);
    site.state.me.addBrowserSession(1);
    await setStorage('zorvi.locale', 'en');
    /** @type {string[]} */
    const dialogs = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });

    await signInAsDemo(page);
    await shownText(page, 'Marhba, Demo').waitFor({ timeout: 10000 });

    await openSection(page, 'Identity and public profile');
    await shownText(page, 'Confirmed').waitFor({ timeout: 10000 });
    await back(page, baseUrl, 'No image chosen: your initials are shown.');

    await openSection(page, 'My learning');
    await shownText(page, 'Completed').waitFor({ timeout: 10000 });
    await back(page, baseUrl, '100% completed · 3 / 3');

    await openSection(page, 'My contributions');
    await shownText(page, 'No saved conversation.').waitFor({ timeout: 10000 });
    await page.getByRole('checkbox', { name: 'French', exact: true }).click();
    await page.getByRole('radio', { name: 'Evenings', exact: true }).click();
    await page.getByRole('switch', { name: /ready to lend my voice/ }).click();
    await page.getByRole('switch', { name: 'I am 18 or older.', exact: true }).click();
    await page.getByRole('button', { name: 'Send my offer', exact: true }).click();
    await back(page, baseUrl, 'Thank you! Your offer is sent. A confirmation email is on its way.');

    await openSection(page, 'Account and security');
    await shownText(page, 'This device').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Sign out my other devices', exact: true }).click();
    await back(page, baseUrl, '1 other device was signed out.');

    await openSection(page, 'Privacy and consents');
    await back(page, baseUrl, 'Reels measurement');

    await openSection(page, 'My data');
    const deleteAccount = page.getByRole('button', { name: 'Delete my account', exact: true });
    await auditSettled(page, deleteAccount);
    await deleteAccount.click();
    await page.waitForURL(`${baseUrl}/account/delete`, { timeout: 10000 });
    const confirm = page.getByRole('button', {
      name: 'Permanently delete my account',
      exact: true,
    });
    await auditSettled(page, confirm);
    await confirm.click();
    await shownText(page, 'Your Zorvi Vantori space').waitFor({ timeout: 10000 });
    if (!dialogs.includes('Your account has been deleted.')) {
      throw new Error(`expected the deletion notice, saw: ${JSON.stringify(dialogs)}`);
    }
    const deletions = site.requests.filter(
      (request) => request.method === 'DELETE' && request.path === '/api/v1/account',
    );
    if (deletions.length !== 1 || JSON.stringify(deletions[0].body) !== '{}') {
      throw new Error(`expected one DELETE /api/v1/account {}, got ${JSON.stringify(deletions)}`);
    }

    // A visitor: an unknown section leads to the Me tab, a member's section to the sign-in text.
    const visitor = await newPage({ 'zorvi.locale': 'en' });
    await visitor.goto(`${baseUrl}/me/settings`);
    await visitor.waitForURL(`${baseUrl}/me`, { timeout: 20000 });
    await shownText(visitor, 'Your Zorvi Vantori space').waitFor({ timeout: 10000 });
    await visitor.goto(`${baseUrl}/me/account`);
    await shownText(
      visitor,
      'Sign in to find your paths, saved Reels, mascot and settings.',
    ).waitFor({
      timeout: 20000,
    });
  },
};
