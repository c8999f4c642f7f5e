import type { LocalizedText } from '@/core/rules/server-values';
import { idRecordList, isRecord, nonEmptyText, ownField } from '@/core/rules/readers';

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
 * a text or number field of another type counts as missing, and every other field is kept as sent.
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

const ITEM_TEXTS = [
  'category',
  'format',
  'expert',
  'language',
  'image',
  'url',
  'publishedOn',
  'mediaUrl',
  'poster',
  'availableAt',
  'repository',
] as const;
const VARIANT_TEXTS = ['language', 'url', 'mediaUrl', 'poster'] as const;

/** A text or number field sent with another type is read as missing, as if it had not been sent. */
function withoutWrongTypes<T extends Record<string, unknown>>(
  record: T,
  texts: readonly string[],
): T {
  const out: Record<string, unknown> = { ...record };
  for (const name of texts) {
    if (!isMissing(out[name]) && typeof out[name] !== 'string') delete out[name];
  }
  const seconds = out.durationSeconds;
  if (!isMissing(seconds) && !(typeof seconds === 'number' && Number.isFinite(seconds))) {
    delete out.durationSeconds;
  }
  return out as T;
}

/** The versions the content screen can offer: a list of records with ids, whatever was sent. */
function variantsOf(value: unknown): MediaVariant[] {
  return idRecordList(value).map(
    (variant) => withoutWrongTypes(variant, VARIANT_TEXTS) as unknown as MediaVariant,
  );
}

function readItem(entry: Record<string, unknown>): CatalogItem {
  return {
    ...withoutWrongTypes(entry, ITEM_TEXTS),
    variants: variantsOf(entry.variants),
  } as unknown as CatalogItem;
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
  return (parsed as Record<string, unknown>[]).map(readItem);
}
