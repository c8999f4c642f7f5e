'use strict';
// What the browser build says of itself: the device record of a sign-in names the browser and the
// app's configured version, and the preferences show that version; a Reel's Share, with no share
// sheet in this browser, copies the link and says so.
const { version } = require('../../app.json').expo;
const { shownText, signInAsDemo } = require('../support');

/** @type {import('../support').Check} */
module.exports = {
  name: 'browser-build',
  async run({ page, context, site, baseUrl, setStorage }) {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await setStorage('zorvi.locale', 'en');
    await signInAsDemo(page);
    const devices = [...site.state.auth.sessions.values()];
    const latest = devices.at(-1);
    if (!latest || latest.platform !== 'web' || latest.appVersion !== version) {
      throw new Error(`the sign-in described its device as ${JSON.stringify(latest)}`);
    }
    await page.getByRole('button', { name: /^Preferences\. / }).click();
    await page.waitForURL(`${baseUrl}/me/preferences`, { timeout: 10000 });
    await shownText(page, `Version ${version}`).waitFor({ timeout: 10000 });

    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.waitForURL(`${baseUrl}/me`, { timeout: 10000 });
    await page.getByRole('tab', { name: 'Reels' }).click();
    const share = page.getByRole('button', { name: /^Share/ }).first();
    await share.waitFor({ timeout: 20000 });
    if (await page.evaluate(() => typeof navigator.share === 'function')) return;
    await share.click();
    await page
      .getByText('Reel link copied: paste it wherever you want to share it.', { exact: true })
      .waitFor({ timeout: 5000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (!copied.includes('/en/reels/R01/')) throw new Error(`the clipboard holds "${copied}"`);
  },
};
