// The part of piexifjs that the mascot photo benchmark uses: the package ships no types.
declare module 'piexifjs' {
  /** Exif directories by name ("0th", "Exif", "GPS"…), each a map of tag number to value. */
  export type ExifData = Record<string, Record<number, unknown>>;
  /** The Exif block of `exif`, as a binary string. */
  export function dump(exif: ExifData): string;
  /** The JPEG (a binary string) without its Exif block. */
  export function remove(jpeg: string): string;
  export const ImageIFD: Record<string, number>;
  export const GPSIFD: Record<string, number>;
}
