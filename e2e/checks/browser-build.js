'use strict';
// What the browser build says of itself: the device record of a sign-in names the browser and the
// app's configured version, and the preferences show that version.
const { DEMO_EMAIL, DEMO_PASSWORD } = require('../../sample-site/routes/auth');
const { version } = require('../../app.json').expo;

module.exports = {
  name: 'browser-build',
  async run({ page, site, baseUrl, setStorage }) {
    await setStorage('zorvi.locale', 'en');
    await page.goto(`${baseUrl}/sign-in`);
    await page.getByLabel('Email address', { exact: true }).fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
    await page.waitForURL(`${baseUrl}/me`, { timeout: 10000 });
    const devices = [...site.state.auth.sessions.values()];
    const latest = devices.at(-1);
    if (!latest || latest.platform !== 'web' || latest.appVersion !== version) {
      throw new Error(`the sign-in described its device as ${JSON.stringify(latest)}`);
    }
    await page.getByText(`Version ${version}`, { exact: true }).first().waitFor({ timeout: 10000 });
  },
};
