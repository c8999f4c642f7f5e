/*
 * Accepts only paths that stay on the site: one leading slash, with no second slash or backslash
 * after it. URL parsers drop tabs and line breaks, so '/\t/evil.example' would otherwise become
 * '//evil.example'.
 */
import { safeSitePath } from '@/core/rules/site-path';

describe('safeSitePath', () => {
  it.each(['/vantori/paths/x', '/', '/fr/contact?x=1#a'])('keeps %p', (path) => {
    expect(safeSitePath(path)).toBe(path);
  });

  it.each([
    '//evil.example/x',
    'https://evil.example/x',
    'vantori/x',
    '/\\evil.example',
    '/\t/evil.example',
    '/\n/evil.example',
    '',
    null,
    42,
  ])('refuses %p', (value) => {
    expect(safeSitePath(value)).toBeNull();
  });
});
