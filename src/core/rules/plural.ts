import type { Locale } from './locale';

/**
 * The forms of one count text; `{count}` stands for the number. Arabic needs `two`, `few` and
 * `many` to read right (« درسان », « 3 دروس », « 12 درساً »); a form a language lacks falls back to `other`.
 */
export type PluralForms = {
  zero?: string;
  one: string;
  two?: string;
  few?: string;
  many?: string;
  other: string;
};

const rules = new Map<Locale, Intl.PluralRules | null>();

function rulesFor(locale: Locale): Intl.PluralRules | null {
  if (!rules.has(locale)) {
    let made: Intl.PluralRules | null = null;
    try {
      made = typeof Intl !== 'undefined' && Intl.PluralRules ? new Intl.PluralRules(locale) : null;
    } catch {
      made = null;
    }
    rules.set(locale, made);
  }
  return rules.get(locale) ?? null;
}

/** The same rules for whole counts, where the engine has no Intl.PluralRules (older Hermes builds). */
function wholeCountCategory(locale: Locale, count: number): Intl.LDMLPluralRule {
  const n = Math.abs(Math.trunc(count));
  if (locale === 'fr') return n === 0 || n === 1 ? 'one' : 'other';
  if (locale === 'en') return n === 1 ? 'one' : 'other';
  const tail = n % 100;
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (tail >= 3 && tail <= 10) return 'few';
  if (tail >= 11) return 'many';
  return 'other';
}

/** The language's plural category of `count`. */
export function pluralCategory(locale: Locale, count: number): Intl.LDMLPluralRule {
  const made = rulesFor(locale);
  return made ? made.select(count) : wholeCountCategory(locale, count);
}

/** The count text in the form the language's plural rules choose. */
export function plural(locale: Locale, count: number, forms: PluralForms): string {
  const safe = Number.isFinite(count) ? count : 0;
  const form = forms[pluralCategory(locale, safe)] ?? forms.other;
  return form.split('{count}').join(String(safe));
}
