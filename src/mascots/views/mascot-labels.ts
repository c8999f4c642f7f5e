/*
 * Turns an item's pose and companion ids into the words shown and spoken for its image.
 * mascotLabels binds one locale's tables and returns functions that combine the pose name with
 * companionNames; ids come from the item, so unknown ones are tolerated.
 */
import { entryOf } from '@/core/rules/readers';
import { MASCOT_COMPANIONS, type MascotPhotoItem } from '../rules/mascots';
import type { MascotAppStrings } from '../copy/mascot-app-strings';
import type { MascotPhotoCopy } from '../copy/mascot-photo-copy';

/**
 * A Map finds nothing for ids such as `constructor`, which a plain object would inherit.
 */
const NAMES = new Map<string, string>(MASCOT_COMPANIONS);

/** The display names of the item's companions, joined for reading ("Tovik, Selun and Quade"). */
export function companionNames(
  item: Pick<MascotPhotoItem, 'companions'> | null | undefined,
  words: Pick<MascotAppStrings, 'and' | 'listSep'>,
): string {
  // A missing item or a value that is not an array counts as no companions.
  const ids = Array.isArray(item?.companions) ? item.companions : [];
  const names = ids.flatMap((id) => {
    const name = typeof id === 'string' ? NAMES.get(id) : undefined;
    return name === undefined ? [] : [name];
  });
  // Needed before the join below, which for a single name would put the conjunction in front of
  // it.
  if (names.length <= 1) return names[0] ?? '';
  // Three names give "Tovik, Selun", then " and ", then "Quade". The spaces belong to the table's
  // words, since Arabic attaches its conjunction to the next name.
  return `${names.slice(0, -1).join(words.listSep)}${words.and}${names[names.length - 1]}`;
}

export interface MascotLabels {
  pose(item: MascotPhotoItem): string;
  alt(item: MascotPhotoItem): string;
  title(item: MascotPhotoItem): string;
}

/** The pose name, spoken description and title of an image in one locale's tables. */
export function mascotLabels(c: MascotPhotoCopy, s: MascotAppStrings): MascotLabels {
  const poses = c.poses as Readonly<Record<string, string>>;
  const pose = (item: MascotPhotoItem) => {
    const id = typeof item?.pose === 'string' ? item.pose : '';
    // A pose missing from the table shows its raw id, and an item without a pose gives an empty
    // text.
    return entryOf(poses, id) ?? id;
  };
  return {
    pose,
    alt: (item) => c.alt(companionNames(item, s), pose(item)),
    // Empty parts are dropped first, so an item without companions reads "Hello" with no trailing
    // separator.
    title: (item) =>
      [pose(item), companionNames(item, s)].filter((part) => part !== '').join(' · '),
  };
}
