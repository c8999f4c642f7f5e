'use strict';
// The guide as a visitor, in English: a too-short question is refused without a request, a real one
// is answered from the catalogue with links, and the library link opens the Learn tab on its segment.
const { shownText } = require('../support');

/**
 * Compared for strict equality with each recorded request's path, first to show that no question
 * left, then to count the one that did.
 */
const ASK = '/api/vantori/assistant';

/** @type {import('../support').Check} */
module.exports = {
  name: 'guide',
  async run({ page, site, baseUrl, setStorage }) {
    await setStorage('zorvi.locale', 'en');
    await page.goto(`${baseUrl}/assistant`);
    const field = page.getByLabel('Your question', { exact: true });
    await field.waitFor({ timeout: 20000 });
    await shownText(page, 'The Zorvi guide').waitFor({ timeout: 5000 });
    await page.getByRole('radiogroup').waitFor({ timeout: 5000 });
    const ask = page.getByRole('button', { name: 'Ask the guide', exact: true });

    // Two characters, one short of the minimum of 3 that the notice below states.
    await field.fill('ab');
    await ask.click();
    await page
      .getByText('Write a question between 3 and 1,000 characters.', { exact: true })
      .waitFor({ timeout: 5000 });
    // Looked at only once the refusal notice is on screen, so the click has already been handled
    // when the record is read.
    if (site.requests.some((request) => request.path === ASK)) {
      throw new Error('a too-short question was sent');
    }

    await field.fill('I am a beginner. Where should I start?');
    await ask.click();
    await page
      .getByText('Guidance from the ZORVI catalogue', { exact: true })
      .waitFor({ timeout: 10000 });
    await page
      .getByText('Start with a guided path: it takes you lesson by lesson.', { exact: true })
      .waitFor({ timeout: 5000 });
    await page.getByText('Keep exploring', { exact: true }).waitFor({ timeout: 5000 });
    // The record still covers the whole run, so a length of 1 also rules out a late send of "ab"
    // and a double send of the real question. The answer has been shown by now, so its request is
    // already in the list.
    const sent = site.requests.filter((request) => request.path === ASK);
    if (sent.length !== 1 || sent[0].body?.message !== 'I am a beginner. Where should I start?') {
      throw new Error(`expected one trimmed question, got ${JSON.stringify(sent)}`);
    }

    await page.getByRole('link', { name: 'All content', exact: true }).click();
    // The path and the parameter are tested apart, so /learn?segment=library passes with other
    // parameters present too, while /learn alone fails.
    await page.waitForURL(
      (url) => url.pathname === '/learn' && url.searchParams.get('segment') === 'library',
      { timeout: 10000 },
    );
  },
};
