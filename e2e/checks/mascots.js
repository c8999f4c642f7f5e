'use strict';
// The mascot studio in English, as a new member would use it: sign in, open the gallery,
// create a mascot from a photo chosen in the browser's file chooser (a 512 × 512 JPEG that
// carries Exif and a comment), then share it and make it the profile photo.
const path = require('node:path');

const { auditSettled, shownText, signInAsDemo } = require('../support');

/** @typedef {import('../support').Page} Page */

const SELFIE = path.join(__dirname, '..', 'fixtures', 'selfie.jpg');
const MAX_BYTES = 409600;

/**
 * Whether an APP1 (Exif, XMP) or comment segment is left before the scan.
 * @param {Buffer} bytes a JPEG file
 */
function metadataLeft(bytes) {
  for (let p = 2; p + 4 <= bytes.length && bytes[p] === 0xff;) {
    const marker = bytes[p + 1];
    if (marker === 0xda) return null;
    if (marker === 0xe1 || marker === 0xfe) return marker.toString(16);
    p += 2 + bytes.readUInt16BE(p + 2);
  }
  return null;
}

/** @type {import('../support').Check} */
module.exports = {
  name: 'mascots',
  async run({ page, site, baseUrl, setStorage }) {
    await setStorage('zorvi.locale', 'en');
    await signInAsDemo(page);

    // From the Me tab, as a member finds it: the profile section, then the mascots row.
    await page
      .getByRole('button', { name: /^Identity and public profile\. / })
      .click({ timeout: 10000 });
    await page
      .getByRole('link', { name: /^My mascots and photos/ })
      .or(page.getByRole('button', { name: /^My mascots and photos/ }))
      .first()
      .click({ timeout: 10000 });
    await auditSettled(page, 'Your first mascot is waiting');
    await page.getByRole('button', { name: 'Create my mascot', exact: true }).click();
    await page.waitForURL(`${baseUrl}/me/mascot-new`, { timeout: 10000 });

    // A file that is not a picture says so.
    const notPicture = page.waitForEvent('filechooser', { timeout: 10000 });
    await page.getByRole('button', { name: 'Choose from your gallery', exact: true }).click();
    await (
      await notPicture
    ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('no picture') });
    await shownText(
      page,
      'This file is not a photo. Choose a JPG, PNG, WebP or HEIC image.',
    ).waitFor({
      timeout: 10000,
    });

    // The browser's file chooser stands in for the phone's gallery.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await page.getByRole('button', { name: 'Choose from your gallery', exact: true }).click();
    await (await chooser).setFiles(SELFIE);
    await page
      .getByRole('button', { name: 'Change photo', exact: true })
      .waitFor({ timeout: 15000 });

    const create = page.getByRole('button', { name: 'Create my mascot', exact: true });
    await create.click();
    await shownText(page, 'Tick both confirmations to continue.').waitFor({ timeout: 5000 });
    if (site.state.mascots.lastPhoto)
      throw new Error('a creation was sent without both confirmations');

    await page.getByRole('switch', { name: 'This is a photo of me, and of nobody else.' }).click();
    await page.getByRole('switch', { name: 'I am 18 or older.' }).click();
    await create.click();
    await shownText(page, 'Your mascot is ready. It stays private.').waitFor({ timeout: 20000 });
    await auditSettled(page, '1 of 1');

    // Read again after the creation: the check above saw none yet.
    const photo = /** @type {Buffer | null} */ (site.state.mascots.lastPhoto);
    if (!photo) throw new Error('the site received no photo');
    if (photo.length > MAX_BYTES) throw new Error(`the photo sent holds ${photo.length} bytes`);
    const left = metadataLeft(photo);
    if (left) throw new Error(`the photo sent still holds a segment FF ${left.toUpperCase()}`);

    // A browser has no share sheet for a file: the viewer leaves the button out instead of failing.
    if ((await page.getByRole('button', { name: 'Share', exact: true }).count()) !== 0) {
      throw new Error('the browser build offers a file share it cannot do');
    }

    await page.getByRole('switch', { name: 'Profile photo', exact: true }).click();
    await shownText(
      page,
      'This is your profile photo. It shows right away; the team can remove it if it breaks the rules.',
    ).waitFor({ timeout: 10000 });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel(/^1 of 3 creations used this month\./).waitFor({ timeout: 10000 });
  },
};
