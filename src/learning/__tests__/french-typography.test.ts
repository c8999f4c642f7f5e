/*
 * Walks the built-in and sample content for French strings and fails on an ordinary space where
 * French typography wants an unbreakable one. frenchTexts turns nested data into pairs of place
 * and text, wrongSpaces judges one text, and the catalogue test joins both so that a fault says
 * where it stands. Hand-made strings then pin down wrongSpaces itself, and a last check shows that
 * code examples hold no unbreakable spaces.
 */
import { builtinContent } from '@/learning/data/builtin-content';
import { sampleFixture } from '@/test-support/sample-fixtures';

const NBSP = '\u00a0';
const NARROW_NBSP = '\u202f';

/** Every French text under a value, with where it stands; code examples keep their own spacing. */
function frenchTexts(value: unknown, where = '', french = false, out: [string, string][] = []) {
  if (typeof value === 'string') {
    // The flag is inherited on the way down, so strings nested in arrays or objects under a `fr`
    // key count as well.
    if (french) out.push([where, value]);
  } else if (Array.isArray(value)) {
    value.forEach((entry, index) => frenchTexts(entry, `${where}[${index}]`, french, out));
  } else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const name = typeof record.id === 'string' ? `${where}/${record.id}` : where;
    for (const [key, entry] of Object.entries(record)) {
      if (key !== 'code') frenchTexts(entry, `${name}.${key}`, french || key === 'fr', out);
    }
  }
  return out;
}

/** The spaces before ":", ";", "!", "?" or inside « » that are not the unbreakable ones French asks for. */
function wrongSpaces(text: string): string[] {
  const found: string[] = [];
  // `\s` also matches both unbreakable spaces, so correct ones are matched and then compared. A
  // mark with no space before it is never matched.
  for (const match of text.matchAll(/\s(?=[:;!?»])|(?<=«)\s/g)) {
    const index = match.index;
    const next = text[index + 1];
    const wanted = next === ':' ? NBSP : NARROW_NBSP;
    // For "Archive : cette" the space is at 7, so slice(0, 9) gives "Archive :".
    if (match[0] !== wanted) found.push(text.slice(Math.max(0, index - 12), index + 2));
  }
  return found;
}

const sources: [string, unknown][] = [
  ['the built-in catalogue', builtinContent.items],
  ['the roadmap', builtinContent.roadmap],
  ['the lesson notes', builtinContent.notes],
  ['the sample catalogue', sampleFixture('catalog')],
  ['the sample paths', sampleFixture('paths')],
];

describe('French typography of the content', () => {
  it.each(sources)('%s puts unbreakable spaces before : ; ! ? and inside « »', (_, source) => {
    const texts = frenchTexts(source);
    // An empty walk would find no faults and pass, hence this floor.
    expect(texts.length).toBeGreaterThan(10);
    const faults = texts.flatMap(([where, text]) =>
      wrongSpaces(text).map((snippet) => `${where}: …${snippet}`),
    );
    expect(faults).toEqual([]);
  });

  it.each([
    ['a plain space before a colon', 'Archive : cette vidéo', ['Archive :']],
    ['a wide unbreakable space before a semicolon', `bien${NBSP}; 3xx`, [`bien${NBSP};`]],
    ['plain spaces inside guillemets', `« majeur${NARROW_NBSP}»`, ['« m']],
    ['a line break before a question mark', 'parle\n?', ['parle\n?']],
    ['the right spaces', `«${NARROW_NBSP}Total${NBSP}: 35 DH${NARROW_NBSP}»${NARROW_NBSP}!`, []],
    ['inline code without spaces', '{"nom": \'Amina\', "age": 21,}', []],
  ])('finds %s', (_, text, faults) => {
    expect(wrongSpaces(text)).toEqual(faults);
  });

  it('leaves the code examples of the notes their own spacing', () => {
    for (const entry of Object.values(builtinContent.notes)) {
      expect(entry.fr.code).not.toMatch(/[\u00a0\u202f]/);
    }
    expect(builtinContent.notes.E10?.fr.code).toContain('echo "$nom : $montant DH\\n";');
  });
});
