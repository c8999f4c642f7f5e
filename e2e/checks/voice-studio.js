'use strict';
// The voice studio in English, as an invited member reaches it: the draft's first step up to the
// recorder, which the browser cannot offer; then, with a ready draft, the submission, the wait,
// the preview's sound and the approval.
const { auditSettled, shownText, signInAsDemo } = require('../support');

/** @typedef {import('../support').Page} Page */

/**
 * @param {Page} page
 * @param {string} baseUrl
 */
async function openStudio(page, baseUrl) {
  await signInAsDemo(page);
  await page.getByRole('button', { name: /^My contributions\. / }).click();
  await page.waitForURL(/\/me\/contributions$/, { timeout: 10000 });
  await page.getByRole('button', { name: /^Voice donation · pilot/ }).click();
  await page.waitForURL(`${baseUrl}/me/voice`, { timeout: 10000 });
  await page
    .getByRole('heading', { name: 'Your voice, your example, your Darija' })
    .waitFor({ timeout: 10000 });
}

/** @type {import('../support').Check} */
module.exports = {
  name: 'voice-studio',
  async run({ page, site, baseUrl, setStorage, newPage }) {
    site.reset();
    await setStorage('zorvi.locale', 'en');
    await openStudio(page, baseUrl);
    await page
      .getByLabel('Your text (in your Darija)', { exact: true })
      .fill('Nhar lowel li bdit n9ra l-code, kont khayef walakin tqadit.');
    await page.getByRole('button', { name: 'Save draft', exact: true }).click();
    await shownText(page, 'Draft saved.').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Go to recording', exact: true }).click();
    await shownText(page, 'Step 2 of 4').waitFor({ timeout: 10000 });
    await shownText(
      page,
      'The browser cannot record your voice: open Zorvi Vantori on your Android phone for this step. Your text will be waiting there.',
    ).waitFor({ timeout: 10000 });
    await auditSettled(page, page.getByRole('button', { name: 'Review my text', exact: true }));

    // A browser cannot record: the site holds a ready draft with both takes.
    site.state.voiceStudio.seed(1);
    const second = await newPage({ 'zorvi.locale': 'en' });
    await openStudio(second, baseUrl);
    await shownText(second, 'Step 3 of 4').waitFor({ timeout: 10000 });
    const submit = second.getByRole('button', {
      name: 'Create my voice and the preview',
      exact: true,
    });
    await submit.click();
    await shownText(second, 'Tick both agreements to continue.').waitFor({ timeout: 10000 });
    if (site.state.voiceStudio.submits !== 0) throw new Error('an unticked submission was sent');
    await second.getByRole('switch', { name: /^I agree that Zorvi Vantori sends/ }).click();
    await second
      .getByRole('switch', { name: 'I am 18 or older and this voice is my own.' })
      .click();
    await submit.click();
    await auditSettled(second, 'Your voice is being prepared');
    await auditSettled(second, 'Listen to your preview');
    await second.getByRole('button', { name: '▶ Play the preview', exact: true }).click();
    await second.getByRole('button', { name: '❚❚ Pause', exact: true }).waitFor({ timeout: 10000 });
    await second.getByRole('button', { name: 'It sounds like me, I approve', exact: true }).click();
    await auditSettled(second, 'Your voice is approved');
    // Read again after the clicks: the check above saw none yet.
    if (/** @type {number} */ (site.state.voiceStudio.submits) !== 1) {
      throw new Error(`the site got ${site.state.voiceStudio.submits} submissions`);
    }
  },
};
