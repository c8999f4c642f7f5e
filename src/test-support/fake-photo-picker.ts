import type { PhotoPicker, PickOptions, PickResult } from '@/mascots/platform/photo';
import { MEMORY_CACHE_ROOT, type MemoryCacheFiles } from './memory-cache-files';

export type PickerAnswer =
  { kind: 'picture'; mimeType?: string } | { kind: 'cancel' } | { kind: 'fail'; message?: string };

export interface FakePhotoPicker extends PhotoPicker {
  /** The member's answer to the camera permission. */
  camera: boolean;
  /** What the member does in the next camera or gallery screen. */
  answer: PickerAnswer;
  calls: { kind: 'permission' | 'camera' | 'library'; options?: PickOptions }[];
  /** The address of the picker's latest copy of a picture. */
  latest: string;
}

const uuidOf = (count: number) => `5b1d2c3e-7f80-4a91-b2c3-${String(count).padStart(12, '0')}`;

/**
 * The image picker as it runs on Android: the camera asks for its own permission and fails when
 * it is refused; a chosen picture is copied, cropped, into the cache's "ImagePicker" folder under
 * a random name, and that copy is what the answer points to; a cancel answers with no assets;
 * a failure (no camera app, an unreadable picture) rejects.
 */
export function fakePhotoPicker(files?: MemoryCacheFiles): FakePhotoPicker {
  let count = 0;
  const pick = async (): Promise<PickResult> => {
    const { answer } = picker;
    if (answer.kind === 'cancel') return { canceled: true, assets: null };
    if (answer.kind === 'fail') throw new Error(answer.message ?? 'Failed to pick the media');
    count += 1;
    picker.latest = `${MEMORY_CACHE_ROOT}ImagePicker/${uuidOf(count)}.jpeg`;
    files?.files.set(picker.latest, Uint8Array.of(0xff, 0xd8));
    return {
      canceled: false,
      assets: [{ uri: picker.latest, type: 'image', mimeType: answer.mimeType ?? 'image/jpeg' }],
    };
  };
  const picker: FakePhotoPicker = {
    camera: true,
    answer: { kind: 'picture' },
    calls: [],
    latest: '',
    requestCameraPermissionsAsync: async () => {
      picker.calls.push({ kind: 'permission' });
      return { granted: picker.camera };
    },
    launchCameraAsync: async (options) => {
      picker.calls.push({ kind: 'camera', options });
      if (!picker.camera) throw new Error('User rejected permissions');
      return pick();
    },
    launchImageLibraryAsync: async (options) => {
      picker.calls.push({ kind: 'library', options });
      return pick();
    },
  };
  return picker;
}
