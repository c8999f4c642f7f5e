/** The prepared photo fits within this many pixels on each side. */
export const PHOTO_MAX_SIDE = 1024;

/** A prepared photo whose shorter side is under this is refused. */
export const PHOTO_MIN_SIDE = 128;

/** The largest decoded size of the stripped JPEG that is sent (400 KiB). */
export const PHOTO_MAX_BYTES = 409600;

/** JPEG qualities tried in this order until the photo fits. */
export const JPEG_STEPS: readonly number[] = [0.85, 0.75, 0.65, 0.55, 0.45];
