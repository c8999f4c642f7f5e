/*
 * Checks the small shared views through what a user or a screen reader meets: roles, names, states
 * and callbacks, not styles. Each view is rendered alone with a mock callback where it has one,
 * and tables of cases cover those with several states. The `openExternal` group passes in a fake
 * opener, so its address rules are tested without opening anything; its last test then ties those
 * rules to a real press on `ExternalLink`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from '../button';
import { Chip } from '../chip';
import { DeferredContent } from '../deferred-content';
import { Disclosure } from '../disclosure';
import { ExternalLink, openExternal } from '../external-link';
import { Heading } from '../heading';
import { Loading } from '../loading';
import { Notice } from '../notice';
import { Status } from '../status';
import { TextLink } from '../text-link';
import { Toggle } from '../toggle';

describe('Button', () => {
  // Being busy must block presses by itself and read as disabled too: the third row passes only
  // `busy` and expects no call, with both states true.
  it.each([
    { props: {}, pressed: 1, disabled: false, busy: false },
    { props: { disabled: true }, pressed: 0, disabled: true, busy: false },
    { props: { busy: true }, pressed: 0, disabled: true, busy: true },
    { props: { busy: true, disabled: true }, pressed: 0, disabled: true, busy: true },
  ])(
    'with $props reads disabled=$disabled busy=$busy',
    async ({ props, pressed, disabled, busy }) => {
      const onPress = jest.fn();
      await render(<Button label="Envoyer" onPress={onPress} {...props} />);
      const button = screen.getByRole('button', { name: 'Envoyer' });
      // Matches just these two states, so the button may report others without failing the test.
      expect(button.props.accessibilityState).toEqual(expect.objectContaining({ disabled, busy }));
      await fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(pressed);
    },
  );

  // A busy button does not put its own wording in place of the label, which is why the sign-in
  // form passes `m.working` itself while it is busy.
  it('keeps the label the caller gives', async () => {
    await render(<Button label="Un instant…" busy />);
    expect(screen.getByText('Un instant…')).toBeTruthy();
  });
});

describe('TextLink', () => {
  it('is a button that calls back', async () => {
    const onPress = jest.fn();
    await render(<TextLink label="Mot de passe oublié ?" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Toggle', () => {
  it('labels its switch and reports the new value', async () => {
    const onChange = jest.fn();
    await render(<Toggle label="Nouvelles vidéos" value={false} onChange={onChange} />);
    // The event carries true while the prop is still false, so the callback has to pass on the
    // event's value and not the old prop.
    await fireEvent(screen.getByRole('switch', { name: 'Nouvelles vidéos' }), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('Notice', () => {
  it('is a polite live region, and an alert only when it is an error', async () => {
    await render(
      <>
        <Notice text="Enregistré." />
        <Notice text="Échec." error />
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Échec.');
    expect(screen.queryAllByRole('alert')).toHaveLength(1);
    // The plain notice has no role to be found by, so it is reached from its text. This relies on
    // the live region being the direct parent: a wrapper put between them would break the test.
    const plain = screen.getByText('Enregistré.').parent;
    expect(plain?.props.accessibilityLiveRegion).toBe('polite');
    expect(plain?.props.accessibilityRole).toBeUndefined();
    expect(screen.getByRole('alert').props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('Heading', () => {
  it('is announced as a header', async () => {
    await render(<Heading>Sécurité</Heading>);
    expect(screen.getByRole('header', { name: 'Sécurité' })).toBeTruthy();
  });
});

describe('Chip', () => {
  // Both rows expect one call, so pressing a chip that is already selected still calls back;
  // ignoring the repeat is left to the caller.
  it.each([true, false])('is a radio whose selected state is %s', async (selected) => {
    const onPress = jest.fn();
    await render(<Chip label="Podcasts" selected={selected} onPress={onPress} />);
    const chip = screen.getByRole('radio', { name: 'Podcasts' });
    expect(chip.props.accessibilityState).toEqual(expect.objectContaining({ selected }));
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('DeferredContent', () => {
  it('builds its content, which keeps its own state when the parent renders again', async () => {
    // Gives the same tree with another title, so the second render updates the existing views and
    // does not build new ones.
    const page = (title: string) => (
      <DeferredContent>
        <Text>{title}</Text>
        <Disclosure label="Détails">
          <Text>Ouvert</Text>
        </Disclosure>
      </DeferredContent>
    );
    const view = await render(page('Premier'));
    expect(screen.getByText('Premier')).toBeTruthy();
    // Opened before the parent renders again. If `DeferredContent` remounted its children, the
    // disclosure would start closed and the last expectation would not find its content.
    await fireEvent.press(screen.getByRole('button', { name: /Détails/ }));
    await view.rerender(page('Second'));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('Ouvert')).toBeTruthy();
  });
});

describe('Disclosure', () => {
  it('starts closed and flips on each press', async () => {
    await render(
      <Disclosure label="Détails">
        <Text>Le contenu caché</Text>
      </Disclosure>,
    );
    expect(screen.queryByText('Le contenu caché')).toBeNull();
    // The sign is part of the accessible name, so the name changes with the state and the button
    // is looked up again after the press.
    const closed = screen.getByRole('button', { name: '+ Détails' });
    expect(closed).not.toBeExpanded();

    await fireEvent.press(closed);
    // This is the true minus sign, U+2212; an ordinary hyphen in the label would not match.
    const open = screen.getByRole('button', { name: '\u2212 Détails' });
    expect(open).toBeExpanded();
    expect(screen.getByText('Le contenu caché')).toBeTruthy();

    await fireEvent.press(open);
    // Closed content is absent from the tree, not just hidden from view.
    expect(screen.queryByText('Le contenu caché')).toBeNull();
  });
});

describe('Loading and Status', () => {
  it('announce the spinner as loading', async () => {
    await render(<Loading />);
    expect(screen.getByLabelText('Chargement…')).toBeTruthy();
  });

  it('shows a spinner until the load fails, then the offline text and a retry', async () => {
    const retry = jest.fn();
    // While loading there must be no button at all, so a retry cannot be started on top of a
    // running load.
    const view = await render(<Status failed={false} retry={retry} />);
    expect(screen.getByLabelText('Chargement…')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    // Updates the same view, so this also checks that the spinner goes away when the failure
    // arrives.
    await view.rerender(<Status failed retry={retry} />);
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeTruthy();
    expect(screen.queryByLabelText('Chargement…')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('openExternal', () => {
  // The accepted forms: https with its scheme in either case, with a path, query or fragment, and
  // mailto with or without a query.
  it.each([
    'https://zorvi.test/fr/vantori/',
    'HTTPS://example.org',
    'https://example.org/a?b=c#d',
    'mailto:contact@zorvi.test',
    'mailto:contact@zorvi.test?subject=Bonjour',
  ])('hands %s to the system', async (url) => {
    const open = jest.fn(async () => true);
    await openExternal(url, open);
    expect(open).toHaveBeenCalledWith(url);
  });

  // The refusals fall into four kinds: other schemes, plain http included; https with no host;
  // white space anywhere, even a leading space or a line break; and values that are empty or not
  // text.
  it.each([
    'http://example.org',
    'intent://scan#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'javascript:alert(1)',
    'zorvivantori://auth',
    'tel:+212600000000',
    'https://',
    'https:///path',
    'https://exa mple.org',
    'https://example.org/\nline',
    ' https://example.org',
    '',
    42,
    null,
  ])('ignores %p', async (url) => {
    const open = jest.fn(async () => true);
    // The cast only quiets the compiler: 42 and null reach the function as they are, so it has to
    // check the type at run time.
    await openExternal(url as string, open);
    expect(open).not.toHaveBeenCalled();
  });

  // With a site given as third argument, http opens only for that site followed by a slash. A
  // plain prefix test would not do: port `8790` followed by `1` is another port, and followed by a
  // dot it is another host. The bare site without a slash is refused, and so is white space in the
  // path.
  it.each([
    ['http://127.0.0.1:8790/fr/contact', true],
    ['http://127.0.0.1:8790/', true],
    ['http://127.0.0.1:8790', false],
    ['http://127.0.0.1:87901/fr', false],
    ['http://127.0.0.1:8790.evil.example/fr', false],
    ['http://127.0.0.1:8790/a b', false],
    ['http://127.0.0.1:8790/a\nb', false],
  ])('opens the loopback site’s own page %p: %p', async (url, opens) => {
    const open = jest.fn(async () => true);
    await openExternal(url, open, 'http://127.0.0.1:8790');
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // The promise resolves even when the opener throws, so a press handler can call it without
  // catching anything.
  it('swallows a failure of the opener', async () => {
    const open = jest.fn(async () => {
      throw new Error('No activity found');
    });
    await expect(openExternal('https://example.org', open)).resolves.toBeUndefined();
  });

  it('is what a link press runs', async () => {
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    // Replaces the system call, so the presses below open nothing and can be counted.
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // A refused address still renders as a link; the check takes place at the press.
    await render(<ExternalLink label="Écrire" url="javascript:alert(1)" />);
    await fireEvent.press(screen.getByRole('link', { name: 'Écrire' }));
    await render(<ExternalLink label="Site" url="https://zorvi.test/" />);
    await fireEvent.press(screen.getByRole('link', { name: 'Site' }));
    // Comparing the whole list of calls proves two things at once: the first press opened nothing,
    // and the second passed on exactly its own address.
    expect(spy.mock.calls).toEqual([['https://zorvi.test/']]);
    spy.mockRestore();
  });
});
