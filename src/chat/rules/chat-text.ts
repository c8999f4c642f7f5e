import { SITE } from '@/core/config/settings';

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

const SITE_RE = escaped(SITE);
const FENCE = /^```[^\n]*\n?/gm;
const BRACKETED = `\\[[^\\]\\n]+\\]\\(${SITE_RE}\\/[^\\s)]*\\)`;
const BARE = `${SITE_RE}\\/[^\\s)]*[^\\s).,\\u060C]`;
const TOKEN = new RegExp(`\`[^\`\\n]+\`|\\*\\*[^*\\n]+\\*\\*|${BRACKETED}|${BARE}`, 'g');
const WHOLE_BRACKETED = new RegExp(`^\\[([^\\]\\n]+)\\]\\((${SITE_RE}\\/[^\\s)]*)\\)$`);
const IN_APP = new RegExp(
  `^${SITE_RE}\\/(?:fr|en|ar)\\/(vantori\\/content|vantori\\/paths|reels)\\/([A-Za-z0-9_-]+)\\/?(?:[?#][\\s\\S]*)?$`,
);

export function parsePart(piece: string): ChatTextPart {
  const bracketed = WHOLE_BRACKETED.exec(piece);
  if (bracketed) return { type: 'link', text: bracketed[1] ?? '', href: bracketed[2] ?? '' };
  if (piece.startsWith(`${SITE}/`)) return { type: 'link', text: piece, href: piece };
  // A backtick that is never closed is plain text, or its stretch would lose its last character.
  if (piece.startsWith('`') && piece.endsWith('`') && piece.length > 2) {
    return { type: 'code', text: piece.slice(1, -1) };
  }
  if (piece.startsWith('**') && piece.endsWith('**') && piece.length > 4) {
    return { type: 'bold', text: piece.slice(2, -2) };
  }
  return { type: 'text', text: piece };
}

function partsOf(text: string): ChatTextPart[] {
  const pieces: string[] = [];
  let at = 0;
  for (const match of text.matchAll(TOKEN)) {
    if (match.index > at) pieces.push(text.slice(at, match.index));
    pieces.push(match[0]);
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push(text.slice(at));
  return pieces.map(parsePart);
}

/** A reply's text as blocks of text and code; only addresses on the site become links. */
export function parseChatText(text = ''): ChatTextBlock[] {
  const source = typeof text === 'string' ? text : '';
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
    const parts = partsOf(piece);
    if (parts.length > 0) blocks.push({ type: 'text', parts });
  });
  return blocks;
}

/** The app screen of a site link to a content, a path or a Reel; null opens it outside. */
export function inAppRoute(href: string): string | null {
  const match = typeof href === 'string' ? IN_APP.exec(href) : null;
  if (!match) return null;
  return match[1] === 'vantori/paths' ? `/path/${match[2]}` : `/content/${match[2]}`;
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
