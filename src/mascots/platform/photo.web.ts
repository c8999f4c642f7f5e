import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { ApiError } from '@/core/api/api-error';
import type { ImageContext, PhotoManipulator, PhotoPicker, RenderedImage } from './photo';

export type {
  ImageContext,
  PhotoManipulator,
  PhotoPicker,
  PickOptions,
  PickResult,
  RenderedImage,
  SavedImage,
} from './photo';

export const FRONT_CAMERA = ImagePicker.CameraType.front;

export const photoPicker: PhotoPicker = {
  requestCameraPermissionsAsync: () => ImagePicker.requestCameraPermissionsAsync(),
  launchCameraAsync: (options) => ImagePicker.launchCameraAsync(options),
  launchImageLibraryAsync: async (options) => {
    try {
      return await ImagePicker.launchImageLibraryAsync(options);
    } catch (failure) {
      // The browser's chooser lets any file through and its picker then refuses it by message only.
      if (failure instanceof Error && /unsupported file type/i.test(failure.message)) {
        throw new ApiError('not_image', 0);
      }
      throw failure;
    }
  },
};

/** The size that fits within the bounds, proportions kept; a smaller image keeps its size. */
function bounded(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (!(scale < 1)) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The browser's loader may decode at full size, so the image is measured once it is drawn
 * and scaled down with a resize step when it is still too large.
 */
export const photoManipulator: PhotoManipulator = {
  manipulate(uri, options) {
    const context = ImageManipulator.ImageManipulator.manipulate(uri, options);
    return {
      async renderAsync() {
        let image = (await context.renderAsync()) as unknown as RenderedImage;
        const size = bounded(image.width, image.height, options.maxWidth, options.maxHeight);
        if (size) {
          image.release?.();
          context.resize(size);
          image = (await context.renderAsync()) as unknown as RenderedImage;
        }
        return image;
      },
      release: () => context.release(),
    } satisfies ImageContext;
  },
};
