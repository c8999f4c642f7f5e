'use strict';
// Draws the Home tab's trainer mascot once in headless Chromium (canvas to WebP) into
// assets/images/mascot/formateur.webp. Run again only to change the drawing.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { findChromium } = require('../e2e/browser');

const OUT = path.join(__dirname, '..', 'assets', 'images', 'mascot', 'formateur.webp');

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const page = await browser.newPage();
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 208;
    canvas.height = 256;
    const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
    /** @type {(x: number, y: number, rx: number, ry: number, colour: string) => void} */
    const ellipse = (x, y, rx, ry, colour) => {
      ctx.fillStyle = colour;
      ctx.beginPath();
      ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
      ctx.fill();
    };
    // Board behind the trainer, with a line of code.
    ctx.fillStyle = '#0d1321';
    ctx.fillRect(8, 24, 192, 110);
    ctx.strokeStyle = '#ffc107';
    ctx.lineWidth = 4;
    ctx.strokeRect(8, 24, 192, 110);
    ctx.fillStyle = '#ffc107';
    ctx.font = 'bold 22px monospace';
    ctx.fillText('{ }', 26, 62);
    ctx.fillStyle = '#f4f6fb';
    ctx.fillRect(26, 78, 90, 6);
    ctx.fillRect(26, 94, 60, 6);
    // Body, head and hair.
    ellipse(128, 230, 58, 50, '#2e86ab');
    ellipse(128, 128, 36, 40, '#f1c296');
    ellipse(128, 96, 38, 18, '#5c3a21');
    // Eyes, smile and glasses.
    ellipse(114, 128, 5, 5, '#282830');
    ellipse(142, 128, 5, 5, '#282830');
    ctx.strokeStyle = '#282830';
    ctx.lineWidth = 3;
    ctx.strokeRect(104, 119, 20, 18);
    ctx.strokeRect(132, 119, 20, 18);
    ctx.beginPath();
    ctx.arc(128, 146, 12, 0.15 * Math.PI, 0.85 * Math.PI);
    ctx.stroke();
    // The arm pointing at the board.
    ctx.strokeStyle = '#f1c296';
    ctx.lineWidth = 12;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(86, 200);
    ctx.lineTo(60, 120);
    ctx.stroke();
    return canvas.toDataURL('image/webp', 0.9);
  });
  await browser.close();
  if (!dataUrl.startsWith('data:image/webp')) throw new Error('this Chromium cannot write WebP');
  fs.writeFileSync(OUT, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`${OUT}: ${fs.statSync(OUT).size} bytes`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
