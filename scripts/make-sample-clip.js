'use strict';
// Draws the sample site's video clip once in headless Chromium (a canvas recorded as WebM)
// and writes it to sample-site/fixtures/media/clip.webm. Run again only to change the clip.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { findChromium } = require('../e2e/browser');

const OUT = path.join(__dirname, '..', 'sample-site', 'fixtures', 'media', 'clip.webm');

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const page = await browser.newPage();
  // This function runs inside the page, where Node's variables and `fs` are out of reach. Its
  // result has to be serialisable, so the video comes back as base64 text.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 60_000,
    });
    /** @type {Blob[]} */
    const chunks = [];
    // Both handlers are set before recording starts. With no time slice given, the data arrives on
    // stop, just before the stop event that settles `done`.
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const start = performance.now();
    /** @type {Promise<void>} */
    const drawn = new Promise((resolve) => {
      const frame = () => {
        // Drawing follows the clock, not a frame count, so speed does not depend on the frame
        // rate. The ball moves 80 pixels a second from x 40: at 1 s it is at 120, and at 3 s it
        // jumps back to 40.
        const t = (performance.now() - start) / 1000;
        ctx.fillStyle = '#101820';
        ctx.fillRect(0, 0, 320, 180);
        ctx.fillStyle = '#f2c14e';
        ctx.beginPath();
        ctx.arc(40 + ((t * 80) % 240), 90, 24, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = '#ffffff';
        ctx.font = 'bold 20px sans-serif';
        ctx.fillText(`zorvi vantori ${t.toFixed(1)}s`, 70, 160);
        // The recorder works in real time, so drawing for four seconds gives a clip of about that
        // length.
        if (t < 4) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    await drawn;
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // `btoa` takes a string with one character per byte, so the bytes are turned into characters
    // one by one.
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  await browser.close();
  fs.writeFileSync(OUT, Buffer.from(base64, 'base64'));
  console.log(`${OUT}: ${fs.statSync(OUT).size} bytes`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
