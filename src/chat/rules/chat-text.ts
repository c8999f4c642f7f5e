import type { Href } from 'expo-router';

export type ChatTextPart =
  | { type: 'link'; text: string; href: string }
  | { type: 'code'; text: string }
  | { type: 'bold'; text: string }
  | { type: 'text'; text: string };

export type ChatTextBlock =
  { type: 'code'; text: string } | { type: 'text'; parts: ChatTextPart[] };

export interface AnswerSource {
  href: string;
  label: string;
  host: string;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const FENCE = /^```[^\n]*\n?/gm;

/** The patterns of a reply's markup, with links only to addresses on the given site. */
interface SitePatterns {
  site: string;
  token: RegExp;
  wholeBracketed: RegExp;
}

function patternsOf(site: string): SitePatterns {
  const siteRe = escaped(site);
  const bracketed = `\\[[^\\]\\n]+\\]\\(${siteRe}\\/[^\\s)]*\\)`;
  const bare = `${siteRe}\\/[^\\s)]*[^\\s).,\\u060C]`;
  return {
    site,
    token: new RegExp(`\`[^\`\\n]+\`|\\*\\*[^*\\n]+\\*\\*|${bracketed}|${bare}`, 'g'),
    wholeBracketed: new RegExp(`^\\[([^\\]\\n]+)\\]\\((${siteRe}\\/[^\\s)]*)\\)$`),
  };
}

function parsePart(piece: string, patterns: SitePatterns): ChatTextPart {
  const bracketed = patterns.wholeBracketed.exec(piece);
  if (bracketed) return { type: 'link', text: bracketed[1] ?? '', href: bracketed[2] ?? '' };
  if (piece.startsWith(`${patterns.site}/`)) return { type: 'link', text: piece, href: piece };
  // A backtick that is never closed is plain text, or its stretch would lose its last character.
  if (piece.startsWith('`') && piece.endsWith('`') && piece.length > 2) {
    return { type: 'code', text: piece.slice(1, -1) };
  }
  if (piece.startsWith('**') && piece.endsWith('**') && piece.length > 4) {
    return { type: 'bold', text: piece.slice(2, -2) };
  }
  return { type: 'text', text: piece };
}

function partsOf(text: string, patterns: SitePatterns): ChatTextPart[] {
  const pieces: string[] = [];
  let at = 0;
  for (const match of text.matchAll(patterns.token)) {
    if (match.index > at) pieces.push(text.slice(at, match.index));
    pieces.push(match[0]);
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push(text.slice(at));
  return pieces.map((piece) => parsePart(piece, patterns));
}

/** A reply's text as blocks of text and code; only addresses on the site become links. */
export function parseChatText(text: string | undefined, site: string): ChatTextBlock[] {
  const source = typeof text === 'string' ? text : '';
  const patterns = patternsOf(site);
  const pieces: string[] = [];
  let at = 0;
  for (const fence of source.matchAll(FENCE)) {
    pieces.push(source.slice(at, fence.index));
    at = fence.index + fence[0].length;
  }
  pieces.push(source.slice(at));
  const blocks: ChatTextBlock[] = [];
  pieces.forEach((piece, index) => {
    if (index % 2 === 1) {
      const code = piece.endsWith('\n') ? piece.slice(0, -1) : piece;
      if (code !== '') blocks.push({ type: 'code', text: code });
      return;
    }
    const parts = partsOf(piece, patterns);
    if (parts.length > 0) blocks.push({ type: 'text', parts });
  });
  return blocks;
}

/** The app screen of a site link to a content, a path or a Reel; null opens it outside. */
export function inAppRoute(href: string, site: string): Href | null {
  const inApp = new RegExp(
    `^${escaped(site)}\\/(?:fr|en|ar)\\/(vantori\\/content|vantori\\/paths|reels)\\/([A-Za-z0-9_-]+)\\/?(?:[?#][\\s\\S]*)?$`,
  );
  const match = typeof href === 'string' ? inApp.exec(href) : null;
  if (!match) return null;
  return (match[1] === 'vantori/paths' ? `/path/${match[2]}` : `/content/${match[2]}`) as Href;
}

function shortForm(href: string): string {
  try {
    const url = new URL(href);
    const host = url.hostname.replace(/^www\./, '');
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/$/, '') : '';
    return `${host}${path}`;
  } catch {
    return href;
  }
}

/** Each linked address of a reply once, in order of first appearance. */
export function answerSources(blocks: ChatTextBlock[]): AnswerSource[] {
  const seen = new Set<string>();
  const sources: AnswerSource[] = [];
  for (const block of blocks) {
    if (block.type !== 'text') continue;
    for (const part of block.parts) {
      if (part.type !== 'link' || seen.has(part.href)) continue;
      seen.add(part.href);
      const short = shortForm(part.href);
      const slash = short.indexOf('/');
      sources.push({
        href: part.href,
        label: part.text !== part.href ? part.text : short,
        host: slash === -1 ? short : short.slice(0, slash),
      });
    }
  }
  return sources;
}

/** What Copy puts on the clipboard: no blanks at line ends, trimmed. */
export function copyableText(text?: string): string {
  return (text ?? '').replace(/[ \t]+$/gm, '').trim();
}

export const REPORT_MAX = 500;

export function reportText(label: string, details = ''): string {
  const extra = (details ?? '').trim();
  return (extra ? `${label} — ${extra}` : label).slice(0, REPORT_MAX);
}

/** A piece of a member's own text: a code stretch (with its backticks) or the text around one. */
export interface TextStretch {
  text: string;
  code: boolean;
}

const CODE_STRETCH = /```[\s\S]*?```|`[^`\n]+`/g;

/** The member's text cut where a code stretch starts and ends; the pieces joined are the text. */
export function codeStretches(text: string): TextStretch[] {
  const pieces: TextStretch[] = [];
  let at = 0;
  for (const match of text.matchAll(CODE_STRETCH)) {
    const start = match.index ?? 0;
    if (start > at) pieces.push({ text: text.slice(at, start), code: false });
    pieces.push({ text: match[0], code: true });
    at = start + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), code: false });
  return pieces;
}
