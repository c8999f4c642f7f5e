'use strict';
// The Me tab in English: a visitor's invitation, preferences and newsletter; then the demo
// member, seeded through the API, with the greeting, the counters and the seven sections.
const { sectionRow, seed, shownText, signInAsDemo } = require('../support');

const SECTIONS = [
  'Identity and public profile',
  'My learning',
  'My contributions',
  'Account and security',
  'Preferences',
  'Privacy and consents',
  'My data',
];

/** @type {import('../support').Check} */
module.exports = {
  name: 'me',
  async run({ page, site, baseUrl, setStorage }) {
    site.reset();
    await seed(site);
    await setStorage('zorvi.locale', 'en');
    await page.goto(`${baseUrl}/me`);
    await shownText(page, 'Your Zorvi Vantori space').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Create my account', exact: true }).waitFor();
    await shownText(page, 'App language').waitFor();

    // The newsletter: unticked, nothing is sent; ticked, the confirmation notice.
    const subscribe = page.getByRole('button', { name: 'Subscribe', exact: true });
    await page.getByLabel('Your email address', { exact: true }).fill('nour@example.test');
    await subscribe.click();
    await shownText(page, 'Enter a valid address and tick the box.').waitFor({ timeout: 5000 });
    const sent = () =>
      site.requests.filter((request) => request.path === '/api/vantori/newsletter/subscribe');
    if (sent().length !== 0) throw new Error('an unticked newsletter form was sent');
    await page.getByRole('switch', { name: /news by email/ }).click();
    await subscribe.click();
    await shownText(
      page,
      'Check your inbox: confirm your address to activate your subscription.',
    ).waitFor({ timeout: 10000 });

    // The demo member signs in from the Me tab.
    await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
    await page.waitForURL(`${baseUrl}/sign-in`, { timeout: 10000 });
    await signInAsDemo(page);
    await shownText(page, 'Marhba, Demo').waitFor({ timeout: 10000 });
    for (const label of ['1 path followed', '3 lessons completed', '1 saved Reel']) {
      await page.getByLabel(label, { exact: true }).waitFor({ timeout: 10000 });
    }
    for (const title of SECTIONS) {
      await sectionRow(page, title).waitFor({ timeout: 5000 });
    }

    // Signing out asks first (the browser's own dialog), then the visitor page is back.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await shownText(page, 'Your Zorvi Vantori space').waitFor({ timeout: 10000 });
  },
};
