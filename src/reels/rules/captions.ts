/** Where burned-in subtitles lie, as fractions of the shown video's height from its top. */
export const SUBTITLE_BAND = { top: 0.7, bottom: 0.86 } as const;
/** Width over height of a Reel video (9:16). */
export const REEL_ASPECT = 0.5625;
/** Gap between the caption box and the page's bottom edge or the subtitle band. */
export const CAPTION_GAP = 6;

export interface CaptionPlacement {
  mode: 'below' | 'above';
  bottom: number;
}

/** Keeps the caption box off the subtitles: under them when there is room, else above them. */
export function captionPlacement({
  width,
  height,
  caption,
  aspect = REEL_ASPECT,
}: {
  width: number;
  height: number;
  caption: number;
  aspect?: number;
}): CaptionPlacement {
  if (!(width > 0) || !(height > 0) || !(aspect > 0)) return { mode: 'below', bottom: CAPTION_GAP };
  const shown = Math.min(height, width / aspect);
  const videoTop = (height - shown) / 2;
  const bandBottom = videoTop + shown * SUBTITLE_BAND.bottom;
  if (height - bandBottom >= caption + 2 * CAPTION_GAP)
    return { mode: 'below', bottom: CAPTION_GAP };
  return {
    mode: 'above',
    bottom: Math.round(height - (videoTop + shown * SUBTITLE_BAND.top) + CAPTION_GAP),
  };
}

export interface ResnapTarget {
  index: number;
  offset: number;
}

/** Where the paged list must scroll after the page height changed, or null. */
export function resnapAfterResize({
  activeIndex,
  offset,
  oldHeight,
  newHeight,
}: {
  activeIndex: number;
  offset: number;
  oldHeight: number;
  newHeight: number;
}): ResnapTarget | null {
  if (!(newHeight > 0) || !(Math.abs(newHeight - oldHeight) >= 0.5)) return null;
  let index = 0;
  if (Number.isInteger(activeIndex) && activeIndex >= 0) index = activeIndex;
  else if (oldHeight > 0 && Number.isFinite(offset))
    index = Math.max(0, Math.round(offset / oldHeight));
  return { index, offset: index * newHeight };
}
