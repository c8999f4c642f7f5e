'use strict';
// The demo member signs in, opens Home and the Challenge tab, signs out from the Me tab: neither
// tab keeps anything of theirs (progress, vote), even though both stay mounted.
const { DEMO_EMAIL, DEMO_PASSWORD } = require('../../sample-site/routes/auth');
const { seedDemo } = require('./me');

async function api(site, method, path, { token, body } = {}) {
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${site.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`seeding ${method} ${path} answered ${reply.status}`);
  return reply.json();
}

/** The demo member accepts the code of conduct and votes for the first project. */
async function seedVote(site) {
  const { tokens } = await api(site, 'POST', '/api/v1/auth/login', {
    body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  const token = tokens.accessToken;
  const { version } = await api(site, 'GET', '/api/vantori/me/rules', { token });
  await api(site, 'PUT', '/api/vantori/me/rules', { token, body: { accepted: true, version } });
  const [first] = site.state.challenge.projects;
  await api(site, 'PUT', '/api/vantori/challenges/mini-laravel/vote', {
    token,
    body: { submissionId: first.id },
  });
  await api(site, 'POST', '/api/v1/auth/logout', { body: { refreshToken: tokens.refreshToken } });
}

const tab = (page, name) => page.getByRole('tablist').getByText(name, { exact: true });
const PROGRESS = /^\d+% · (Continue|Revisit)$/;
const FAVOURITE = '★ My favourite · Remove my vote';

module.exports = {
  name: 'member-leaves',
  async run({ page, site, baseUrl, setStorage }) {
    site.reset();
    await seedDemo(site);
    await seedVote(site);
    await setStorage('zorvi.locale', 'en');

    await page.goto(`${baseUrl}/sign-in`);
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByLabel('Email address', { exact: true }).fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
    await page.waitForURL(`${baseUrl}/me`, { timeout: 15000 });

    // The member's own data on both tabs.
    await tab(page, 'Home').click();
    await page.getByText(PROGRESS).first().waitFor({ timeout: 15000 });
    await tab(page, 'Challenge').click();
    await page.getByRole('button', { name: FAVOURITE, exact: true }).waitFor({ timeout: 15000 });

    // Sign-out from the Me tab, after its confirmation.
    await tab(page, 'Me').click();
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page
      .getByText('Your Zorvi Vantori space', { exact: true })
      .first()
      .waitFor({ timeout: 10000 });

    await tab(page, 'Challenge').click();
    await page
      .getByRole('button', { name: '☆ Sign in to vote.', exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    await tab(page, 'Home').click();
    await page.getByRole('heading', { name: 'Learn', exact: true }).waitFor({ timeout: 15000 });
    // Any late reply has had its time.
    await page.waitForTimeout(1000);
    if ((await page.getByText(PROGRESS).count()) !== 0) {
      throw new Error("Home still shows the former member's progress after the sign-out");
    }
    await tab(page, 'Challenge').click();
    await page.waitForTimeout(500);
    if ((await page.getByRole('button', { name: FAVOURITE, exact: true }).count()) !== 0) {
      throw new Error("the Challenge tab still shows the former member's vote after the sign-out");
    }
  },
};
