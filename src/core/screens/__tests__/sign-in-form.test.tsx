/*
 * Drives the sign-in screen the way a person would, in its login, register and forgot modes. Each
 * test opens a fresh world through the harness, types and presses, then looks at the text on
 * screen, the requests that were sent and the path the app ended on. The early tests cover texts
 * and entry checks that send nothing; the later ones follow whole journeys, including a member who
 * is already signed in and accounts switched off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { TOKENS_KEY } from '@/core/api/member-request';
import { USER_KEY } from '@/core/providers/session';
import { CONFIG, LOGIN, REGISTER, FORGOT, nadia, tokens, open, type } from './sign-in-harness';
import { press } from '@/test-support/press';
import { passTime } from '@/test-support/timers';

describe('the sign-in screen', () => {
  it('opens the register mode with the reason as its intro', async () => {
    await open('/sign-in?mode=register&reason=enroll');
    expect(screen.getByRole('header', { name: 'Votre prochain pas, ensemble.' })).toBeTruthy();
    expect(
      screen.getByText('Connectez-vous pour suivre ce parcours et garder votre progression.'),
    ).toBeTruthy();
    // The reason's text takes the place of the register intro and is not added to it.
    expect(screen.queryByText(/Indiquez votre nom et votre email/)).toBeNull();
    expect(screen.getByLabelText('Votre nom')).toBeTruthy();
    // Registering asks for no password, which is also why the request further down must not carry
    // one.
    expect(screen.queryByLabelText('Mot de passe')).toBeNull();
  });

  it('in Arabic writes a name from the right and keeps the address left to right', async () => {
    await open('/sign-in?mode=register', { locale: 'ar' });
    expect(screen.getByLabelText('اسمك')).toHaveStyle({ textAlign: 'right' });
    // An address is Latin text, so it stays on the left even where the rest of the form runs from
    // the right.
    expect(screen.getByLabelText('البريد الإلكتروني')).toHaveStyle({ textAlign: 'left' });
  });

  // Apart from "unknown", these are names every plain object inherits. Looking the reason up with
  // a bare index would find a function or a prototype for them, not undefined.
  it.each(['unknown', 'constructor', '__proto__', 'toString'])(
    'ignores the reason %p and shows the mode intro',
    async (reason) => {
      await open(`/sign-in?reason=${reason}`);
      expect(
        screen.getByText('Retrouvez vos parcours et poursuivez votre progression.'),
      ).toBeTruthy();
    },
  );

  // The rows show the order of the checks, each fixing what stopped the one before. Login checks
  // the address, then the password; register checks the address, the name, then consent. " N " is
  // three characters as typed but one when trimmed, below the minimum of 2, while "Na" just passes
  // and moves on to consent.
  it.each([
    ['login', {}, 'Indiquez une adresse email valide.'],
    ['login', { 'Adresse email': 'a@b' }, 'Indiquez une adresse email valide.'],
    [
      'login',
      { 'Adresse email': 'a@b.c' },
      'Utilisez au moins 8 caractères. Essayez quelques mots avec des espaces.',
    ],
    ['register', { 'Adresse email': 'nope' }, 'Indiquez une adresse email valide.'],
    [
      'register',
      { 'Adresse email': 'a@b.c', 'Votre nom': ' N ' },
      'Indiquez un nom de 2 à 100 caractères.',
    ],
    [
      'register',
      { 'Adresse email': 'a@b.c', 'Votre nom': 'Na' },
      'Votre accord est nécessaire pour créer le compte.',
    ],
  ])('stops a %s submit with %j and sends nothing', async (mode, entries, text) => {
    const world = await open(mode === 'register' ? '/sign-in?mode=register' : '/sign-in');
    for (const [label, value] of Object.entries(entries)) await type(label, value);
    await press(mode === 'register' ? 'Créer mon compte' : 'Me connecter');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The refusal has to come from the form itself, before a request leaves.
    expect(world.posts()).toEqual([]);
  });

  it('sends the e-mail trimmed and the password as typed, then returns to the Me tab', async () => {
    const world = await open('/sign-in');
    // Spaces and the line break around an address are slips of typing or pasting, while spaces in
    // a password may belong to it. The same submit therefore trims one and leaves the other alone.
    await type('Adresse email', '  nadia@example.test \n');
    await type('Mot de passe', ' my pass ');
    await press('Me connecter');
    expect(world.sent(LOGIN)?.body).toMatchObject({
      email: 'nadia@example.test',
      password: ' my pass ',
    });
    await waitFor(() => expect(screen).toHavePathname('/me'));
  });

  it('signs in when Enter is pressed in the password field', async () => {
    const world = await open('/sign-in');
    await type('Adresse email', 'nadia@example.test');
    await type('Mot de passe', 'my pass phrase');
    const field = screen.getByLabelText('Mot de passe');
    expect(field.props.returnKeyType).toBe('go');
    // The event React Native raises for the keyboard's return key; the button is not pressed in
    // this test.
    await fireEvent(field, 'submitEditing');
    await passTime();
    // Comparing the whole list also shows that Enter submits once and not twice.
    expect(world.posts()).toEqual([LOGIN]);
    expect(world.sent(LOGIN)?.body).toMatchObject({ password: 'my pass phrase' });
    await waitFor(() => expect(screen).toHavePathname('/me'));
  });

  it('goes back to the screen that sent the visitor', async () => {
    // Starting at home and pushing the form leaves a screen to go back to. The tests that open the
    // form directly have none behind it, and end on /me.
    await open('/');
    await act(async () => router.push('/sign-in?reason=like'));
    await passTime();
    await type('Adresse email', 'nadia@example.test');
    await type('Mot de passe', 'secret words');
    await press('Me connecter');
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  it('keeps the entries and shows the text of a refused sign-in', async () => {
    await open('/sign-in', {
      routes: { [LOGIN]: { status: 401, body: { error: 'invalid_credentials' } } },
    });
    await type('Adresse email', 'nadia@example.test');
    await type('Mot de passe', 'wrong one');
    await press('Me connecter');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'L’adresse email ou le mot de passe est incorrect.',
    );
    // The wrong password stays in the field, so the member can correct it without typing
    // everything again.
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('wrong one');
    expect(screen).toHavePathname('/sign-in');
  });

  it('signs a new member in and stays on the check-mail view until Continue', async () => {
    const world = await open('/sign-in?mode=register');
    await type('Votre nom', '  Nadia ');
    await type('Adresse email', ' nadia@example.test ');
    await fireEvent(
      screen.getByLabelText(
        'J’accepte l’utilisation de mes informations pour créer mon compte et conserver ma progression.',
      ),
      'valueChange',
      true,
    );
    await press('Créer mon compte');
    expect(world.sent(REGISTER)?.body).toMatchObject({
      name: 'Nadia',
      email: 'nadia@example.test',
      consent: true,
      locale: 'fr',
    });
    // toMatchObject lets extra fields through, so the absence of a password needs its own check.
    expect(world.sent(REGISTER)?.body).not.toHaveProperty('password');
    // The tokens are already stored, so the visitor is a member from here on although the form's
    // screen is still open.
    expect(await world.secure.getItem(TOKENS_KEY)).not.toBeNull();
    expect(screen.getByText(/Compte créé\. Un e-mail de confirmation vous attend/)).toBeTruthy();
    // The screen leaves at once for a member who is already signed in. This second gives such a
    // redirect time to happen, and it must not, or the check-mail text would be lost.
    await passTime(1000);
    expect(screen).toHavePathname('/sign-in');
    await press('Continuer');
    await waitFor(() => expect(screen).toHavePathname('/me'));
  });

  it('shows only the e-mail, the button and the back link in the forgot mode', async () => {
    const world = await open('/sign-in');
    await press('Mot de passe oublié ?');
    expect(screen.getByRole('header', { name: 'Reprenons le fil.' })).toBeTruthy();
    expect(screen.queryByLabelText('Mot de passe')).toBeNull();
    expect(screen.queryByLabelText('Votre nom')).toBeNull();
    expect(screen.queryByText('Ou continuez avec')).toBeNull();
    // The full list, in order, also rules out the social sign-in buttons.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Demander un lien',
      'Retour à la connexion',
    ]);
    await type('Adresse email', ' nadia@example.test ');
    await press('Demander un lien');
    // toEqual allows no further fields, so nothing but the address and the language goes out.
    expect(world.sent(FORGOT)?.body).toEqual({ email: 'nadia@example.test', locale: 'fr' });
    expect(world.sent(FORGOT)?.headers.Authorization).toBeUndefined();
    expect(
      screen.getByText(
        'Si un compte correspond à cette adresse, une demande de réinitialisation a été envoyée. Consultez votre messagerie.',
      ),
    ).toBeTruthy();
    await press('Retour à la connexion');
    expect(screen.queryByText(/Si un compte correspond/)).toBeNull();
    // The field still holds the spaces as typed: trimming applies to the copy that is sent. The
    // notice, by contrast, is gone after the change of mode.
    expect(screen.getByLabelText('Adresse email').props.value).toBe(' nadia@example.test ');
  });

  it('leaves at once when a member is already signed in', async () => {
    await open('/sign-in', {
      // Both the tokens and the user are written before the screen mounts, so the session is there
      // to be found on the first load.
      setup: async ({ secure }) => {
        await secure.setItem(TOKENS_KEY, JSON.stringify(tokens));
        await secure.setItem(USER_KEY, JSON.stringify(nadia));
      },
    });
    await waitFor(() => expect(screen).toHavePathname('/me'));
  });

  it('shows the coming-soon view with accounts off, even with a reason', async () => {
    await open('/sign-in?reason=chat', {
      routes: { [CONFIG]: { body: { features: { accounts: false } } } },
    });
    expect(screen.getByText('Bientôt disponible')).toBeTruthy();
    expect(
      screen.getByText(
        'Les comptes arrivent bientôt. Les vidéos et les parcours restent ouverts à toutes et à tous.',
      ),
    ).toBeTruthy();
    // The reason "chat" has an intro of its own, which must not show when there is no form to
    // introduce.
    expect(screen.queryByText(/Le chat est réservé/)).toBeNull();
  });
});
