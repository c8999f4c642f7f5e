'use strict';
// Password sign-in with the demo member: a refused password shows its text, the right one lands on the Me tab.
const { DEMO_EMAIL, DEMO_PASSWORD } = require('../../sample-site/routes/auth');

/** @type {import('../support').Check} */
module.exports = {
  name: 'sign-in',
  async run({ page, site, baseUrl, setStorage }) {
    // Must come before the first goto: the value is written by an init script as a page loads, and
    // the labels below are French.
    await setStorage('zorvi.locale', 'fr');
    await page.goto(`${baseUrl}/sign-in`);
    const email = page.getByLabel('Adresse email', { exact: true });
    const password = page.getByLabel('Mot de passe', { exact: true });
    const submit = page.getByRole('button', { name: 'Me connecter', exact: true });
    await email.waitFor({ timeout: 20000 });

    // The padding makes the last step meaningful: the site must receive the address without these
    // spaces.
    await email.fill(`  ${DEMO_EMAIL} `);
    await password.fill('not the password');
    await submit.click();
    await page
      .getByText('L’adresse email ou le mot de passe est incorrect.', { exact: true })
      .waitFor({ timeout: 10000 });

    // Only the password is filled again, so the second attempt relies on the form keeping the
    // e-mail after a refusal.
    await password.fill(DEMO_PASSWORD);
    await submit.click();
    await page.waitForURL(`${baseUrl}/me`, { timeout: 10000 });
    await page.getByRole('tablist').waitFor({ timeout: 10000 });

    // One refused and one accepted attempt make two; a repeated submission would make three and
    // fail.
    const logins = site.requests.filter((request) => request.path === '/api/v1/auth/login');
    if (logins.length !== 2 || logins[1].body?.email !== DEMO_EMAIL) {
      throw new Error(
        `expected two sign-in requests with the trimmed e-mail, got ${logins.length}`,
      );
    }
  },
};
