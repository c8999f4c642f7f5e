import { localizedOr, type LocalizedText } from '@/core/rules/server-values';
import {
  idRecordList,
  isRecord,
  nonEmptyText,
  numberOr,
  ownField,
  textOr,
} from '@/core/rules/readers';

/** Another version of an item's video: another spoken language, or burned-in subtitles. */
export interface MediaVariant {
  id: string;
  label: LocalizedText;
  language: string;
  url: string;
  mediaUrl: string;
  poster: string;
  durationSeconds: number;
}

/** One published content item, built in or normalised from the site's catalogue. */
export interface CatalogItem {
  id: string;
  category: string;
  format: string;
  expert: string;
  language: string;
  image: string;
  url: string;
  title: LocalizedText;
  summary: LocalizedText;
  challenge?: LocalizedText;
  archiveNotice?: LocalizedText;
  availableAt?: string;
  repository?: string;
  publishedOn: string;
  mediaUrl: string;
  poster: string;
  durationSeconds: number;
  variants: MediaVariant[];
}

const isMissing = (value: unknown) => value === undefined || value === null;

function isArchived(value: unknown): boolean {
  return !(isMissing(value) || value === false || value === 0 || value === '');
}

/**
 * The site's catalogue records as the app's items: unpublished, archived and id-less
 * records are dropped; media given as `media` and a publication given as `uploadDate` are filled in.
 * `variants` keeps only records with ids (a text or a list of nulls would break the content screen),
 * and a field missing or of another type reads as empty; fields the app does not read stay behind.
 */
export function normalizeCatalog(records: unknown): CatalogItem[] {
  if (!Array.isArray(records)) return [];
  const out: CatalogItem[] = [];
  for (const entry of records) {
    if (!isRecord(entry) || !nonEmptyText(entry.id)) continue;
    if (entry.published === false || isArchived(entry.archived)) continue;
    const media = isRecord(entry.media) ? entry.media : {};
    const item: Record<string, unknown> = { ...entry };
    const fill = (field: string, fallback: unknown) => {
      if (isMissing(item[field]) && !isMissing(fallback)) item[field] = fallback;
    };
    fill('mediaUrl', media.url);
    fill('poster', media.poster);
    fill('durationSeconds', media.durationSeconds);
    fill(
      'publishedOn',
      typeof entry.uploadDate === 'string' ? entry.uploadDate.slice(0, 10) : undefined,
    );
    out.push(readItem(item));
  }
  return out;
}

const text = (record: unknown, name: string): string => textOr(ownField(record, name), '');
const seconds = (record: unknown): number => numberOr(ownField(record, 'durationSeconds'), 0);

/** The versions the content screen can offer: a list of records with ids, whatever was sent. */
function variantsOf(value: unknown): MediaVariant[] {
  return idRecordList(value).map((variant) => ({
    id: variant.id,
    label: localizedOr(ownField(variant, 'label')),
    language: text(variant, 'language'),
    url: text(variant, 'url'),
    mediaUrl: text(variant, 'mediaUrl'),
    poster: text(variant, 'poster'),
    durationSeconds: seconds(variant),
  }));
}

/** An item built field by field: a field missing or of another type reads as empty. */
function readItem(entry: Record<string, unknown>): CatalogItem {
  const item: CatalogItem = {
    id: text(entry, 'id'),
    category: text(entry, 'category'),
    format: text(entry, 'format'),
    expert: text(entry, 'expert'),
    language: text(entry, 'language'),
    image: text(entry, 'image'),
    url: text(entry, 'url'),
    title: localizedOr(ownField(entry, 'title')),
    summary: localizedOr(ownField(entry, 'summary')),
    publishedOn: text(entry, 'publishedOn'),
    mediaUrl: text(entry, 'mediaUrl'),
    poster: text(entry, 'poster'),
    durationSeconds: seconds(entry),
    variants: variantsOf(ownField(entry, 'variants')),
  };
  for (const name of ['challenge', 'archiveNotice'] as const) {
    const value = ownField(entry, name);
    if (typeof value === 'string' || isRecord(value)) item[name] = value;
  }
  for (const name of ['availableAt', 'repository'] as const) {
    const value = ownField(entry, name);
    if (typeof value === 'string') item[name] = value;
  }
  return item;
}

/**
 * A stored catalogue copy, accepted only as a non-empty list of records with text ids;
 * anything else gives none, so readers never face an empty or malformed list.
 */
export function parseStoredCatalog(text: string | null): CatalogItem[] | null {
  if (!nonEmptyText(text)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  if (!parsed.every((entry) => isRecord(entry) && nonEmptyText(ownField(entry, 'id')))) return null;
  // A copy written before variants were checked may hold a malformed one: it is read again here.
  return parsed.filter(isRecord).map(readItem);
}
