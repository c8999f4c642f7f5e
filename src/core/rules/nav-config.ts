/*
 * Decides which tabs the app shows, how they are labelled and where the floating chat button
 * appears. A server document goes through `parseNavConfig`, which lets it choose order, visibility
 * and labels while ids and icons come from the built-in table; a document it cannot use gives the
 * built-in navigation. The resulting config then feeds the label and hidden-tab helpers, while the
 * path helpers work from the current route alone.
 */
import type { Locale } from './locale';
import { entryOf, isRecord } from '@/core/rules/readers';

/** The only navigation document version the app accepts. */
export const NAV_SCHEMA = 1;

export const TAB_IDS = ['home', 'learn', 'reels', 'challenge', 'me'] as const;
export type TabId = (typeof TAB_IDS)[number];

/** Route name of each tab inside the tab group. */
export const TAB_ROUTES: Readonly<Record<TabId, string>> = {
  home: 'index',
  learn: 'learn',
  reels: 'reels',
  challenge: 'challenge',
  me: 'me',
};

export type TabLabels = Record<Locale, string>;

export interface NavTab {
  id: TabId;
  icon: string;
  labels: TabLabels;
}

export interface NavConfig {
  schema: typeof NAV_SCHEMA;
  chat: 'floating';
  tabs: NavTab[];
  source: 'builtin' | 'server';
}

/**
 * Needs one entry for each id in `TAB_IDS`: `builtinTab` casts its lookup, so a missing entry
 * would throw when its fields are read.
 */
export const BUILTIN_TABS: readonly NavTab[] = [
  { id: 'home', icon: 'home', labels: { fr: 'Accueil', en: 'Home', ar: 'الرئيسية' } },
  { id: 'learn', icon: 'learn', labels: { fr: 'Apprendre', en: 'Learn', ar: 'تعلّم' } },
  { id: 'reels', icon: 'reels', labels: { fr: 'Reels', en: 'Reels', ar: 'Reels' } },
  { id: 'challenge', icon: 'challenge', labels: { fr: 'Défi', en: 'Challenge', ar: 'التحدي' } },
  { id: 'me', icon: 'avatar', labels: { fr: 'Moi', en: 'Me', ar: 'أنا' } },
];

export const LABEL_MAX_LENGTH = 24;

/** Diameter of the floating chat button. */
export const CHAT_FAB_SIZE = 48;

/** Room that scrolling pages keep free at their bottom for the floating chat button. */
export const CHAT_FAB_SPACE = 88;

const LABEL_LOCALES: readonly Locale[] = ['fr', 'en', 'ar'];

/**
 * Copies the labels too, because `parseNavConfig` writes server labels into the result and would
 * otherwise change the shared table.
 */
function builtinTab(id: TabId): NavTab {
  const tab = BUILTIN_TABS.find((candidate) => candidate.id === id) as NavTab;
  return { id: tab.id, icon: tab.icon, labels: { ...tab.labels } };
}

export function builtinNav(): NavConfig {
  return {
    schema: NAV_SCHEMA,
    chat: 'floating',
    tabs: TAB_IDS.map(builtinTab),
    source: 'builtin',
  };
}

function isTabId(value: unknown): value is TabId {
  return typeof value === 'string' && (TAB_IDS as readonly string[]).includes(value);
}

const FORBIDDEN_LABEL_CHARS = /[\u0000-\u001f<>]/;

/**
 * Null means "keep the built-in label". Control characters are tested before trimming, so even a
 * trailing newline refuses the text, while the length limit applies after trimming.
 */
function serverLabel(raw: unknown): string | null {
  if (typeof raw !== 'string' || FORBIDDEN_LABEL_CHARS.test(raw)) return null;
  const trimmed = raw.trim();
  if (trimmed === '' || trimmed.length > LABEL_MAX_LENGTH) return null;
  return trimmed;
}

/** Turns the server's navigation document into a safe tab list; never fails. */
export function parseNavConfig(document: unknown): NavConfig {
  if (!isRecord(document) || document.schema !== NAV_SCHEMA) return builtinNav();
  const entries = document.entries;
  if (!Array.isArray(entries) || entries.length === 0) return builtinNav();

  const taken = new Set<TabId>();
  const tabs: NavTab[] = [];
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const id = entry.id;
    // A hidden entry is skipped before its id is taken, so a later visible entry with the same id
    // can still count. Among visible duplicates the first wins.
    if (!isTabId(id) || taken.has(id) || entry.hidden === true) continue;
    taken.add(id);
    const tab = builtinTab(id);
    const labels = isRecord(entry.labels) ? entry.labels : {};
    for (const locale of LABEL_LOCALES) {
      const label = serverLabel(entryOf(labels, locale));
      if (label !== null) tab.labels[locale] = label;
    }
    tabs.push(tab);
  }
  if (tabs.length === 0) return builtinNav();
  // Home and me cannot be removed by the server: entries of learn plus a hidden home give home,
  // learn, me. When the server does list them, they keep its position.
  if (!taken.has('home')) tabs.unshift(builtinTab('home'));
  if (!taken.has('me')) tabs.push(builtinTab('me'));
  return { schema: NAV_SCHEMA, chat: 'floating', tabs, source: 'server' };
}

/**
 * An unknown locale reads the French label, and so does an empty one.
 */
export function tabLabel(tab: NavTab, locale: string): string {
  const chosen =
    locale === 'fr' || locale === 'en' || locale === 'ar' ? tab.labels[locale] : tab.labels.fr;
  return chosen === '' ? tab.labels.fr : chosen;
}

export interface TabLabelStyle {
  fontSize: number;
  fontWeight: '400' | '600';
  fontFamily?: string;
}

const ARABIC_LETTER = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;

/**
 * Arabic labels without Arabic letters, such as "Reels", get size 11 instead of 12. Platforms
 * other than Android and iOS get no font family.
 */
export function tabLabelStyle(label: string, locale: string, platform: string): TabLabelStyle {
  if (locale !== 'ar') return { fontSize: 12, fontWeight: '600' };
  const style: TabLabelStyle = { fontSize: ARABIC_LETTER.test(label) ? 12 : 11, fontWeight: '400' };
  if (platform === 'android') style.fontFamily = 'sans-serif';
  else if (platform === 'ios') style.fontFamily = 'System';
  return style;
}

/**
 * Gives the missing tabs in `TAB_IDS` order, whatever order the config uses.
 */
export function hiddenTabs(nav: NavConfig): TabId[] {
  const shown = new Set(nav.tabs.map((tab) => tab.id));
  return TAB_IDS.filter((id) => !shown.has(id));
}

const CHAT_HIDDEN_UNDER = ['/chat', '/sign-in', '/auth', '/account/delete', '/me/mascot-new'];

/**
 * The added slash keeps the match on whole segments: `/chat/5` is below `/chat`, but `/chatter` is
 * not.
 */
function isAtOrBelow(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * Hiding follows the listed prefixes only, so `/me` keeps the button while `/me/mascot-new` loses
 * it.
 */
export function chatButtonVisible(path: string, chatOn: boolean): boolean {
  if (chatOn !== true) return false;
  const route = path === '' ? '/' : path;
  return !CHAT_HIDDEN_UNDER.some((prefix) => isAtOrBelow(route, prefix));
}

const TAB_PATHS = new Set(['/', '/learn', '/reels', '/challenge', '/me']);

/**
 * Matches exactly, with an empty path read as the root; a page below a tab, such as `/learn/x`, is
 * not a tab path.
 */
export function isTabPath(path: string): boolean {
  return TAB_PATHS.has(path === '' ? '/' : path);
}
