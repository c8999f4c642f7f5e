'use strict';
/**
 * Benchmark of the library search: a generated catalogue of 10,000 items in French, English
 * and Arabic, folded once per locale, then searched for each prefix of a few queries typed
 * key by key (what every keystroke of the Learn tab costs). Fuse.js runs beside it on the same
 * folded texts (its fuzzy matching off, substring search only), in the same run.
 *
 *   npm run bench:search -- [items, default 10000]
 */
const { performance } = require('node:perf_hooks');
const Fuse = require('fuse.js');

const { loadAppModule: load } = require('./app-modules');

const { librarySearchTexts, filterLibrary } =
  /** @type {typeof import('../src/learning/rules/library.ts')} */ (load('learning/rules/library'));
const { searchable } = /** @type {typeof import('../src/learning/rules/learning-rules.ts')} */ (
  load('learning/rules/learning-rules')
);

/**
 * @typedef {import('../src/core/rules/locale.ts').Locale} Locale
 * @typedef {import('../src/learning/rules/catalog.ts').CatalogItem} CatalogItem
 */

/** @type {Record<Locale, string[]>} */
const WORDS = {
  fr: [
    'variable',
    'boucle',
    'fonction',
    'réseau',
    'données',
    'élève',
    'café',
    'sécurité',
    'mémoire',
  ],
  en: [
    'variable',
    'loop',
    'function',
    'network',
    'data',
    'student',
    'coffee',
    'security',
    'memory',
  ],
  ar: ['مُتَغَيِّر', 'حَلْقَة', 'دَالَّة', 'شَبَكَة', 'بَيَانَات', 'تِلْمِيذ', 'قَهْوَة', 'أَمَان', 'ذَاكِرَة'],
};

/**
 * Items with the fields the search reads, and those alone.
 * @param {number} size
 * @returns {CatalogItem[]}
 */
function catalogue(size) {
  const items = [];
  for (let i = 0; i < size; i += 1) {
    /** @type {(locale: Locale, offset: number) => string} */
    const text = (locale, offset) =>
      Array.from({ length: 6 }, (_, k) => WORDS[locale][(i * 7 + k * 3 + offset) % 9]).join(' ');
    items.push({
      id: `B${i}`,
      format: i % 3 === 0 ? 'course' : 'short',
      category: ['tech', 'growth', 'ai'][i % 3],
      expert: i % 5 === 0 ? 'quade' : 'tovik',
      title: { fr: text('fr', 0), en: text('en', 0), ar: text('ar', 0) },
      summary: { fr: text('fr', 4), en: text('en', 4), ar: text('ar', 4) },
    });
  }
  return /** @type {CatalogItem[]} */ (items);
}

/** @type {Record<Locale, string>} */
const QUERIES = { fr: 'securite boucle', en: 'security loop', ar: 'امان حلقة' };

/**
 * @param {string} query
 * @param {(query: string) => number} search the number of items found
 */
function timePerKeystroke(query, search) {
  let total = 0;
  let keys = 0;
  const found = [];
  for (let round = 0; round < 5; round += 1) {
    for (let end = 1; end <= query.length; end += 1) {
      const start = performance.now();
      const count = search(query.slice(0, end));
      if (round === 0) found.push(count);
      total += performance.now() - start;
      keys += 1;
    }
  }
  return { ms: total / keys, found };
}

function main() {
  const size = Number(process.argv[2] ?? 10000);
  const items = catalogue(size);
  console.log(
    `library search, ${size} items, time per keystroke (mean over every prefix, 5 rounds)`,
  );
  for (const locale of /** @type {Locale[]} */ (['fr', 'en', 'ar'])) {
    const foldStart = performance.now();
    const texts = librarySearchTexts(items, locale);
    const foldMs = performance.now() - foldStart;
    /** @type {(query: string) => import('../src/learning/rules/library.ts').LibraryFilters} */
    const filters = (query) => ({ format: 'all', category: 'all', query });
    const ours = timePerKeystroke(
      QUERIES[locale],
      (q) => filterLibrary(items, texts, filters(q)).length,
    );

    const fuseStart = performance.now();
    const fuse = new Fuse(
      texts.map((text) => ({ text })),
      { keys: ['text'], useExtendedSearch: true, threshold: 0, ignoreLocation: true },
    );
    const fuseIndexMs = performance.now() - fuseStart;
    const theirs = timePerKeystroke(QUERIES[locale], (q) => {
      const folded = searchable(q.trim());
      return folded === '' ? texts.length : fuse.search(`'"${folded}"`).length;
    });
    if (theirs.found.join() !== ours.found.join()) {
      throw new Error(`${locale}: the two searches disagree (${ours.found} vs ${theirs.found})`);
    }
    console.log(
      `  ${locale}: app ${ours.ms.toFixed(3)} ms (fold once ${foldMs.toFixed(1)} ms) · ` +
        `fuse.js ${theirs.ms.toFixed(3)} ms (index ${fuseIndexMs.toFixed(1)} ms) · ${ours.found.at(-1)} found for "${QUERIES[locale]}"`,
    );
  }
}

main();
