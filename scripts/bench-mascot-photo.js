'use strict';
/**
 * Benchmark of the mascot photo step, one run: a JPEG of about 4 MB (drawn with jpeg-js) that
 * carries an Exif and an XMP block, a colour profile and a comment goes through the app's
 * metadata strip and through piexifjs.remove. For each it prints the segments left before the
 * scan, whether the scan data came through unchanged, and the time taken. Then the app's base64
 * codec is timed beside Node's Buffer and base64-js on the same bytes, with a check that all
 * three agree.
 *
 *   npm run bench:mascot-photo
 */
const { performance } = require('node:perf_hooks');

const base64js = require('base64-js');
const jpeg = require('jpeg-js');
const piexif = require('piexifjs');

const { loadAppModule } = require('./app-modules');

const { stripJpegMetadata } =
  /** @type {typeof import('../src/mascots/rules/jpeg-metadata.ts')} */ (
    loadAppModule('mascots/rules/jpeg-metadata')
  );
const { base64ToBytes, bytesToBase64 } =
  /** @type {typeof import('../src/mascots/rules/base64.ts')} */ (
    loadAppModule('mascots/rules/base64')
  );

/**
 * @param {number} marker
 * @param {Buffer} payload
 */
function segment(marker, payload) {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** A noisy picture, so the JPEG stays large, with every kind of metadata before its frame. */
function makePhoto() {
  const width = 1200;
  const height = 1200;
  const data = Buffer.alloc(width * height * 4);
  let seed = 7;
  for (let i = 0; i < data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const x = (i / 4) % width;
    data[i] = (seed >>> 24) ^ x;
    data[i + 1] = (seed >>> 16) & 0xff;
    data[i + 2] = (seed >>> 8) & 0xff;
    data[i + 3] = 255;
  }
  const plain = Buffer.from(jpeg.encode({ data, width, height }, 97).data);

  const exif = piexif.dump({
    '0th': { [piexif.ImageIFD.Make]: 'Phone maker', [piexif.ImageIFD.Model]: 'Phone 12' },
    GPS: {
      [piexif.GPSIFD.GPSLatitudeRef]: 'N',
      [piexif.GPSIFD.GPSLatitude]: [
        [33, 1],
        [35, 1],
        [1234, 100],
      ],
    },
  });
  const xmp = Buffer.concat([
    Buffer.from('http://ns.adobe.com/xap/1.0/\0'),
    Buffer.from('<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF/></x:xmpmeta>'.padEnd(4000, ' ')),
  ]);
  const icc = Buffer.concat([
    Buffer.from('ICC_PROFILE\0'),
    Buffer.from([1, 1]),
    Buffer.alloc(3000, 9),
  ]);
  const extras = Buffer.concat([
    segment(0xe1, Buffer.from(exif, 'binary')),
    segment(0xe1, xmp),
    segment(0xe2, icc),
    segment(0xfe, Buffer.from('Taken at home, phone 12')),
  ]);
  // After the JFIF APP0 segment of the encoder.
  const app0End = 4 + plain.readUInt16BE(4);
  return Buffer.concat([plain.subarray(0, app0End), extras, plain.subarray(app0End)]);
}

/**
 * The markers of the segments before the scan, and where the scan starts.
 * @param {Buffer} bytes
 */
function segmentsOf(bytes) {
  const names = [];
  let p = 2;
  while (p + 4 <= bytes.length && bytes[p] === 0xff) {
    const marker = bytes[p + 1];
    if (marker === 0xda) return { names, scan: p };
    names.push(`${marker.toString(16).toUpperCase()}`);
    p += 2 + bytes.readUInt16BE(p + 2);
  }
  return { names, scan: -1 };
}

/**
 * @template T
 * @param {() => T} fn
 */
function time(fn, runs = 9) {
  /** @type {T | undefined} */
  let result;
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    result = fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // Set by the first of the runs.
  return { result: /** @type {T} */ (result), ms: times[Math.floor(runs / 2)] };
}

/** @param {number} ms */
const fmt = (ms) => `${ms.toFixed(2)} ms`;

function main() {
  const photo = makePhoto();
  const before = segmentsOf(photo);
  const scan = photo.subarray(before.scan);
  console.log(`photo: ${(photo.length / 1024 / 1024).toFixed(2)} MB`);
  console.log(`segments before the scan: ${before.names.join(' ')}`);

  const app = time(() =>
    stripJpegMetadata(new Uint8Array(photo.buffer, photo.byteOffset, photo.length)),
  );
  // A JPEG from the encoder: the strip gives bytes, never its null for a non-JPEG.
  const appOut = Buffer.from(/** @type {Uint8Array} */ (app.result));
  const binary = photo.toString('binary');
  const pie = time(() => piexif.remove(binary));
  const pieOut = Buffer.from(pie.result, 'binary');

  /** @type {[string, Buffer, number][]} */
  const outputs = [
    ['stripJpegMetadata', appOut, app.ms],
    ['piexifjs.remove', pieOut, pie.ms],
  ];
  for (const [name, out, ms] of outputs) {
    const after = segmentsOf(out);
    const same = out.subarray(after.scan).equals(scan);
    console.log(
      `${name.padEnd(18)} ${fmt(ms).padStart(10)}  left: ${after.names.join(' ').padEnd(28)} ` +
        `removed ${photo.length - out.length} bytes, scan data ${same ? 'unchanged' : 'CHANGED'}`,
    );
  }

  const text = photo.toString('base64');
  /** @type {[string, () => string][]} */
  const encode = [
    ['bytesToBase64', () => bytesToBase64(photo)],
    ['Buffer', () => photo.toString('base64')],
    ['base64-js', () => base64js.fromByteArray(photo)],
  ];
  /** @type {[string, () => Uint8Array][]} */
  const decode = [
    ['base64ToBytes', () => base64ToBytes(text)],
    ['Buffer', () => Buffer.from(text, 'base64')],
    ['base64-js', () => base64js.toByteArray(text)],
  ];
  console.log(`\nbase64 of ${photo.length} bytes (${text.length} characters):`);
  for (const [name, fn] of encode) {
    const { result, ms } = time(fn);
    console.log(
      `encode ${name.padEnd(14)} ${fmt(ms).padStart(10)}  ${result === text ? 'same text' : 'DIFFERENT'}`,
    );
  }
  for (const [name, fn] of decode) {
    const { result, ms } = time(fn);
    const same = Buffer.from(result.buffer, result.byteOffset, result.length).equals(photo);
    console.log(
      `decode ${name.padEnd(14)} ${fmt(ms).padStart(10)}  ${same ? 'same bytes' : 'DIFFERENT'}`,
    );
  }
}

main();
