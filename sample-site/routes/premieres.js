'use strict';
// The public premiere schedule. Tests set `site.state.premieres` ({ items, featured }) and
// `site.state.clockOffsetMs`, the lead of the site's clock over the real one.

/** @typedef {{ id: string, startsAt: string, url: string }} PremiereSlot */
/** @typedef {{ items: PremiereSlot[], featured: string | null }} PremieresState */

/** @param {import('../site-types').SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    site.state.premieres = {
      items: [
        {
          id: 'E28',
          startsAt: '2027-01-16T19:00:00Z',
          url: 'https://www.youtube.com/watch?v=DxlY26dcUMT',
        },
      ],
      featured: null,
    };
    site.state.clockOffsetMs = 0;
  });

  site.on('GET', '/api/vantori/premieres', async () => ({
    body: {
      now: Date.now() + site.state.clockOffsetMs,
      items: site.state.premieres.items,
      featured: site.state.premieres.featured,
    },
  }));
};
