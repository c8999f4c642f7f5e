'use strict';
// The floating chat button: shown once the site's configuration turns the chat on, hidden otherwise;
// at the bottom left in Arabic.
const { answered, settle } = require('../support');

/** @param {boolean} chat whether the site turns the chat on */
function config(chat) {
  return {
    status: 200,
    body: {
      features: { accounts: true, chat, push: false },
      nav: { schema: 1, entries: [{ id: 'home' }, { id: 'learn' }, { id: 'reels' }, { id: 'me' }] },
    },
  };
}

/** @type {import('../support').Check} */
module.exports = {
  name: 'chat-button',
  async run({ page, site, baseUrl, setStorage, newPage }) {
    site.setRoute('GET', '/api/v1/app/config', config(true));
    await setStorage('zorvi.locale', 'fr');
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Discuter', exact: true }).waitFor({ timeout: 20000 });

    // Above a stack screen too, not only on the tabs.
    await page.goto(`${baseUrl}/about`);
    await page.getByRole('button', { name: 'Discuter', exact: true }).waitFor({ timeout: 20000 });

    // In Arabic the button mirrors to the bottom left, as the rest of the layout does.
    const arabic = await newPage({ 'zorvi.locale': 'ar' });
    await arabic.goto(baseUrl);
    await arabic.getByRole('button', { name: 'محادثة', exact: true }).waitFor({ timeout: 20000 });
    await settle(arabic);
    const side = await arabic.evaluate(() => {
      const button = /** @type {Element} */ (document.querySelector('[aria-label="محادثة"]'));
      const box = button.getBoundingClientRect();
      return box.right < window.innerWidth / 2 ? 'left' : 'right';
    });
    if (side !== 'left') throw new Error(`the Arabic chat button sits at the ${side}`);

    site.setRoute('GET', '/api/v1/app/config', config(false));
    const chatOff = await newPage({ 'zorvi.locale': 'fr' });
    await chatOff.goto(baseUrl);
    await chatOff.getByRole('tablist').waitFor({ timeout: 20000 });
    // The configuration that keeps the chat off has come and been drawn: no button may show now.
    await answered(chatOff, '/api/v1/app/config');
    await settle(chatOff);
    if ((await chatOff.getByRole('button', { name: 'Discuter', exact: true }).count()) !== 0) {
      throw new Error('the chat button shows while the configuration keeps the chat off');
    }
  },
};
