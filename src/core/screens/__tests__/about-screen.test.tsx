/*
 * Renders the About route in a test router and checks, in French, English and Arabic, what the
 * visitor reads and where the links lead. openAbout mounts the page and waits for a section title
 * in the asked locale; the tests then read the tree through shownTexts or press a link by its
 * label. Expected texts come from contentStrings, with a few literals beside them. Linking.openURL
 * is replaced before each test, so links that leave the app show up as recorded calls and links
 * that stay inside show up as router paths.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { ABOUT_CONTACT_EMAIL, ABOUT_PROFILE_URL, ABOUT_TITLE } from '@/core/config/settings';
import { contentStrings } from '@/core/copy/content-strings';
import { I18nProvider } from '@/core/providers/i18n';
import type { Locale } from '@/core/rules/locale';
import { TEST_SITE } from '@/test-support/fake-site';
import { i18nDeviceFor } from '@/test-support/i18n-device';
import AboutRoute from '@/routes/about';

async function openAbout(locale: Locale) {
  const device = i18nDeviceFor(locale);
  await renderRouter(
    {
      // The stub routes give the in-app links somewhere to land, each with a text to recognise it
      // by. The group name "(tabs)" is no part of the address, so "(tabs)/learn" is reached as
      // /learn.
      _layout: () => (
        <I18nProvider device={device}>
          <Stack />
        </I18nProvider>
      ),
      about: AboutRoute,
      '(tabs)/learn': () => <Text>learn tab</Text>,
      'content/[id]': () => <Text>content screen</Text>,
    },
    { initialUrl: '/about' },
  );
  // Until this title is drawn the page may not be ready, and the synchronous queries of the tests
  // would throw.
  await screen.findByText(contentStrings[locale].solutionsTitle);
}

/**
 * getByRole throws when no link or more than one carries the label, so a press also proves that
 * the label is unique among the links.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByRole('link', { name: label }));
}

/** Every text on screen, in the order it is drawn. */
function shownTexts(): string[] {
  // Children are an array when JSX mixes fixed text with values: ['• ', 'step'] must be joined to
  // "• step" to match the entries of pageOrder.
  return screen.getAllByText(/\S/).map((node) => {
    const children = node.props.children as unknown;
    return Array.isArray(children) ? children.join('') : String(children);
  });
}

/** The page, top to bottom, as the visitor reads it. */
function pageOrder(locale: Locale): string[] {
  // The nested string tables are flattened into drawing order: a service with two steps adds four
  // entries, its title, its text and two bulleted lines.
  const t = contentStrings[locale];
  return [
    ABOUT_TITLE,
    t.solutionsTitle,
    t.solutionsIntro,
    ...t.solutionsServices.flatMap(([title, text, steps]) => [
      title,
      text,
      ...steps.map((step) => `• ${step}`),
    ]),
    t.proofEyebrow,
    t.proofTitle,
    t.proofText,
    t.proofLink,
    t.peopleEyebrow,
    t.peopleTitle,
    t.peopleIntro,
    ...t.people.flat(),
    t.peopleDisclosure,
    t.peopleNext,
    t.spiritEyebrow,
    t.spiritTitle,
    t.spiritText,
    t.spiritValues.join(' · '),
    t.spiritGeography,
    t.contactEyebrow,
    t.contactTitle,
    t.contactIntro,
    t.contactPage,
    t.contactLinkedin,
    ABOUT_CONTACT_EMAIL,
    t.projectCopyright,
  ];
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  // The resolved promise lets a link handler finish as if the system had opened the address.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  openURL.mockRestore();
  // The router's test renderer works under fake timers; real ones are put back so that they don't
  // reach the next test.
  jest.useRealTimers();
});

describe('About screen', () => {
  it.each([
    ['fr', 'Vos idées méritent de prendre forme.', 'Ouvrir la page de contact'],
    ['en', 'Your ideas deserve to take shape.', 'Open the contact page'],
    ['ar', 'أفكارك تستحق أن ترى النور.', 'افتح صفحة التواصل'],
  ] as const)('shows its sections in order in %s', async (locale, heading, contact) => {
    await openAbout(locale);
    const shown = shownTexts();
    // Texts outside the list, such as a header title, are filtered out first. What remains must
    // equal the list, so a missing, misplaced or repeated section text fails.
    expect(shown.filter((text) => pageOrder(locale).includes(text))).toEqual(pageOrder(locale));
    expect(shown).toEqual(expect.arrayContaining([heading, contact, 'Tovik', 'Selun', 'Quade']));
  });

  it.each(['fr', 'en', 'ar'] as const)(
    'shows each avatar from the site, labelled with the name and the word avatar in %s',
    async (locale) => {
      await openAbout(locale);
      for (const [name, file] of [
        ['Tovik', 'tovik-welcome.png'],
        ['Selun', 'selun.png'],
        ['Quade', 'quade.png'],
      ]) {
        const avatar = screen.getByRole('image', { name: `${name} — avatar` });
        // The label and the image source may sit on different nodes, so the first node with a
        // source is looked up. JSON makes the check independent of whether the source is an object
        // or an array.
        const picture = avatar.queryAll((node) => node.props.source !== undefined)[0];
        expect(JSON.stringify(picture?.props.source)).toContain(`${TEST_SITE}/images/${file}`);
      }
    },
  );

  it.each([
    ['Explorer ses contenus', '/learn', { segment: 'library' }, 'learn tab'],
    ['Découvrir son univers', '/content/YC02', { id: 'YC02' }, 'content screen'],
    ['Écouter le podcast', '/content/E26', { id: 'E26' }, 'content screen'],
    ['Découvrir l’étude de cas', '/content/E20', { id: 'E20' }, 'content screen'],
  ])('"%s" opens %s inside the app', async (label, pathname, params, shown) => {
    await openAbout('fr');
    await press(label);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSearchParams(params);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['fr', 'en', 'ar'] as const)(
    'opens the contact part of the %s home page outside the app',
    async (locale) => {
      await openAbout(locale);
      await press(contentStrings[locale].contactPage);
      // The locale is part of the path, so Arabic must give "/ar/#contact" under the site address.
      expect(openURL).toHaveBeenCalledWith(`${TEST_SITE}/${locale}/#contact`);
    },
  );

  it('opens the profile page and a mail to the studio', async () => {
    await openAbout('en');
    await press('Connect on LinkedIn');
    await press(ABOUT_CONTACT_EMAIL);
    // Comparing the whole call list proves that there were exactly two calls, in the order
    // pressed, with one argument each.
    expect(openURL.mock.calls).toEqual([[ABOUT_PROFILE_URL], [`mailto:${ABOUT_CONTACT_EMAIL}`]]);
  });

  it('stays put when the system cannot open the contact page', async () => {
    // Overrides the resolved value set in beforeEach, and has to be in place before the press.
    openURL.mockRejectedValue(new Error('no browser'));
    await openAbout('fr');
    await press('Ouvrir la page de contact');
    expect(screen.getByText('Vos idées méritent de prendre forme.')).toBeOnTheScreen();
    expect(screen).toHavePathname('/about');
  });
});
