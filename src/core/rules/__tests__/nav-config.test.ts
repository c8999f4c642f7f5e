/*
 * Pins how a server document becomes the tab bar, and the label, style and route rules that go
 * with it. A document without a usable entry gives the built-in tabs; otherwise its entries are
 * filtered, completed with home and me, and filled up with built-in icons and labels.
 */
import {
  builtinNav,
  chatButtonVisible,
  hiddenTabs,
  isTabPath,
  parseNavConfig,
  tabLabel,
  tabLabelStyle,
} from '@/core/rules/nav-config';

const ids = (document: unknown) => parseNavConfig(document).tabs.map((tab) => tab.id);
const doc = (...entries: unknown[]) => ({ schema: 1, entries });

describe('parseNavConfig', () => {
  // `source` is checked as well, because the tabs alone would not tell whether the fallback was
  // taken.
  it.each([
    ['not an object', 'nav'],
    ['schema as text', { schema: '1', entries: [{ id: 'learn' }] }],
    ['schema 2', { schema: 2, entries: [{ id: 'learn' }] }],
    ['no entries', { schema: 1, entries: [] }],
    ['entries not a list', { schema: 1, entries: { id: 'learn' } }],
    ['only hidden entries', doc({ id: 'learn', hidden: true }, { id: 'reels', hidden: true })],
    ['only unknown ids', doc({ id: 'shop' }, 'reels', null)],
  ])('falls back to the built-in tabs: %s', (_, document) => {
    expect(parseNavConfig(document)).toEqual(builtinNav());
    expect(parseNavConfig(document).source).toBe('builtin');
  });

  // Home and me are added only when the document does not list them, so a listed position is kept.
  // Hidden entries are skipped before duplicates are counted, which lets a later visible 'learn'
  // still appear.
  it.each([
    [
      'adds home first and me last',
      doc({ id: 'reels' }, { id: 'learn' }),
      ['home', 'reels', 'learn', 'me'],
    ],
    [
      'keeps the server order when home and me are listed',
      doc({ id: 'me' }, { id: 'home' }, { id: 'learn' }),
      ['me', 'home', 'learn'],
    ],
    [
      'home and me cannot be hidden',
      doc({ id: 'home', hidden: true }, { id: 'learn' }),
      ['home', 'learn', 'me'],
    ],
    [
      'a hidden entry does not take its id',
      doc({ id: 'learn', hidden: true }, { id: 'learn' }),
      ['home', 'learn', 'me'],
    ],
    ['only boolean true hides', doc({ id: 'learn', hidden: 'true' }), ['home', 'learn', 'me']],
    [
      'skips unknown and duplicate ids',
      doc({ id: 'shop' }, { id: 'reels' }, { id: 'reels' }),
      ['home', 'reels', 'me'],
    ],
  ])('%s', (_, document, expected) => {
    expect(ids(document)).toEqual(expected);
    expect(parseNavConfig(document).source).toBe('server');
  });

  it('takes the first of duplicate entries and the icon of the built-in tab', () => {
    const nav = parseNavConfig(
      doc(
        { id: 'me', icon: 'star', labels: { fr: 'Profil' } },
        { id: 'me', labels: { fr: 'Autre' } },
      ),
    );
    const me = nav.tabs.find((tab) => tab.id === 'me');
    // Labels are filled in per language: 'Profil' comes from the server, while English and Arabic
    // come from the built-in tab. The server's 'star' icon is ignored.
    expect(me).toEqual({ id: 'me', icon: 'avatar', labels: { fr: 'Profil', en: 'Me', ar: 'أنا' } });
  });

  // Labels are trimmed and may have up to 24 characters. 'Clips\n' is refused although trimming
  // would remove the line break, so control characters must be looked for in the untrimmed text.
  it.each([
    ['  Vidéos  ', 'Vidéos'],
    ['x'.repeat(24), 'x'.repeat(24)],
    ['x'.repeat(25), 'Reels'],
    ['', 'Reels'],
    ['   ', 'Reels'],
    ['<b>Reels</b>', 'Reels'],
    ['a > b', 'Reels'],
    ['Clips\n', 'Reels'],
    ['Cl\u0007ips', 'Reels'],
    [42, 'Reels'],
  ])('server label %p reads %p', (label, expected) => {
    const nav = parseNavConfig(doc({ id: 'reels', labels: { fr: label } }));
    // Home is put in front of the single listed entry, so 'reels' sits at index 1.
    expect(nav.tabs[1]?.labels.fr).toBe(expected);
  });

  // Only a label object's own fields count; 'Piège' sits on the prototype and is passed over.
  it('ignores labels inherited from the prototype', () => {
    const labels = Object.create({ fr: 'Piège' }) as object;
    expect(parseNavConfig(doc({ id: 'reels', labels })).tabs[1]?.labels.fr).toBe('Reels');
  });

  // Tabs and labels are mutable, so a shared copy would carry one caller's change into the next
  // call.
  it('gives fresh copies each time', () => {
    const first = builtinNav();
    first.tabs[0]!.labels.fr = 'changed';
    expect(builtinNav().tabs[0]!.labels.fr).toBe('Accueil');
  });
});

describe('tab labels', () => {
  const tab = { id: 'reels' as const, icon: 'reels', labels: { fr: 'Clips', en: '', ar: 'مقاطع' } };

  // An empty label (English here) and a language without a label both fall back to French.
  it.each([
    ['fr', 'Clips'],
    ['en', 'Clips'],
    ['ar', 'مقاطع'],
    ['de', 'Clips'],
  ])('in %s reads %p', (locale, expected) => {
    expect(tabLabel(tab, locale)).toBe(expected);
  });

  // The locale decides weight and family, while the script of the label affects the size: in
  // Arabic, Latin 'Reels' gets 11 and an Arabic word 12.
  it.each([
    ['Reels', 'ar', { fontSize: 11, fontWeight: '400', fontFamily: 'sans-serif' }],
    ['التحدي', 'ar', { fontSize: 12, fontWeight: '400', fontFamily: 'sans-serif' }],
    ['Défi', 'fr', { fontSize: 12, fontWeight: '600' }],
    ['Reels', 'en', { fontSize: 12, fontWeight: '600' }],
  ])('style of %p in %s', (label, locale, expected) => {
    expect(tabLabelStyle(label, locale, 'android')).toEqual(expected);
  });

  it('lists the tabs a server navigation leaves out, in tab order', () => {
    expect(hiddenTabs(parseNavConfig(doc({ id: 'reels' })))).toEqual(['learn', 'challenge']);
    expect(hiddenTabs(builtinNav())).toEqual([]);
  });
});

describe('routes', () => {
  // Paths match by whole segments: '/chat' also covers '/chat/history' but not '/chats', and
  // '/me/mascot-new' does not cover '/me/mascots'.
  it.each([
    ['/chat', false],
    ['/chat/history', false],
    ['/auth', false],
    ['/sign-in', false],
    ['/account/delete', false],
    ['/me/mascot-new', false],
    ['/chats', true],
    ['/account', true],
    ['/me/mascots', true],
    ['/content/E20', true],
    ['', true],
  ])('chat button on %p: %p', (path, expected) => {
    expect(chatButtonVisible(path, true)).toBe(expected);
    // With false as the second argument the button stays hidden, even on paths that would
    // otherwise show it.
    expect(chatButtonVisible(path, false)).toBe(false);
  });

  // Only a tab's own path counts, not a page below it; the empty path and '/' both pass.
  it.each([
    ['/learn', true],
    ['', true],
    ['/', true],
    ['/me', true],
    ['/learn/x', false],
    ['/content/E20', false],
  ])('isTabPath(%p) is %p', (path, expected) => {
    expect(isTabPath(path)).toBe(expected);
  });
});
