'use strict';
// The Challenge tab as a new user meets it: visitor labels, sign-in, a vote through the
// code-of-conduct sheet, its withdrawal without the sheet, and a form that refuses a bad name.
const { settle, shownText, signInAsDemo } = require('../support');

const RULES = '/api/vantori/me/rules';
const SUBMISSION = '/api/vantori/challenges/mini-laravel/submission';

/**
 * @param {import('../support').SampleSite} site
 * @param {string} method
 * @param {string} path
 */
function count(site, method, path) {
  return site.requests.filter((request) => request.method === method && request.path === path)
    .length;
}

/** @type {import('../support').Check} */
module.exports = {
  name: 'challenge',
  async run({ page, site, baseUrl, setStorage, newPage }) {
    await setStorage('zorvi.locale', 'en');

    // A visitor may read everything; every vote button asks to sign in.
    await page.goto(`${baseUrl}/challenge`);
    const signInToVote = page.getByRole('button', { name: '☆ Sign in to vote.', exact: true });
    await signInToVote.first().waitFor({ timeout: 20000 });
    const projects = site.state.challenge.projects.length;
    const shown = await signInToVote.count();
    if (shown !== projects)
      throw new Error(`expected ${projects} sign-in vote buttons, got ${shown}`);

    // Sign in as the demo member, then open the tab from the tab bar.
    await signInAsDemo(page);
    await page.getByRole('tablist').getByText('Challenge', { exact: true }).click();
    await page.waitForURL(`${baseUrl}/challenge`, { timeout: 15000 });

    // The first vote asks for the code of conduct once.
    const vote = page.getByRole('button', { name: '☆ Vote for this project', exact: true });
    await vote.first().waitFor({ timeout: 15000 });
    await vote.first().click();
    const sheet = page.getByText('Before you take part', { exact: true });
    await sheet.waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'I accept the code of conduct', exact: true }).click();
    const chosen = page.getByRole('button', {
      name: '★ My favourite · Remove my vote',
      exact: true,
    });
    await chosen.waitFor({ timeout: 10000 });
    await sheet.waitFor({ state: 'hidden', timeout: 10000 });

    // Pressing it again withdraws the vote without the sheet.
    await chosen.click();
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[aria-label="☆ Vote for this project"]').length === count,
      projects,
      { timeout: 10000 },
    );
    // Once the withdrawal is answered and drawn, the sheet would be showing if it came.
    await settle(page);
    if (await sheet.isVisible()) {
      throw new Error('the withdrawal showed the code of conduct');
    }
    const reads = count(site, 'GET', RULES);
    if (reads !== 1) throw new Error(`expected one GET ${RULES}, got ${reads}`);

    // A one-letter project name is marked and nothing is sent.
    await page.getByLabel('Project name', { exact: true }).fill('M');
    await page.getByRole('button', { name: 'Send my submission', exact: true }).click();
    await page.getByText('⚠ Project name', { exact: true }).waitFor({ timeout: 10000 });
    await page
      .getByText(
        'Check the fields: public GitHub repository, https demo, a description of at least 20 characters and both boxes ticked.',
        { exact: true },
      )
      .waitFor({ timeout: 10000 });
    if (count(site, 'POST', SUBMISSION) !== 0) throw new Error('the invalid form was sent');

    // The same page in French and, right to left, in Arabic.
    for (const [locale, title] of [
      ['fr', 'Construis ton mini Laravel'],
      ['ar', 'ابنِ Laravel المصغّر الخاص بك'],
    ]) {
      const other = await newPage({ 'zorvi.locale': locale });
      await other.goto(`${baseUrl}/challenge`);
      // The Home tab, mounted beneath, names the challenge too: read the shown one.
      await other
        .getByText(title, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 20000 });
      await shownText(other, 'Petit Routeur').waitFor({ timeout: 10000 });
    }
  },
};
