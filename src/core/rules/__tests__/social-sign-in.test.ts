/*
 * Table-driven checks of how a provider list is read from a server reply and how a provider
 * outside production is detected. The rows vary one well-formed record by a field or two, so a
 * failure points at the rule that broke.
 */
import { normalizeProviders, providersInTesting } from '../social-sign-in';

const google = { id: 'google', name: 'Google', configured: true, available: true };

describe('normalizeProviders', () => {
  // The `constructor` row matters because plain objects inherit that name: a lookup that ignored
  // ownership would find something for it.
  it.each([
    ['no reply', undefined],
    ['items that are not a list', { items: { 0: google } }],
    ['items that are not records', { items: [null, 'google', 7] }],
    ['an unconfigured provider', { items: [{ ...google, configured: false }] }],
    ['a provider that is only truthy', { items: [{ ...google, available: 'yes' }] }],
    ['another provider', { items: [{ ...google, id: 'apple' }] }],
    ['an inherited id', { items: [{ ...google, id: 'constructor' }] }],
  ])('offers none for %s', (_, reply) => {
    expect(normalizeProviders(reply)).toEqual([]);
  });

  it('names a provider by its id when the server gives no name', () => {
    expect(normalizeProviders({ items: [{ ...google, name: '' }] })).toEqual([
      { ...google, name: 'google' },
    ]);
  });
});

describe('providersInTesting', () => {
  // A missing or empty mode does not count as testing, and one beta provider is enough even beside
  // a production one.
  it.each([
    [[google], false],
    [[{ ...google, mode: 'production' }], false],
    [[{ ...google, mode: '' }], false],
    [
      [
        { ...google, mode: 'production' },
        { ...google, id: 'facebook', mode: 'beta' },
      ],
      true,
    ],
  ])('for %j is %p', (providers, expected) => {
    expect(providersInTesting(providers)).toBe(expected);
  });
});
