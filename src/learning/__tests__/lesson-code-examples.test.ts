/*
 * Checks the lesson notes in three locales, both their code examples and the JSON written inside
 * their texts. Each example goes to checkCodeExample, which resolves to a language name or rejects
 * with a reason, and a table of bad samples pins those reasons. The second half cuts JSON out of
 * the exercise and answer texts, runs it through JSON.parse and compares the outcome with a table
 * of what each text claims. The cases are built from lessonNotes at load time, so a new note is
 * tested without an edit here.
 */
import { lessonNotes } from '@/learning/api/content';
import { checkCodeExample } from '@/test-support/code-examples';

const examples = Object.entries(lessonNotes).flatMap(([id, entry]) =>
  (['fr', 'en', 'ar'] as const).map((locale) => [`${id} ${locale}`, entry[locale].code] as const),
);

describe('lesson code examples', () => {
  it.each(examples)('%s parses in its own language', async (_, code) => {
    await expect(checkCodeExample(code)).resolves.toMatch(/^(json|php|http)$/);
  });

  it('covers the three languages the notes teach', async () => {
    const languages = await Promise.all(examples.map(([, code]) => checkCodeExample(code)));
    // Set equality fails both when one of the three languages loses its last example and when a
    // fourth turns up.
    expect(new Set(languages)).toEqual(new Set(['json', 'php', 'http']));
  });

  it.each([
    ['JSON with a trailing comma', '{"name": "Amina", "age": 21,}', /JSON/],
    [
      'PHP with an if opened by a colon and never closed',
      '<?php\nif ($a > 10):\n    echo $a;\n',
      /Parse Error/,
    ],
    ['PHP 8.1 syntax', '<?php\nenum Size { case Small; }\n', /Parse Error/],
    [
      'an HTTP/1.1 request without Host',
      'GET / HTTP/1.1\nAccept: */*\n\nHTTP/1.1 200 OK\n\n',
      /request does not parse/,
    ],
    [
      'an HTTP reply without a status code',
      'GET / HTTP/1.1\nHost: example.com\n\nHTTP/1.1 OK\n\n',
      /reply does not parse/,
    ],
    [
      'an HTTP reply whose JSON body is broken',
      'GET / HTTP/1.1\nHost: example.com\n\nHTTP/1.1 200 OK\nContent-Type: application/json\n\n{"id": }',
      /JSON/,
    ],
    ['an example in a language no parser knows', 'SELECT name FROM students;', /no parser/],
  ])('rejects %s', async (_, code, reason) => {
    await expect(checkCodeExample(code)).rejects.toThrow(reason);
  });
});

/** The JSON documents a text writes inline: each `{"…}` up to its matching brace. */
function inlineJson(text: string): string[] {
  const found: string[] = [];
  let start = text.indexOf('{"');
  while (start !== -1) {
    let depth = 0;
    let end = start;
    // For `{"a": {"b": 1}}` the depth runs 1, 2, 1, 0 and the loop stops on the last brace, not on
    // the inner one.
    for (; end < text.length; end += 1) {
      if (text[end] === '{') depth += 1;
      if (text[end] === '}' && --depth === 0) break;
    }
    found.push(text.slice(start, end + 1));
    // The search resumes at the closing brace, so an object nested in the document just taken is
    // not listed again.
    start = text.indexOf('{"', end);
  }
  return found;
}

const parses = (json: string) => {
  try {
    JSON.parse(json);
    return true;
  } catch {
    return false;
  }
};

describe('JSON in the exercises and answers of the notes', () => {
  // What each text says of its JSON: the exercise shows a document to mend, the answer the mended one.
  const said: Record<string, 'broken' | 'correct'> = {
    'E24 fr exercise': 'broken',
    'E24 fr answer': 'correct',
    'E24 en exercise': 'broken',
    'E24 en answer': 'correct',
    'E24 ar exercise': 'broken',
    'E24 ar answer': 'correct',
  };
  const shown = Object.entries(lessonNotes).flatMap(([id, entry]) =>
    (['fr', 'en', 'ar'] as const).flatMap((locale) =>
      (['exercise', 'answer'] as const).map(
        (field) => [`${id} ${locale} ${field}`, inlineJson(entry[locale][field])] as const,
      ),
    ),
  );

  it('says of every JSON it shows whether it is broken or correct', () => {
    const withJson = shown.filter(([, documents]) => documents.length > 0).map(([where]) => where);
    // Array equality is ordered, so the keys of `said` must follow the notes' order, then locale,
    // then exercise before answer.
    expect(withJson).toEqual(Object.keys(said));
  });

  it.each(shown.filter(([where]) => said[where]))('%s parses as it says', (where, documents) => {
    expect(documents.map(parses)).toEqual(documents.map(() => said[where] === 'correct'));
  });

  it.each([
    ['fr', /les deux erreurs/, /^Deux erreurs/],
    ['en', /the two mistakes/, /^Two mistakes/],
    ['ar', /الخطأين/, /^خطآن/],
  ] as const)(
    'E24 %s: the exercise asks for the two mistakes that the answer names and mends, and only those',
    (locale, asked, named) => {
      const notes = lessonNotes.E24![locale];
      expect(notes.exercise).toMatch(asked);
      expect(notes.answer).toMatch(named);
      const [broken] = inlineJson(notes.exercise);
      const [mended] = inlineJson(notes.answer);
      // The single quotes and the comma after the last pair.
      expect(broken!.replace(/'/g, '"').replace(/,\s*\}$/, '}')).toBe(mended);
    },
  );
});
