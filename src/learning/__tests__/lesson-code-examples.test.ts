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
