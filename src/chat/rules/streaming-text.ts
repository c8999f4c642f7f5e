const FENCE = /^```/gm;
// "[label" / "[label]" / "[label](address" with the closing ")" still to come.
const OPEN_LINK = /\[[^\]\n]*(?:\](?:\([^)\s]*)?)?$/;
const TRAILING_WORD = /\S+$/;

/** Where the text outside code fences starts its last fence-free stretch, or -1 inside a fence. */
function lastProseStart(text: string): number {
  let start = 0;
  let inside = false;
  for (const fence of text.matchAll(FENCE)) {
    inside = !inside;
    start = fence.index + fence[0].length;
  }
  return inside ? -1 : start;
}

/**
 * The part of a reply still arriving that can be drawn as it will stay: an unfinished link, a
 * site address still being written or an inline code stretch not yet closed is held back until
 * it closes, so raw markup never flashes on screen. Code blocks draw as they come.
 */
export function settledText(text: string, site: string): string {
  const start = lastProseStart(text);
  if (start < 0) return text;
  const prose = text.slice(start);
  let cut = prose.length;

  const link = OPEN_LINK.exec(prose);
  if (link) cut = Math.min(cut, link.index);

  const word = TRAILING_WORD.exec(prose);
  if (
    word &&
    (word[0].startsWith(`${site}/`) || (word[0].length >= 4 && site.startsWith(word[0])))
  ) {
    cut = Math.min(cut, word.index);
  }

  const line = prose.lastIndexOf('\n') + 1;
  const ticks = [...prose.slice(line).matchAll(/`/g)];
  if (ticks.length % 2 === 1) cut = Math.min(cut, line + (ticks.at(-1)?.index ?? 0));

  return text.slice(0, start + cut);
}
