'use strict';
/**
 * Draws the sample site's pictures (portraits, path covers, Reels posters) into
 * sample-site/fixtures/pictures/. Run again after changing a drawing: node scripts/draw-sample-pictures.js
 */
const fs = require('node:fs');
const path = require('node:path');
const jpeg = require('jpeg-js');
const { canvas, fill, disc, ellipse, box, png } = require('./picture-kit');

const OUT = path.join(__dirname, '..', 'sample-site', 'fixtures', 'pictures');

/** @typedef {import('./picture-kit').Colour} Colour */

/** @param {{ background: Colour, skin: Colour, hair: Colour, shirt: Colour, smile: Colour }} colours */
function portrait({ background, skin, hair, shirt, smile }) {
  // Fills paint over each other, so the order makes the face. The shirt's centre lies below the
  // 96-pixel canvas, which leaves only the shoulders from y 74 down.
  const p = canvas(96, 96, background);
  fill(p, shirt, ellipse(48, 100, 34, 26));
  fill(p, hair, disc(48, 40, 25));
  // The face is narrower than the hair disc beneath it (20 against 25), so a rim of hair stays
  // visible around it.
  fill(p, skin, ellipse(48, 45, 20, 22));
  // Drawn after the skin so that it covers the top of the face, from y 23 to 30, as a fringe.
  fill(p, hair, box(28, 18, 68, 30));
  fill(p, [40, 40, 48], disc(40, 44, 3));
  fill(p, [40, 40, 48], disc(56, 44, 3));
  // A disc cut to its part below y 56. It ends at y 63, so the mouth is a shallow bowl and not a
  // full circle.
  fill(p, smile, (x, y) => disc(48, 54, 9)(x, y) && y > 56);
  return png(p);
}

/**
 * @param {number} width
 * @param {number} height
 * @param {Colour} background
 * @param {[Colour, import('./picture-kit').Shape][]} shapes
 */
function cover(width, height, background, shapes) {
  // Shapes are painted in list order, later ones on top. The path cover for web apps relies on
  // this: its coloured bar lies over the top of the page drawn before it.
  const p = canvas(width, height, background);
  for (const [colour, inside] of shapes) fill(p, colour, inside);
  return jpeg.encode(p, 85).data;
}

/**
 * Keys are paths below OUT, and their extension has to match the helper: `portrait` returns PNG
 * bytes, `cover` JPEG bytes. In the php-basics cover the box repeats the background colour, so it
 * looks like a hole in the ellipse.
 */
const PICTURES = {
  'images/tovik-welcome.png': portrait({
    background: [255, 214, 102],
    skin: [241, 194, 150],
    hair: [92, 58, 33],
    shirt: [46, 134, 171],
    smile: [190, 70, 70],
  }),
  'images/selun.png': portrait({
    background: [170, 220, 200],
    skin: [198, 134, 92],
    hair: [30, 30, 40],
    shirt: [214, 90, 120],
    smile: [150, 50, 60],
  }),
  'images/quade.png': portrait({
    background: [200, 190, 240],
    skin: [250, 220, 190],
    hair: [220, 120, 40],
    shirt: [60, 90, 60],
    smile: [170, 60, 60],
  }),
  'images/paths/php-basics.jpg': cover(
    160,
    90,
    [90, 100, 170],
    [
      [[240, 240, 250], ellipse(80, 45, 50, 26)],
      [[90, 100, 170], box(52, 35, 108, 55)],
    ],
  ),
  'images/paths/web-apps.jpg': cover(
    160,
    90,
    [30, 120, 110],
    [
      [[250, 250, 245], box(30, 20, 130, 72)],
      [[230, 90, 60], box(30, 20, 130, 30)],
      [[200, 200, 200], box(40, 38, 120, 44)],
      [[200, 200, 200], box(40, 52, 100, 58)],
    ],
  ),
  'posters/R01.jpg': cover(90, 160, [40, 40, 70], [[[255, 180, 60], disc(45, 80, 26)]]),
  'posters/R02.jpg': cover(
    90,
    160,
    [60, 30, 60],
    [
      [[120, 220, 160], box(20, 50, 35, 110)],
      [[120, 220, 160], box(55, 50, 70, 110)],
    ],
  ),
  'posters/R03.jpg': cover(90, 160, [20, 70, 50], [[[240, 90, 90], ellipse(45, 80, 30, 18)]]),
};

for (const [name, bytes] of Object.entries(PICTURES)) {
  const file = path.join(OUT, name);
  // Creates nested folders such as images/paths on the first run and does nothing when they exist.
  // Pictures of the same name are overwritten.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
