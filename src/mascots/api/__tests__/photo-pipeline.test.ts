/*
 * Tests the way of a photo from the picker to the data URL that is sent. `pickPhoto` asks for
 * permission where needed and returns a file address or none; `preparePhoto` loads that file
 * scaled down, saves it as JPEG at falling qualities until one fits, strips the metadata and
 * deletes the files it no longer needs; `forgetPhotoFiles` deletes what is left later. The fake
 * world keeps a set of existing files and logs saves, deletions and releases. With these logs the
 * tests check that success leaves only the preview file and that failure leaves none.
 */
import { bytesToBase64 } from '../../rules/base64';
import type { PhotoManipulator, PhotoPicker } from '../../platform/photo';
import { createPhotoPipeline, type PhotoFiles } from '../photo-pipeline';
import { failureOf } from '@/test-support/failure-of';
import { fakePhotoPicker } from '@/test-support/fake-photo-picker';

const CACHE = 'file:///data/cache/';

/** A JPEG of the given size (after the strip) carrying an Exif block before its scan. */
function jpeg(size: number): string {
  // These 12 bytes come on top of the requested size: `jpeg(1000)` builds 1012 bytes, and the
  // strip must bring it back to 1000.
  const exif = [0xff, 0xe1, 0x00, 0x0a, 0x45, 0x78, 0x69, 0x66, 0, 0, 1, 2];
  const head = [0xff, 0xd8, 0xff, 0xda, 0x00, 0x02];
  const bytes = new Uint8Array(size + exif.length);
  // The block is put in after the first two bytes of the head, and the other four head bytes
  // follow from offset 14. Everything after them stays zero.
  bytes.set(head.slice(0, 2));
  bytes.set(exif, 2);
  bytes.set(head.slice(2), 2 + exif.length);
  return bytesToBase64(bytes);
}

/**
 * What a test can observe: `files` holds what exists now, `deleted` and `saves` keep the order of
 * events, and `released` counts how often the native context was given back.
 */
interface World {
  files: Set<string>;
  deleted: string[];
  loads: { uri: string; options: unknown }[];
  saves: number[];
  released: number;
  manipulator: PhotoManipulator;
  pipeline: ReturnType<typeof createPhotoPipeline>;
}

/** An image of the given size whose JPEG at each quality has the size that `bytesAt` gives. */
function world(width: number, height: number, bytesAt: (quality: number) => number | null): World {
  const files = new Set<string>();
  const deleted: string[] = [];
  // Partial at first, because the manipulator below writes into this object before the object can
  // hold it. The last two fields are set just before the cast at the end.
  const w: Partial<World> = { files, deleted, loads: [], saves: [], released: 0 };
  let step = 0;
  const manipulator: PhotoManipulator = {
    manipulate(uri, options) {
      w.loads!.push({ uri, options });
      // The 1 keeps small photos from being enlarged. A 4000 × 4000 photo with limits of 1024 gets
      // min(1, 0.256, 0.256) and comes out at 1024 × 1024.
      const scale = Math.min(1, options.maxWidth / width, options.maxHeight / height);
      const image = {
        width: Math.round(width * scale),
        height: Math.round(height * scale),
        async saveAsync({ compress }: { compress: number }) {
          w.saves!.push(compress);
          // Each save gets a file name of its own, so the tests can tell which attempt was kept.
          step += 1;
          const file = `${CACHE}ImageManipulator/step-${step}.jpg`;
          // The file exists even when no base64 comes back, so the pipeline has to delete it in
          // that case too.
          files.add(file);
          const size = bytesAt(compress);
          return {
            uri: file,
            width: image.width,
            height: image.height,
            base64: size === null ? undefined : jpeg(size),
          };
        },
      };
      return {
        renderAsync: async () => image,
        release: () => {
          w.released! += 1;
        },
      };
    },
  };
  const fileAdapter: PhotoFiles = {
    isInCache: (uri) => uri.startsWith(CACHE),
    exists: (uri) => files.has(uri),
    // Takes the file out of the set and also logs it, so a test can tell a deleted file from one
    // that never existed.
    remove: (uri) => {
      files.delete(uri);
      deleted.push(uri);
    },
  };
  w.manipulator = manipulator;
  w.pipeline = createPhotoPipeline({ manipulator, files: fileAdapter });
  return w as World;
}

const PICKED = `${CACHE}ImagePicker/picked.jpg`;
describe('preparePhoto', () => {
  it('takes the first quality that fits and keeps only its file', async () => {
    const w = world(800, 800, () => 200_000);
    // The picked file is put into the world first; otherwise its absence at the end would prove
    // nothing.
    w.files.add(PICKED);
    const prepared = await w.pipeline.preparePhoto(PICKED);
    expect(w.saves).toEqual([0.85]);
    expect(prepared.preview).toBe(`${CACHE}ImageManipulator/step-1.jpg`);
    expect(prepared.photo.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
    expect([...w.files]).toEqual([prepared.preview]);
    expect(w.released).toBe(1);
  });

  it('sends the photo stripped of its metadata', async () => {
    const w = world(500, 500, () => 1000);
    const { photo } = await w.pipeline.preparePhoto(PICKED);
    // Decodes only what follows the data URL prefix, so the length can be compared with the 1000
    // bytes asked for.
    const bytes = Buffer.from(photo.slice('data:image/jpeg;base64,'.length), 'base64');
    expect(bytes).toHaveLength(1000);
    expect(bytes.includes(Buffer.from('Exif'))).toBe(false);
  });

  it('steps the quality down and keeps only the fifth file when only 0.45 fits', async () => {
    // 409,600 bytes is the largest size that fits, and one byte more is refused. The four
    // qualities from 0.85 to 0.55 give 409,601, so only the fifth, 0.45, passes.
    const w = world(1024, 1024, (q) => (q < 0.5 ? 409_600 : 409_601));
    const prepared = await w.pipeline.preparePhoto(PICKED);
    expect(w.saves).toEqual([0.85, 0.75, 0.65, 0.55, 0.45]);
    expect(prepared.preview).toBe(`${CACHE}ImageManipulator/step-5.jpg`);
    expect([...w.files]).toEqual([prepared.preview]);
  });

  // The last column counts saves. All five qualities are tried before `too_large`; a photo that is
  // too small is refused before the first save, even if only one side is under 128 (1024 × 127);
  // and missing base64 ends the search after one save instead of trying the next quality.
  it.each([
    ['no quality fits', 4000, 4000, () => 500_000, 'too_large', 5],
    ['the photo is too small', 100, 100, () => 1000, 'photo_too_small', 0],
    ['the shorter side is under 128', 1024, 127, () => 1000, 'photo_too_small', 0],
    ['no base64 comes back', 800, 800, () => null, 'photo_unreadable', 1],
  ])('fails when %s, with no file left', async (_, width, height, bytesAt, code, saves) => {
    const w = world(width, height, bytesAt);
    w.files.add(PICKED);
    await expect(failureOf(w.pipeline.preparePhoto(PICKED))).resolves.toMatchObject({
      code,
      status: 0,
    });
    expect(w.saves).toHaveLength(saves);
    expect([...w.files]).toEqual([]);
    // The context is released exactly once on failure too, whether or not anything was saved.
    expect(w.released).toBe(1);
  });

  it('fails "photo_unreadable" when the strip cannot read the JPEG', async () => {
    const w = world(800, 800, () => 1000);
    // Wraps the working manipulator and swaps only the base64 for data that is not a JPEG. The
    // save itself still runs, so there is a real step file to clean up.
    const broken = {
      ...w.manipulator,
      manipulate: (uri: string, options: { maxWidth: number; maxHeight: number }) => {
        const context = w.manipulator.manipulate(uri, options);
        return {
          ...context,
          renderAsync: async () => {
            const image = await context.renderAsync();
            return {
              ...image,
              saveAsync: async (o: never) => ({
                ...(await image.saveAsync(o)),
                base64: 'iVBORw0KGgo=',
              }),
            };
          },
        };
      },
    };
    const pipeline = createPhotoPipeline({
      manipulator: broken,
      files: {
        // Nothing counts as cached here, yet the step file must go. Deleting the pipeline's own
        // output therefore may not depend on this check, which guards the source file.
        isInCache: () => false,
        exists: (u) => w.files.has(u),
        remove: (u) => void w.files.delete(u),
      },
    });
    await expect(failureOf(pipeline.preparePhoto('file:///sdcard/a.jpg'))).resolves.toMatchObject({
      code: 'photo_unreadable',
    });
    expect([...w.files]).toEqual([]);
  });

  it('loads a large photo scaled to fit 1024 × 1024', async () => {
    let rendered = { width: 0, height: 0 };
    const w = world(4000, 4000, () => 1000);
    // Passes every call through and notes the size of the rendered image, which the pipeline's
    // result does not reveal.
    const spy: PhotoManipulator = {
      manipulate(uri, options) {
        const context = w.manipulator.manipulate(uri, options);
        return {
          renderAsync: async () => {
            const image = await context.renderAsync();
            rendered = { width: image.width, height: image.height };
            return image;
          },
          release: () => context.release(),
        };
      },
    };
    const pipeline = createPhotoPipeline({
      manipulator: spy,
      files: { isInCache: () => false, exists: () => false, remove: () => {} },
    });
    await pipeline.preparePhoto(PICKED);
    // The limits go in with the load itself, so the photo is already scaled when it is rendered.
    expect(w.loads[0]?.options).toEqual({ maxWidth: 1024, maxHeight: 1024 });
    expect(rendered).toEqual({ width: 1024, height: 1024 });
  });

  it('deletes the picker’s cache copy either way, and never a file outside the cache', async () => {
    const outside = 'file:///storage/emulated/0/DCIM/me.jpg';
    const ok = world(800, 800, () => 1000);
    ok.files.add(PICKED);
    await ok.pipeline.preparePhoto(PICKED);
    expect(ok.deleted).toContain(PICKED);

    // At 100 × 100 both calls fail before any save, so the deletion log can hold nothing but
    // source files.
    const bad = world(100, 100, () => 1000);
    bad.files.add(PICKED);
    bad.files.add(outside);
    await failureOf(bad.pipeline.preparePhoto(PICKED));
    await failureOf(bad.pipeline.preparePhoto(outside));
    // Both sources existed and both calls failed the same way; only the place of the file decides
    // whether it is deleted.
    expect(bad.deleted).toEqual([PICKED]);
    expect(bad.files.has(outside)).toBe(true);
  });

  it('passes a loader failure on unchanged', async () => {
    const failure = new Error('decode failed');
    const pipeline = createPhotoPipeline({
      manipulator: {
        manipulate: () => ({ renderAsync: async () => Promise.reject(failure), release: () => {} }),
      },
      files: { isInCache: () => false, exists: () => false, remove: () => {} },
    });
    // The loader's own error object must arrive, not a `photo_unreadable` in its place.
    await expect(failureOf(pipeline.preparePhoto(PICKED))).resolves.toBe(failure);
  });
});

describe('pickPhoto', () => {
  // Functions in `over` replace those of the fake picker and do not write to `calls`, so that list
  // shows only what the remaining fake functions were asked.
  function picker(over: Partial<PhotoPicker> = {}) {
    const fake = fakePhotoPicker();
    const pipeline = createPhotoPipeline({
      picker: { ...fake, ...over },
      files: { isInCache: () => true, exists: () => false, remove: () => {} },
    });
    return { calls: fake.calls, pipeline, fake };
  }

  // The picker is asked for full quality because compression is the job of `preparePhoto`, which
  // would otherwise work on an already degraded picture.
  const squareNoExif = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
    exif: false,
  };

  it('opens the front camera after the permission, square and without Exif', async () => {
    const { calls, pipeline, fake } = picker();
    const picked = await pipeline.pickPhoto('camera');
    expect(picked).toBe(fake.latest);
    expect(picked).toMatch(/\/cache\/ImagePicker\/[\w-]+\.jpeg$/);
    // The order matters: the camera may open only after the permission was asked for.
    expect(calls.map((c) => c.kind)).toEqual(['permission', 'camera']);
    expect(calls[1]?.options).toEqual({ ...squareNoExif, cameraType: 'front' });
  });

  it('opens the library without asking for the camera', async () => {
    const { calls, pipeline, fake } = picker();
    const picked = await pipeline.pickPhoto('library');
    expect(picked).toBe(fake.latest);
    // Exactly one call, so opening the library asks for no permission along the way.
    expect(calls).toEqual([{ kind: 'library', options: squareNoExif }]);
  });

  it.each([
    ['a PDF', 'application/pdf', 'not_image'],
    ['a text file', 'text/plain', 'not_image'],
  ])('fails "not_image" for %s chosen in a file dialog', async (_what, mimeType, code) => {
    // A file dialog may return any document, so the MIME type is checked after the choice even
    // though only images were requested.
    const { pipeline } = picker({
      launchImageLibraryAsync: async () => ({
        canceled: false,
        assets: [{ uri: PICKED, mimeType }],
      }),
    });
    await expect(failureOf(pipeline.pickPhoto('library'))).resolves.toMatchObject({ code });
  });

  // Formats other than JPEG are accepted, since `preparePhoto` saves its own JPEG from whatever
  // was loaded.
  it.each(['image/png', 'image/heic', ''])('takes a picture typed %p', async (mimeType) => {
    const { pipeline } = picker({
      launchImageLibraryAsync: async () => ({
        canceled: false,
        assets: [{ uri: PICKED, mimeType }],
      }),
    });
    await expect(pipeline.pickPhoto('library')).resolves.toBe(PICKED);
  });

  it('fails "camera_denied" when the camera is refused', async () => {
    const { calls, pipeline } = picker({
      requestCameraPermissionsAsync: async () => ({ granted: false }),
    });
    await expect(failureOf(pipeline.pickPhoto('camera'))).resolves.toMatchObject({
      code: 'camera_denied',
      status: 0,
    });
    // The replaced permission function logs nothing, so an empty list means that the camera was
    // not launched.
    expect(calls).toEqual([]);
  });

  // The second asset has no MIME type, so its `type` alone must be enough to refuse it.
  it.each([
    ['a video', { uri: PICKED, type: 'video', mimeType: 'video/mp4' }],
    ['a paired video without a type of its own', { uri: PICKED, type: 'pairedVideo' }],
  ])('fails "not_image" for %s the picker describes', async (_, asset) => {
    const { pipeline } = picker({
      launchImageLibraryAsync: async () => ({ canceled: false, assets: [asset] }),
    });
    await expect(failureOf(pipeline.pickPhoto('library'))).resolves.toMatchObject({
      code: 'not_image',
      status: 0,
    });
  });

  // Choosing nothing is a normal outcome and gives `null` instead of an error. After a cancel
  // `assets` itself is `null`, so it may not be indexed unchecked.
  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['no asset', { canceled: false, assets: [] }],
    ['an asset without address', { canceled: false, assets: [{ uri: '' }] }],
  ])('gives none after %s', async (_, result) => {
    const { pipeline } = picker({ launchImageLibraryAsync: async () => result });
    await expect(pipeline.pickPhoto('library')).resolves.toBeNull();
  });
});

describe('forgetPhotoFiles', () => {
  it('deletes the files that exist and goes on past a failure', async () => {
    const gone: string[] = [];
    const pipeline = createPhotoPipeline({
      files: {
        isInCache: () => true,
        exists: (uri) => uri !== 'b',
        remove: (uri) => {
          // Throws before the push, so `a` is missing from `gone`. `b` does not exist and the
          // blank entries are skipped, which leaves `c` as proof that the loop went on after the
          // error.
          if (uri === 'a') throw new Error('busy');
          gone.push(uri);
        },
      },
    });
    await pipeline.forgetPhotoFiles(['a', 'b', '', null, 'c']);
    expect(gone).toEqual(['c']);
  });
});
