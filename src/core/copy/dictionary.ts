import type { Locale, PerLocale } from '@/core/rules/locale';
import { baseStrings } from './base-strings';
import { memberStrings } from './member-strings';
import { contentStrings } from './content-strings';

/**
 * The layers of the dictionary, earliest first; a later layer's top-level key
 * replaces an earlier one's, and nested groups are taken whole from their layer.
 */
const LAYERS = [baseStrings, memberStrings, contentStrings] as const;

type Layer = (typeof LAYERS)[number];
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (
  x: infer I,
) => void
  ? I
  : never;

/** The texts of one locale: every layer merged. */
type LayerTexts<L> = L extends PerLocale<infer T> ? T : never;
export type MessageDictionary = UnionToIntersection<LayerTexts<Layer>>;

function build(locale: Locale): MessageDictionary {
  const merged: Record<string, unknown> = {};
  for (const layer of LAYERS) Object.assign(merged, layer[locale]);
  return Object.freeze(merged) as MessageDictionary;
}

/** Built once at load; every screen shares the same object of a locale. */
export const dictionaries: Readonly<Record<Locale, MessageDictionary>> = {
  fr: build('fr'),
  en: build('en'),
  ar: build('ar'),
};

/** The layers, for the check that no top-level key is shared between them. */
export const dictionaryLayers: readonly PerLocale<object>[] = LAYERS;
