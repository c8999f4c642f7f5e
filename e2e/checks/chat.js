'use strict';
// The chat as a new member meets it: consent, the welcome, a streamed answer, a report, a spoken
// reply and the dictation consent; a visitor is asked to sign in.
const { signInAsDemo } = require('../support');

const T = { timeout: 20000 };

/** @type {import('../support').Check} */
module.exports = {
  name: 'chat',
  async run({ page, site, baseUrl, setStorage, newPage }) {
    await setStorage('zorvi.locale', 'en');
    await signInAsDemo(page);

    // A web session lasts one page load: the chat opens from inside the app.
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    await page.getByText('Before you start', { exact: true }).waitFor(T);
    await page.getByRole('button', { name: 'I agree and start', exact: true }).click();
    await page.getByText('Hi, I am Tovik', { exact: true }).waitFor(T);
    const starters = page.getByRole('button', {
      name: /loops|arrow functions|learning path|variable/,
    });
    if ((await starters.count()) !== 4)
      throw new Error(`expected four starters, got ${await starters.count()}`);

    await page.getByLabel('Write your question…', { exact: true }).fill('What is a variable?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('What is a variable?', { exact: true }).waitFor(T);

    // The answer grows over several reveal steps before it ends with its actions.
    const lengths = new Set();
    const answer = page.getByText(/^Good question!/).first();
    const until = Date.now() + 15000;
    while (Date.now() < until) {
      const text = await answer.textContent({ timeout: 200 }).catch(() => null);
      if (text) lengths.add(text.length);
      if ((await page.getByRole('button', { name: 'Retry', exact: true }).count()) > 0) {
        const retry = page.getByRole('button', { name: 'Retry', exact: true });
        if (!(await retry.isDisabled())) break;
      }
      // Kept, bounded by `until`: each reveal step is a length to sample, not a state to name.
      await page.waitForTimeout(40);
    }
    if (lengths.size < 2)
      throw new Error(`the answer did not grow in steps (${[...lengths].join(', ')})`);
    for (const name of ['Copy', 'Retry', 'Report']) {
      await page.getByRole('button', { name, exact: true }).waitFor(T);
    }

    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await page.getByRole('button', { name: 'Send the report', exact: true }).click();
    await page
      .getByText('Thank you: the reply has been reported to the team.', { exact: true })
      .waitFor(T);

    await page.getByRole('button', { name: '▶ Listen', exact: true }).click();
    await page.getByText('■ Preparing…', { exact: true }).waitFor(T);
    await page.getByText('❚❚ Pause', { exact: true }).waitFor(T);

    // The dictation asks its consent in the browser's own dialog.
    const asked = new Promise((resolve) => {
      page.once('dialog', async (dialog) => {
        resolve(dialog.message());
        await dialog.dismiss();
      });
    });
    await page.getByRole('button', { name: 'Dictate your message', exact: true }).click();
    const message = await asked;
    if (!String(message).startsWith('Dictate your message')) {
      throw new Error(`unexpected dictation dialog: ${message}`);
    }

    await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    await page.getByText('Hi, I am Tovik', { exact: true }).waitFor(T);
    if ((await page.getByText('Before you start', { exact: true }).count()) !== 0) {
      throw new Error('the consent view came back after reopening the chat');
    }

    const consent = site.requests.find(
      (request) => request.method === 'PUT' && request.path === '/api/v1/chat/analysis-consent',
    );
    if (!consent || consent.body?.consented !== false)
      throw new Error('the analysis choice was not sent as false');
    const question = site.requests.find(
      (request) => request.method === 'POST' && request.path === '/api/v1/chat',
    );
    if (question?.body?.persona !== 'tovik' || question?.body?.locale !== 'en') {
      throw new Error(`unexpected question body: ${JSON.stringify(question?.body)}`);
    }

    const visitor = await newPage({ 'zorvi.locale': 'en' });
    await visitor.goto(`${baseUrl}/chat`);
    await visitor
      .getByText('Chat is for registered members. Sign in to continue.', { exact: true })
      .waitFor(T);
  },
};
