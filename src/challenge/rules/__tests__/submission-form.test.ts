/*
 * Pins the limits of the submission form from both sides: the link and text validators first, then
 * formProblems, which combines them into an ordered list. The last group covers the two
 * conversions, from form to request body and from a stored submission back to a form. Trimming is
 * the thread between them: validators measure trimmed text, the body is sent trimmed, but a form
 * filled for editing keeps its blanks.
 */
import {
  demoLinkValid,
  emptyForm,
  formFromMine,
  formProblems,
  githubRepoValid,
  submissionBody,
  textOk,
  type SubmissionForm,
} from '../submission-form';

describe('githubRepoValid', () => {
  // Case is ignored, and a ".git" ending or a final slash is not counted as part of the name. The
  // last two links sit on the upper limits: an owner of 39 characters (one, then up to 38 more)
  // and a name of 100.
  it.each([
    'https://github.com/zorvi/mini-laravel',
    'HTTPS://WWW.GitHub.com/Zorvi/Mini.Laravel',
    'https://github.com/zorvi/mini-laravel.git/',
    '  https://github.com/a/b/  ',
    `https://github.com/${'a'.repeat(39)}/x`,
    `https://github.com/a/${'r'.repeat(100)}`,
  ])('accepts %s', (link) => expect(githubRepoValid(link)).toBe(true));

  // Some of these pass the link pattern and fail later: the owner of 40, the leading "-" and the
  // space fall to the owner and name patterns, while ".." needs the separate dots-only test.
  // Length is measured before trimming: 179 blanks plus a 22-unit link make 201, over the limit of
  // 200, though the link alone would pass.
  it.each([
    ['http', 'http://github.com/a/b'],
    ['another host', 'https://github.com.evil.io/a/b'],
    ['a query', 'https://github.com/a/b?tab=readme'],
    ['a fragment', 'https://github.com/a/b#readme'],
    ['a third segment', 'https://github.com/a/b/tree'],
    ['no repository', 'https://github.com/a'],
    ['an owner of 40', `https://github.com/${'a'.repeat(40)}/x`],
    ['an owner starting with "-"', 'https://github.com/-a/x'],
    ['a name of dots', 'https://github.com/a/..'],
    ['a name with a space', 'https://github.com/a/b c'],
    ['201 units before trimming', `${' '.repeat(179)}https://github.com/a/b`],
    ['not a text', 42],
  ])('refuses %s', (_, link) => expect(githubRepoValid(link)).toBe(false));
});

describe('demoLinkValid', () => {
  // The port is removed before the host is examined, and a bare "#" counts as a valid, empty rest.
  it.each([
    'https://zorvi.example',
    'https://Demo.Example.com:8443/app?x=1#top',
    'https://www.youtube.com/watch?v=abc',
    'https://zorvi.example#',
  ])('accepts %s', (link) => expect(demoLinkValid(link)).toBe(true));

  // Local hosts are matched by prefix, which is why localhost.example.com is refused too. A
  // bracketed host with a port is caught before the port is cut off, one without a port by the "["
  // prefix. The long link is 22 + 279 = 301 units, one over the limit.
  it.each([
    ['http', 'http://zorvi.example'],
    ['localhost', 'https://localhost:3000'],
    ['a host starting with localhost', 'https://localhost.example.com'],
    ['loopback', 'https://127.0.0.1/x'],
    ['10.x', 'https://10.1.2.3'],
    ['192.168.x', 'https://192.168.1.4'],
    ['0.x', 'https://0.0.0.0'],
    ['user information', 'https://me@zorvi.example'],
    ['a bracketed host', 'https://[2001:db8::1]/x'],
    ['a bracketed host with a port', 'https://[::1]:8080'],
    ['a host without a dot', 'https://intranet'],
    ['white space in the rest', 'https://zorvi.example/a b'],
    ['301 units', `https://zorvi.example/${'a'.repeat(279)}`],
    ['another scheme', 'javascript:alert(1)'],
  ])('refuses %s', (_, link) => expect(demoLinkValid(link)).toBe(false));
});

describe('textOk', () => {
  it.each([
    ['ab', true],
    ['  a  ', false],
    ['a\tb\nc\rd', true],
    ['ab\u0007', false],
    ['ab\u007f', false],
    ['ab\u000b', false],
    [42, false],
  ])('%p within 2..10: %p', (value, expected) => expect(textOk(value, 2, 10)).toBe(expected));
});

/**
 * The blanks around the values are deliberate test data: the form must be valid with them, and
 * submissionBody must remove them. An empty learned is allowed because that field is optional.
 */
const GOOD: SubmissionForm = {
  projectName: ' Mini ',
  repoUrl: ' https://github.com/zorvi/mini ',
  demoUrl: 'https://zorvi.example/demo',
  summary: '  A router, controllers and views.  ',
  learned: '',
};

describe('formProblems', () => {
  it('lists every problem of the empty form, in order', () => {
    expect(formProblems(emptyForm, { readme: false, consent: false })).toEqual([
      'projectName',
      'repoUrl',
      'demoUrl',
      'summary',
      'readme',
      'consent',
    ]);
  });

  it.each([
    ['a good form', {}, []],
    ['a one-character learned', { learned: 'x' }, ['learned']],
    ['a blank learned', { learned: '   ' }, []],
    ['a summary of 19 inside blanks', { summary: `  ${'s'.repeat(19)}  ` }, ['summary']],
    ['a tab and a line feed in the summary', { summary: 'A router,\tcontrollers\nand views.' }, []],
    ['a bell in the summary', { summary: 'A router, controllers\u0007 and views.' }, ['summary']],
    ['a project name of 81', { projectName: 'p'.repeat(81) }, ['projectName']],
  ])('%s', (_, change, expected) => {
    // Both boxes are ticked here, so a reported problem can come from the changed field alone. The
    // summary of 19 is 23 units long with its blanks, but the trimmed length is what misses the
    // minimum of 20.
    expect(formProblems({ ...GOOD, ...change }, { readme: true, consent: true })).toEqual(expected);
  });

  it('puts "learned" between "summary" and "readme"', () => {
    const form = { ...GOOD, summary: '', learned: 'x' };
    expect(formProblems(form, { readme: false, consent: true })).toEqual([
      'summary',
      'learned',
      'readme',
    ]);
  });
});

describe('submissionBody and formFromMine', () => {
  // A locale that is not supported, or is missing, is sent as "fr". The two confirmations are
  // constants, since submissionBody receives no checks; formProblems has to be consulted before
  // it.
  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['de', 'fr'],
    [undefined, 'fr'],
  ])('trims the texts, ticks both boxes and sends the locale %p as %p', (locale, sent) => {
    expect(submissionBody(GOOD, locale)).toEqual({
      projectName: 'Mini',
      repoUrl: 'https://github.com/zorvi/mini',
      demoUrl: 'https://zorvi.example/demo',
      summary: 'A router, controllers and views.',
      learned: '',
      readmeConfirmed: true,
      publicConsent: true,
      locale: sent,
    });
  });

  it('fills the form from a submission as it is', () => {
    const mine = {
      id: 'm',
      status: 'changes' as const,
      projectName: ' Mini ',
      repoUrl: 'r',
      demoUrl: 'd',
      summary: 's',
      shown: false,
    };
    // The blanks in the project name stay, a missing learned becomes "", and id, status and shown
    // are not carried into the form.
    expect(formFromMine(mine)).toEqual({
      projectName: ' Mini ',
      repoUrl: 'r',
      demoUrl: 'd',
      summary: 's',
      learned: '',
    });
    expect(formFromMine({ ...mine, learned: 'routing' }).learned).toBe('routing');
  });
});
