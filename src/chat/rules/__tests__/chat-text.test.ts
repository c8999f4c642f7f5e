/*
 * Covers how a reply's raw text becomes blocks and parts, and what is then derived from them.
 * Parsing yields text and code blocks, with links recognised for the given site alone; those links
 * are turned into app routes or listed as sources. The remaining cases cover the plain texts made
 * for copying and reporting.
 */
import { answerSources, copyableText, inAppRoute, parseChatText, reportText } from '../chat-text';

const SITE = 'https://zorvi.test';

describe('parseChatText', () => {
  it('cuts a line into text, link, text and code parts', () => {
    expect(
      parseChatText(
        `Read [the lesson](${SITE}/fr/vantori/content/abc) then run \`npm test\``,
        SITE,
      ),
    ).toEqual([
      {
        type: 'text',
        parts: [
          { type: 'text', text: 'Read ' },
          { type: 'link', text: 'the lesson', href: `${SITE}/fr/vantori/content/abc` },
          { type: 'text', text: ' then run ' },
          { type: 'code', text: 'npm test' },
        ],
      },
    ]);
  });

  // The closing mark must go back to the text after the link, since keeping it would put it in the
  // address. The Arabic comma is treated like the Latin one.
  it.each(['.', ',', '،'])('a bare site address ends before a final %p', (mark) => {
    const [block] = parseChatText(`See ${SITE}/en/reels/R1${mark} and **this**`, SITE);
    expect(block).toEqual({
      type: 'text',
      parts: [
        { type: 'text', text: 'See ' },
        { type: 'link', text: `${SITE}/en/reels/R1`, href: `${SITE}/en/reels/R1` },
        { type: 'text', text: `${mark} and ` },
        { type: 'bold', text: 'this' },
      ],
    });
  });

  // The second address begins with the whole site string, so a bare prefix comparison would
  // wrongly accept it; the host has to end where the site's does.
  it('keeps the addresses of other sites, and of look-alike hosts, as plain text', () => {
    const text = 'Go to https://other.example/fr/x or https://zorvi.test.evil/fr/x';
    expect(parseChatText(text, SITE)).toEqual([{ type: 'text', parts: [{ type: 'text', text }] }]);
  });

  // The last two fences open and close a block with nothing inside, which yields no block. The
  // line break before a fence stays with the text, whereas the code loses the one before its
  // closing fence.
  it('splits at fences, dropping the language name, text after a closing fence and empty blocks', () => {
    expect(parseChatText('Try:\n```js\nconst a = 1;\n```ignored\nDone\n```\n```', SITE)).toEqual([
      { type: 'text', parts: [{ type: 'text', text: 'Try:\n' }] },
      { type: 'code', text: 'const a = 1;' },
      { type: 'text', parts: [{ type: 'text', text: 'Done\n' }] },
    ]);
  });

  // Inside the open fence the blank line survives and the asterisks stay literal, because code is
  // not parsed for bold.
  it('makes an unclosed fence the rest of the reply code', () => {
    expect(parseChatText('A\n```python\nx = 1\n\ny = **2**', SITE)).toEqual([
      { type: 'text', parts: [{ type: 'text', text: 'A\n' }] },
      { type: 'code', text: 'x = 1\n\ny = **2**' },
    ]);
  });

  // A lone backtick must not swallow or drop what follows it, and pairs closed earlier in the line
  // still become code.
  it.each([
    ['`push to main', [{ type: 'text', text: '`push to main' }]],
    [
      '**Step**`run it',
      [
        { type: 'bold', text: 'Step' },
        { type: 'text', text: '`run it' },
      ],
    ],
    [
      'Run `npm test` then `ship',
      [
        { type: 'text', text: 'Run ' },
        { type: 'code', text: 'npm test' },
        { type: 'text', text: ' then `ship' },
      ],
    ],
  ])(
    'keeps a backtick that is never closed as plain text, every character kept: %p',
    (text, parts) => {
      expect(parseChatText(text, SITE)).toEqual([{ type: 'text', parts }]);
    },
  );

  it('gives nothing for an empty or absent text', () => {
    expect(parseChatText(undefined, SITE)).toEqual([]);
    expect(parseChatText('', SITE)).toEqual([]);
  });
});

describe('inAppRoute', () => {
  // A query, a fragment and one trailing slash are ignored, and a Reel shares the content route.
  // An unsupported language, an extra path segment, a dot in the id or another host gives null,
  // which useOpenChatLink takes as the sign to open the address outside.
  it.each([
    [`${SITE}/fr/vantori/content/abc?x=1`, '/content/abc'],
    [`${SITE}/en/reels/R_1/?t=3`, '/content/R_1'],
    [`${SITE}/ar/vantori/paths/web-apps#top`, '/path/web-apps'],
    [`${SITE}/de/vantori/content/abc`, null],
    [`${SITE}/fr/vantori/content/abc/more`, null],
    [`${SITE}/fr/vantori/content/a.b`, null],
    [`https://other.example/fr/vantori/content/abc`, null],
    [`${SITE}.evil/fr/vantori/content/abc`, null],
  ])('%s gives %p', (href, route) => {
    expect(inAppRoute(href, SITE)).toBe(route);
  });

  it('follows the site it is given, not the one the app was built for', () => {
    const other = 'https://other.example';
    expect(inAppRoute(`${other}/fr/vantori/paths/web-apps`, other)).toBe('/path/web-apps');
    // With the other site passed in, the address on SITE turns into ordinary text, so which links
    // count depends on the argument alone.
    expect(parseChatText(`${SITE}/fr/x and ${other}/fr/y`, other)).toEqual([
      {
        type: 'text',
        parts: [
          { type: 'text', text: `${SITE}/fr/x and ` },
          { type: 'link', text: `${other}/fr/y`, href: `${other}/fr/y` },
        ],
      },
    ]);
  });
});

describe('answerSources and reply texts', () => {
  // The first two links share an address, so the first label, "Lesson", wins and "Again" is
  // dropped. The last link's text is its own address, so its label is built from host and path,
  // without the www and the final slash. The href itself keeps both.
  it('takes each address once, labelled by its text or by host and path without www', () => {
    const blocks = [
      {
        type: 'text' as const,
        parts: [
          {
            type: 'link' as const,
            text: 'Lesson',
            href: 'https://www.zorvi.test/fr/vantori/content/a/',
          },
          {
            type: 'link' as const,
            text: 'Again',
            href: 'https://www.zorvi.test/fr/vantori/content/a/',
          },
        ],
      },
      { type: 'code' as const, text: 'x' },
      {
        type: 'text' as const,
        parts: [
          {
            type: 'link' as const,
            text: 'https://www.zorvi.test/fr/reels/R1/',
            href: 'https://www.zorvi.test/fr/reels/R1/',
          },
        ],
      },
    ];
    expect(answerSources(blocks)).toEqual([
      { href: 'https://www.zorvi.test/fr/vantori/content/a/', label: 'Lesson', host: 'zorvi.test' },
      {
        href: 'https://www.zorvi.test/fr/reels/R1/',
        label: 'zorvi.test/fr/reels/R1',
        host: 'zorvi.test',
      },
    ]);
  });

  it('copyableText drops blanks at line ends and trims', () => {
    expect(copyableText('  a \t\nb  \n\n')).toBe('a\nb');
    expect(copyableText()).toBe('');
  });

  // Details are trimmed before joining, so blank details leave the label with no dangling dash.
  it.each([
    ['Wrong', '   ', 'Wrong'],
    ['Wrong', ' it said 2 ', 'Wrong — it said 2'],
  ])('reportText(%p, %p) is %p', (label, details, text) => {
    expect(reportText(label, details)).toBe(text);
  });

  // "Wrong — " takes 8 units, which leaves room for 492 of the 600 x's.
  it('cuts a report to 500 units', () => {
    const text = reportText('Wrong', 'x'.repeat(600));
    expect(text).toHaveLength(500);
    expect(text.startsWith('Wrong — x')).toBe(true);
  });
});
