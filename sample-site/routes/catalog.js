'use strict';
/**
 * The published catalogue and its media. Every media path of the catalogue plays the same
 * small clip; it answers 425 while its content is switched to "soon" (a premiere not open yet).
 * HEAD gets the GET answer's status and headers.
 */
const fs = require('node:fs');
const path = require('node:path');

const CLIP = path.join(__dirname, '..', 'fixtures', 'media', 'clip.webm');

const MEDIA_NAME = /^([A-Z]{1,2}\d{2}(?:-FR)?)-[0-9a-f]{12}\.mp4$/;

/** @param {import('../site-types').SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    /** Content ids whose media are not available yet; tests add and remove ids. */
    site.state.soonMedia = new Set(['E28']);
  });

  site.on('GET', '/api/v1/catalog', async () => ({ body: site.fixture('catalog') }));

  /** The media paths the catalogue names, with their variants'. */
  const knownMedia = () => {
    const paths = new Set();
    for (const item of site.fixture('catalog').items) {
      const url = item.mediaUrl ?? item.media?.url;
      if (typeof url === 'string') paths.add(url);
      for (const variant of item.variants ?? []) paths.add(variant.mediaUrl);
    }
    return paths;
  };

  /** The status of a media path: 404 unknown, 425 not yet open, else 200. */
  site.mediaStatus = (pathname) => {
    const match = MEDIA_NAME.exec(pathname.slice('/media/'.length));
    if (!match || !knownMedia().has(pathname)) return 404;
    const contentId = match[1].replace(/-FR$/, '');
    return site.state.soonMedia.has(contentId) || site.state.soonMedia.has(match[1]) ? 425 : 200;
  };

  site.on('GET', '/media/:file', async (req) => {
    const status = site.mediaStatus(req.path);
    if (status !== 200) return { status, raw: '', headers: { 'Content-Type': 'text/plain' } };
    return { raw: fs.readFileSync(CLIP), headers: { 'Content-Type': 'video/webm' } };
  });
};
