'use strict';
// The Reels feed on the sample site: the first Reel's title, its video playing muted, the side buttons.

module.exports = {
  name: 'reels',
  async run({ page, site, baseUrl, setStorage }) {
    await setStorage('zorvi.locale', 'fr');
    await page.goto(`${baseUrl}/reels`);
    await page
      .getByText('Une boucle en 30 secondes', { exact: true })
      .first()
      .waitFor({ timeout: 20000 });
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
    const clips = site.requests.filter((request) => request.path.startsWith('/media/shorts/'));
    if (clips.length === 0) throw new Error('the feed asked for no Reel clip');
    const pages = site.requests.filter((request) => request.path.startsWith('/api/vantori/shorts'));
    if (!pages.some((request) => request.path === '/api/vantori/shorts')) {
      throw new Error('the feed did not ask for its first page');
    }
  },
};
