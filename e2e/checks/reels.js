'use strict';
// The Reels feed on the sample site: the first Reel's title, its video playing muted and filling
// its Reel, the side buttons; a clip the site cannot serve shows a notice and no page error.
const { shownText } = require('../support');
/** @typedef {import('../support').Page} Page */

/**
 * The playing clip covers the whole of its Reel, not its natural size in a corner.
 * @param {Page} page
 */
async function expectVideoFillsFrame(page) {
  const boxes = await page.evaluate(() => {
    const video = Array.from(document.querySelectorAll('video')).find((v) => v.readyState >= 2);
    const frame = video?.parentElement?.getBoundingClientRect();
    const own = video?.getBoundingClientRect();
    return own && frame ? { own, frame } : null;
  });
  if (!boxes) throw new Error('no playing video to measure');
  const { own, frame } = boxes;
  const off = /** @type {const} */ (['x', 'y', 'width', 'height']).filter(
    (key) => Math.abs(own[key] - frame[key]) > 1,
  );
  if (off.length > 0 || frame.width < 300) {
    throw new Error(
      `the video box ${JSON.stringify(own)} does not fill its frame ${JSON.stringify(frame)}`,
    );
  }
}

/**
 * Clicks the one match inside the viewport, where a person would: a click on a match off the
 * screen would scroll the feed to it first.
 * @param {import('../support').Locator} locator
 */
async function clickOnScreen(locator) {
  // Every context of the checks is opened with a viewport.
  const height = /** @type {{ height: number }} */ (locator.page().viewportSize()).height;
  for (const match of await locator.all()) {
    const box = await match.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) {
      await match.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
  }
  throw new Error('nothing to press on the screen');
}

/**
 * Waits until the Reel titled `title` covers the middle of the screen, for `frames` frames in a row.
 * @param {Page} page
 * @param {string} title
 */
async function expectReelShown(page, title, frames = 1) {
  await page.waitForFunction(
    ({ wanted, needed }) => {
      const middle = window.innerHeight / 2;
      const shown = Array.from(document.querySelectorAll('div')).some((node) => {
        if (node.textContent !== wanted || node.children.length > 0) return false;
        const box = node.getBoundingClientRect();
        return box.height > 0 && box.top > 0 && box.top < window.innerHeight;
      });
      const state = (window.__reelFrames ??= { wanted, count: 0 });
      if (state.wanted !== wanted) Object.assign(state, { wanted, count: 0 });
      state.count = shown ? state.count + 1 : 0;
      return middle > 0 && state.count >= needed;
    },
    { wanted: title, needed: frames },
    { timeout: 10000, polling: 'raf' },
  );
}

/**
 * The checkbox input of a browser switch.
 * @param {import('../support').Locator} control
 */
const switchInput = async (control) =>
  /** @type {import('playwright-core').ElementHandle<HTMLInputElement>} */ (
    await control.elementHandle()
  );

/**
 * The thumb of a browser switch lies inside its track, on the side its state and direction say.
 * @param {import('../support').Locator} control
 * @param {boolean} on
 * @param {string} direction
 */
async function expectSwitchDrawn(control, on, direction) {
  await control
    .page()
    .waitForFunction(
      ({ input, wanted }) => input.checked === wanted,
      { input: await switchInput(control), wanted: on },
      { timeout: 5000 },
    );
  const wantedSide = on === (direction === 'rtl') ? 'left' : 'right';
  // The thumb slides to its place: wait until it has arrived, or give the last place seen.
  const drawn = await control
    .page()
    .waitForFunction(
      ({ input, side }) => {
        const root = /** @type {HTMLElement} */ (input.parentElement);
        const thumb = root.children[1];
        const outer = root.getBoundingClientRect();
        const box = thumb.getBoundingClientRect();
        window.__thumbSeen = {
          inside: box.left >= outer.left - 0.5 && box.right <= outer.right + 0.5,
          side: box.left + box.width / 2 < outer.left + outer.width / 2 ? 'left' : 'right',
          colour: getComputedStyle(thumb).backgroundColor,
        };
        return window.__thumbSeen.inside && window.__thumbSeen.side === side;
      },
      { input: await switchInput(control), side: wantedSide },
      { timeout: 3000, polling: 'raf' },
    )
    .catch(() => null)
    // Set by the first frame of the wait above.
    .then(() =>
      control
        .page()
        .evaluate(() => /** @type {NonNullable<Window['__thumbSeen']>} */ (window.__thumbSeen)),
    );
  if (!drawn.inside) throw new Error(`the ${on ? 'on' : 'off'} thumb lies outside its track`);
  if (drawn.side !== wantedSide)
    throw new Error(`the ${on ? 'on' : 'off'} thumb sits ${drawn.side}`);
  if (drawn.colour !== 'rgb(244, 246, 251)') throw new Error(`the thumb is ${drawn.colour}`);
}

/** @type {import('../support').Check} */
module.exports = {
  name: 'reels',
  async run({ page, site, baseUrl, setStorage, newPage }) {
    await setStorage('zorvi.locale', 'fr');
    await page.goto(`${baseUrl}/reels`);
    await shownText(page, 'Une boucle en 30 secondes').waitFor({ timeout: 20000 });
    await page
      .getByRole('button', { name: 'Activer le son', exact: true })
      .first()
      .waitFor({ timeout: 5000 });
    await page
      .getByRole('button', { name: 'Options des Reels', exact: true })
      .first()
      .waitFor({ timeout: 5000 });
    // The clip of the first Reel loads and plays muted.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('video')).some(
          (video) => video.muted && video.readyState >= 2,
        ),
      null,
      { timeout: 15000 },
    );
    await expectVideoFillsFrame(page);
    const clips = site.requests.filter((request) => request.path.startsWith('/media/shorts/'));
    if (clips.length === 0) throw new Error('the feed asked for no Reel clip');
    const pages = site.requests.filter((request) => request.path.startsWith('/api/vantori/shorts'));
    if (!pages.some((request) => request.path === '/api/vantori/shorts')) {
      throw new Error('the feed did not ask for its first page');
    }

    // The options opened from the third Reel close on the third Reel.
    for (const title of ['Pourquoi les tableaux', 'Déboguer sans peur']) {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 900);
      await expectReelShown(page, title, 20);
    }
    await clickOnScreen(page.getByRole('button', { name: 'Options des Reels', exact: true }));
    const close = page.getByRole('button', { name: 'Fermer', exact: true }).last();
    await close.waitFor({ timeout: 5000 });
    // What screen readers are told to pass by is out of the keyboard's way too.
    const hiddenStops = await page.evaluate(
      () =>
        document.querySelectorAll(
          '[aria-hidden="true"][tabindex="0"], [aria-hidden="true"] [tabindex="0"]',
        ).length,
    );
    if (hiddenStops > 0) throw new Error(`${hiddenStops} hidden element(s) take keyboard focus`);
    await close.click();
    await close.waitFor({ state: 'detached', timeout: 5000 });
    await expectReelShown(page, 'Déboguer sans peur', 30).catch(() => {
      throw new Error('the feed left the third Reel when its options closed');
    });

    // In Arabic a switch keeps its thumb inside its track (on at the left, off at the right), in
    // the app's own colours.
    const arabic = await newPage({ 'zorvi.locale': 'ar' });
    await arabic.goto(`${baseUrl}/reels`);
    const arabicOptions = arabic.getByRole('button', { name: 'خيارات Reels', exact: true });
    await arabicOptions.first().waitFor({ timeout: 20000 });
    await clickOnScreen(arabicOptions);
    const autoNext = arabic.getByRole('switch', { name: /^التشغيل التلقائي/ });
    await autoNext.waitFor({ timeout: 10000 });
    await expectSwitchDrawn(autoNext, true, 'rtl');
    await autoNext.click();
    await expectSwitchDrawn(autoNext, false, 'rtl');

    // A clip the site cannot serve: the notice over the poster, and nothing escapes unhandled.
    site.setRoute('GET', '/media/shorts/R01.mp4', { status: 503, raw: '' });
    const failing = await newPage({ 'zorvi.locale': 'en' });
    await failing.goto(`${baseUrl}/reels`);
    await shownText(failing, 'This video will be available soon.').waitFor({ timeout: 20000 });
  },
};
