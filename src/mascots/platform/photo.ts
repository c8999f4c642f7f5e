/*
 * Puts the image picker and the image manipulator behind narrow interfaces, so the photo step
 * depends on these shapes and not on the libraries' full types. A photo passes from a `PickResult`
 * through an `ImageContext` and a `RenderedImage` to a `SavedImage`. The web variant takes its
 * types from here and exports the same three values, so a changed shape has to hold in both.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** The picker's options and result, as much of them as the photo step uses. */
export interface PickOptions {
  mediaTypes: ImagePicker.MediaType[];
  allowsEditing: boolean;
  aspect: [number, number];
  quality: number;
  exif: boolean;
  cameraType?: ImagePicker.CameraType;
}

export interface PickResult {
  canceled: boolean;
  /**
   * The list and each address may be null, so check both even when `canceled` is false.
   */
  assets: { uri?: string | null; type?: string | null; mimeType?: string | null }[] | null;
}

export interface PhotoPicker {
  requestCameraPermissionsAsync(): Promise<{ granted: boolean }>;
  launchCameraAsync(options: PickOptions): Promise<PickResult>;
  launchImageLibraryAsync(options: PickOptions): Promise<PickResult>;
}

export interface SavedImage {
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

export interface RenderedImage {
  width: number;
  height: number;
  saveAsync(options: { format: 'jpeg'; compress: number; base64: boolean }): Promise<SavedImage>;
  /**
   * Optional, so callers need `release?.()`; on the context it is required.
   */
  release?(): void;
}

export interface ImageContext {
  renderAsync(): Promise<RenderedImage>;
  release(): void;
}

/** The image loader: decodes a file scaled down to fit the given largest width and height. */
export interface PhotoManipulator {
  manipulate(uri: string, options: { maxWidth: number; maxHeight: number }): ImageContext;
}

export const FRONT_CAMERA = ImagePicker.CameraType.front;

export const photoPicker: PhotoPicker = {
  requestCameraPermissionsAsync: () => ImagePicker.requestCameraPermissionsAsync(),
  launchCameraAsync: (options) => ImagePicker.launchCameraAsync(options),
  launchImageLibraryAsync: (options) => ImagePicker.launchImageLibraryAsync(options),
};

/**
 * The cast through `unknown` turns off the compiler's check against the library's own types, so a
 * mismatch after an upgrade would show only at run time.
 */
export const photoManipulator: PhotoManipulator = {
  manipulate: (uri, options) =>
    ImageManipulator.ImageManipulator.manipulate(uri, options) as unknown as ImageContext,
};
