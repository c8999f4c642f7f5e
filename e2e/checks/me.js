'use strict';
// The Me tab in English: a visitor's invitation, preferences and newsletter; then the demo
// member, seeded through the API, with the greeting, the counters and the seven sections.
const { DEMO_EMAIL, DEMO_PASSWORD } = require('../../sample-site/routes/auth');

const SECTIONS = [
  'Identity and public profile',
  'My learning',
  'My contributions',
  'Account and security',
  'Preferences',
  'Privacy and consents',
  'My data',
];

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

/** The demo member follows "php-basics" with every lesson ticked and saves one Reel. */
async function seedDemo(site) {
  const { tokens } = await api(site, 'POST', '/api/v1/auth/login', {
    body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  const token = tokens.accessToken;
  const { enrollment } = await api(site, 'POST', '/api/vantori/paths/php-basics/enroll', {
    token,
    body: {},
  });
  for (let next = enrollment.nextLessonId; next;) {
    const reply = await api(site, 'PATCH', `/api/vantori/paths/php-basics/lessons/${next}`, {
      token,
      body: { completed: true },
    });
    next = reply.enrollment.nextLessonId;
  }
  await api(site, 'PUT', '/api/vantori/shorts/R01/save', { token, body: { saved: true } });
  // The seeding session ends, so the member's device list holds only what the checks open.
  await api(site, 'POST', '/api/v1/auth/logout', { body: { refreshToken: tokens.refreshToken } });
}

const text = (page, value) => page.getByText(value, { exact: true }).first();

module.exports = {
  seedDemo,
  name: 'me',
  async run({ page, site, baseUrl, setStorage }) {
    site.reset();
    await seedDemo(site);
    await setStorage('zorvi.locale', 'en');
    await page.goto(`${baseUrl}/me`);
    await text(page, 'Your Zorvi Vantori space').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Create my account', exact: true }).waitFor();
    await text(page, 'App language').waitFor();

    // The newsletter: unticked, nothing is sent; ticked, the confirmation notice.
    const subscribe = page.getByRole('button', { name: 'Subscribe', exact: true });
    await page.getByLabel('Your email address', { exact: true }).fill('nour@example.test');
    await subscribe.click();
    await text(page, 'Enter a valid address and tick the box.').waitFor({ timeout: 5000 });
    const sent = () =>
      site.requests.filter((request) => request.path === '/api/vantori/newsletter/subscribe');
    if (sent().length !== 0) throw new Error('an unticked newsletter form was sent');
    await page.getByRole('switch', { name: /news by email/ }).click();
    await subscribe.click();
    await text(
      page,
      'Check your inbox: confirm your address to activate your subscription.',
    ).waitFor({ timeout: 10000 });

    // The demo member signs in from the Me tab.
    await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
    await page.waitForURL(`${baseUrl}/sign-in`, { timeout: 10000 });
    await page.getByLabel('Email address', { exact: true }).fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
    await page.waitForURL(`${baseUrl}/me`, { timeout: 10000 });
    await text(page, 'Marhba, Demo').waitFor({ timeout: 10000 });
    for (const label of ['1 path followed', '3 lessons completed', '1 saved Reel']) {
      await page.getByLabel(label, { exact: true }).waitFor({ timeout: 10000 });
    }
    for (const title of SECTIONS) {
      await page
        .getByRole('button', { name: new RegExp(`^${title}\\. `) })
        .waitFor({ timeout: 5000 });
    }

    // Signing out asks first (the browser's own dialog), then the visitor page is back.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await text(page, 'Your Zorvi Vantori space').waitFor({ timeout: 10000 });
  },
};
