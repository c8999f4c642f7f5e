import { ApiError } from '@/core/api/api-error';
import { base64Bytes } from '../rules/base64';
import { cleanJpegBase64 } from '../rules/jpeg-metadata';
import { JPEG_STEPS, PHOTO_MAX_BYTES, PHOTO_MAX_SIDE, PHOTO_MIN_SIDE } from '../rules/photo-limits';
import {
  FRONT_CAMERA,
  photoManipulator,
  photoPicker,
  type ImageContext,
  type PhotoManipulator,
  type PhotoPicker,
  type PickOptions,
  type RenderedImage,
} from '../platform/photo';
import { photoFiles, type PhotoFiles } from '../platform/photo-files';

export type { PhotoFiles } from '../platform/photo-files';

/** The photo ready to send, and the local file that shows it. */
export interface PreparedPhoto {
  /** Local address of the JPEG written at the accepted quality; only shown, never sent. */
  preview: string;
  /** "data:image/jpeg;base64," and the stripped JPEG. */
  photo: string;
}

export interface PhotoPipelineDeps {
  picker?: PhotoPicker;
  manipulator?: PhotoManipulator;
  files?: PhotoFiles;
}

export type PhotoSource = 'camera' | 'library';

const DATA_PREFIX = 'data:image/jpeg;base64,';

/** A pick that the picker itself describes as something other than a still image. */
function notAnImage(type: unknown, mimeType: unknown): boolean {
  if (type === 'video' || type === 'pairedVideo') return true;
  return typeof mimeType === 'string' && mimeType !== '' && !/^image\//i.test(mimeType);
}

export function createPhotoPipeline(deps: PhotoPipelineDeps = {}) {
  const picker = deps.picker ?? photoPicker;
  const manipulator = deps.manipulator ?? photoManipulator;
  const files = deps.files ?? photoFiles;

  async function forgetPhotoFiles(uris: readonly (string | null | undefined)[]): Promise<void> {
    for (const uri of uris) {
      if (typeof uri !== 'string' || uri === '') continue;
      try {
        if (await files.exists(uri)) await files.remove(uri);
      } catch {
        // One file that will not go must not keep the others.
      }
    }
  }

  return {
    forgetPhotoFiles,

    /** The picked photo's local address, or null when the member cancelled. */
    async pickPhoto(source: PhotoSource | string): Promise<string | null> {
      const options: PickOptions = {
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 1,
        exif: false,
      };
      let result;
      if (source === 'camera') {
        const permission = await picker.requestCameraPermissionsAsync();
        if (!permission?.granted) throw new ApiError('camera_denied', 0);
        result = await picker.launchCameraAsync({ ...options, cameraType: FRONT_CAMERA });
      } else {
        result = await picker.launchImageLibraryAsync(options);
      }
      if (!result || result.canceled) return null;
      const asset = result.assets?.[0];
      // A browser's file dialog lets any file through; its type says when it is not a picture.
      const uri = asset?.uri;
      if (typeof uri !== 'string' || uri === '') return null;
      if (notAnImage(asset?.type, asset?.mimeType)) throw new ApiError('not_image', 0);
      return uri;
    },

    /** Scales, compresses step by step and strips the photo; temporary files never outlive the call. */
    async preparePhoto(uri: string): Promise<PreparedPhoto> {
      const written: string[] = [];
      let preview: string | null = null;
      let context: ImageContext | null = null;
      let image: RenderedImage | null = null;
      try {
        context = manipulator.manipulate(uri, {
          maxWidth: PHOTO_MAX_SIDE,
          maxHeight: PHOTO_MAX_SIDE,
        });
        const loaded = await context.renderAsync();
        image = loaded;
        if (Math.min(loaded.width, loaded.height) < PHOTO_MIN_SIDE) {
          throw new ApiError('photo_too_small', 0);
        }
        for (const quality of JPEG_STEPS) {
          const saved = await loaded.saveAsync({ format: 'jpeg', compress: quality, base64: true });
          if (typeof saved?.uri === 'string') written.push(saved.uri);
          const clean = typeof saved?.base64 === 'string' ? cleanJpegBase64(saved.base64) : null;
          if (clean === null) throw new ApiError('photo_unreadable', 0);
          if (base64Bytes(clean) <= PHOTO_MAX_BYTES) {
            preview = saved.uri;
            return { preview: saved.uri, photo: DATA_PREFIX + clean };
          }
        }
        throw new ApiError('too_large', 0);
      } finally {
        await forgetPhotoFiles(written.filter((file) => file !== preview));
        try {
          image?.release?.();
          context?.release();
        } catch {
          // Releasing early is only a saving; a failure here changes nothing for the member.
        }
        if (files.isInCache(uri)) await forgetPhotoFiles([uri]);
      }
    },
  };
}

export type PhotoPipeline = ReturnType<typeof createPhotoPipeline>;
