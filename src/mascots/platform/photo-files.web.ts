import type { PhotoFiles } from './photo-files';

export type { PhotoFiles } from './photo-files';

const isObjectAddress = (uri: string) => uri.startsWith('blob:');

/**
 * In the browser the picked photo and each compressed step are object addresses made for this
 * page: deleting one revokes it. Any other address is not the app's to drop.
 */
export const photoFiles: PhotoFiles = {
  isInCache: isObjectAddress,
  exists: isObjectAddress,
  remove: (uri) => {
    if (isObjectAddress(uri)) URL.revokeObjectURL(uri);
  },
};
