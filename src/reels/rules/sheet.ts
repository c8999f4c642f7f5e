/**
 * Holds the arithmetic and decisions behind the comments sheet: its height and the scale of the
 * video above it, whether a drag closes it, and what the player does next. The functions are pure,
 * so the caller measures, passes the values in and carries out the answer.
 */
export interface SheetLayout {
  sheetHeight: number;
  videoScale: number;
}

export function commentsSheetLayout({
  windowHeight,
  reelHeight,
  topInset = 0,
  share = 0.6,
  gap = 8,
}: {
  windowHeight: number;
  reelHeight: number;
  topInset?: number;
  share?: number;
  gap?: number;
}): SheetLayout {
  if (!(windowHeight > 0) || !(reelHeight > 0)) return { sheetHeight: 0, videoScale: 1 };
  // With a window and a Reel both 800 high and the defaults, the sheet takes 480, which leaves 800
  // - 480 - 8 = 312 and a scale of 0.39.
  const sheetHeight = Math.round(windowHeight * share);
  const free = windowHeight - sheetHeight - topInset - gap;
  const scale = Math.min(1, Math.max(0.2, free / reelHeight));
  const videoScale = Math.round(scale * 1000) / 1000;
  return { sheetHeight, videoScale: Number.isFinite(videoScale) ? videoScale : 1 };
}

/** Whether a released downward drag of the comments sheet closes it. */
export function sheetDragCloses({
  dy,
  vy = 0,
  height,
}: {
  dy: number;
  vy?: number;
  height: number;
}): boolean {
  if (!(dy > 0)) return false;
  const quarter = Number.isFinite(height) ? height / 4 : 0;
  // The distance needed is a quarter of the sheet, held between 60 and 120: a sheet 400 high
  // closes at 100. A shorter drag needs speed as well.
  if (dy >= Math.min(120, Math.max(60, quarter))) return true;
  return dy > 30 && vy > 0.6;
}

export type SheetPlayerAction = 'restart' | 'end' | 'resume' | 'none';

export function sheetPlayerAction({
  event,
  sheetOpen,
  playing,
  atEnd = false,
  wasPlaying = false,
}: {
  event: string;
  sheetOpen: boolean;
  playing: boolean;
  atEnd?: boolean;
  wasPlaying?: boolean;
}): SheetPlayerAction {
  switch (event) {
    case 'ended':
      return sheetOpen ? 'restart' : 'end';
    case 'paused':
      // A pause at the end is left alone, because the ended event already answers it with a
      // restart.
      return sheetOpen === true && playing !== true && atEnd !== true ? 'resume' : 'none';
    case 'closed':
      return wasPlaying === true && playing !== true && atEnd !== true ? 'resume' : 'none';
    default:
      return 'none';
  }
}

export function playerAtEnd(currentTime: number, duration: number): boolean {
  return duration > 0 && currentTime >= duration - 0.25;
}

export interface PlayerFlags {
  playing: boolean;
  muted: boolean;
  currentTime: number;
}

export function commentsLogLine(reelId: string, player: PlayerFlags, reason: string): string {
  const time = Number.isFinite(player.currentTime) ? Math.round(player.currentTime * 10) / 10 : 0;
  return `[reels-comments] ${JSON.stringify({
    reel: reelId,
    why: reason,
    playing: player.playing,
    muted: player.muted,
    time,
  })}`;
}
