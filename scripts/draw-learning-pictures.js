'use strict';
/**
 * Draws the learning pictures of the sample site into sample-site/fixtures/pictures/: the
 * roadmap portraits, the catalogue's illustrations and a poster for every media path of the
 * catalogue. Run again after changing a drawing: node scripts/draw-learning-pictures.js
 */
const fs = require('node:fs');
const path = require('node:path');
const jpeg = require('jpeg-js');
const { canvas, fill, disc, box, png } = require('./picture-kit');

const OUT = path.join(__dirname, '..', 'sample-site', 'fixtures', 'pictures');
const CATALOG = path.join(__dirname, '..', 'sample-site', 'fixtures', 'catalog.json');

/** @typedef {import('./picture-kit').Colour} Colour */

/**
 * A simple figure on a coloured ground; `prop` adds the pose (an idea bulb, a board, a thumb).
 * @param {Colour} background
 * @param {(picture: import('./picture-kit').Picture) => void} prop
 */
function figure(background, prop) {
  const p = canvas(160, 80, background);
  fill(p, [46, 134, 171], (x, y) => ((x - 80) / 30) ** 2 + ((y - 86) / 24) ** 2 <= 1);
  fill(p, [241, 194, 150], disc(80, 38, 16));
  fill(p, [92, 58, 33], box(64, 20, 96, 28));
  prop(p);
  return png(p);
}

/**
 * A cover: one colour with a bar and a dot, varied by a seed so posters differ.
 * @param {number} width
 * @param {number} height
 * @param {number} seed
 */
function cover(width, height, seed) {
  /** @param {number} n */
  const hue = (n) => 60 + ((seed * n) % 150);
  const p = canvas(width, height, [hue(7) / 2, hue(11) / 2, hue(13) / 2]);
  fill(p, [255, 193, 7], box(width * 0.15, height * 0.7, width * 0.85, height * 0.76));
  fill(p, [244, 246, 251], disc(width / 2, height * 0.4, Math.min(width, height) * 0.22));
  return jpeg.encode(p, 80).data;
}

/** @type {(colour: string, label: string) => Buffer} */
const svg = (colour, label) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 90"><rect width="160" height="90" fill="${colour}"/>` +
      `<circle cx="40" cy="45" r="18" fill="#ffc107"/><text x="70" y="52" font-family="sans-serif" font-size="16" fill="#f4f6fb">${label}</text></svg>\n`,
  );

/** @type {Record<string, Buffer | Uint8Array>} */
const PICTURES = {
  'images/tovik-idea.png': figure([255, 214, 102], (p) =>
    fill(p, [255, 250, 200], disc(118, 22, 10)),
  ),
  'images/tovik-explain.png': figure([170, 200, 240], (p) =>
    fill(p, [250, 250, 245], box(104, 18, 150, 50)),
  ),
  'images/tovik-thumb.png': figure([200, 240, 200], (p) =>
    fill(p, [241, 194, 150], box(108, 40, 118, 60)),
  ),
  'images/learning-method.png': png(canvas(160, 90, [80, 60, 140])),
  'images/useful-notes.png': png(canvas(160, 90, [40, 110, 90])),
  'images/two-minutes.jpg': cover(160, 90, 3),
  'images/premiere-mini-framework.jpg': cover(160, 90, 5),
  'images/http-journey.svg': svg('#203060', 'HTTP'),
  'images/path-php.svg': svg('#3c3c78', 'PHP'),
  'images/path-web.svg': svg('#1e6e64', 'Web'),
};

/**
 * The catalogue's items, as far as their posters go.
 * @typedef {{ poster?: unknown, media?: { poster?: unknown }, variants?: { poster?: unknown }[] }} CatalogItem
 */
/** @type {{ items: CatalogItem[] }} */
const { items } = JSON.parse(fs.readFileSync(CATALOG, 'utf8'));
items.forEach((item, index) => {
  const posters = [
    item.poster ?? item.media?.poster,
    ...(item.variants ?? []).map((v) => v.poster),
  ];
  for (const poster of posters) {
    if (typeof poster === 'string' && poster.startsWith('/posters/')) {
      PICTURES[poster.slice(1)] = cover(160, 90, index + 1);
    }
  }
});

for (const [name, bytes] of Object.entries(PICTURES)) {
  const file = path.join(OUT, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}
console.log(`${Object.keys(PICTURES).length} pictures written`);
