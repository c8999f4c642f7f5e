/*
 * Renders Soon, DataState, Field and SignInPrompt and checks them by what a user can see, press or
 * hear announced. The first three are rendered on their own with no I18nProvider around them, and
 * the strings expected are French. SignInPrompt goes through an in-memory router, because its
 * press has to land on a real route for the passed reason to be read back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DataState } from '../data-state';
import { Field } from '../field';
import { SignInPrompt } from '../sign-in-prompt';
import { Soon } from '../soon';

/**
 * What DataState shows when it gets no failure code; one test expects it and another uses its
 * absence to show that the failure view is gone.
 */
const UNAVAILABLE = 'Le service est momentanément indisponible. Réessayez dans un instant.';

describe('Soon', () => {
  it('titles the feature text', async () => {
    await render(<Soon text="Le chat arrive bientôt." />);
    expect(screen.getByText('Bientôt disponible')).toBeTruthy();
    expect(screen.getByText('Le chat arrive bientôt.')).toBeTruthy();
  });
});

describe('DataState', () => {
  // DataState compares its state with "soon" and "loading" only, so even "ready" falls through to
  // the failure view.
  it.each(['failed', 'ready', 'anything'])(
    'for %p offers the unavailable text and a retry',
    async (state) => {
      const retry = jest.fn();
      await render(<DataState state={state} soon="Bientôt." retry={retry} />);
      expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the coming-soon view for "soon" and the spinner for "loading"', async () => {
    const view = await render(
      <DataState state="soon" soon="Les notifications arrivent bientôt." />,
    );
    expect(screen.getByText('Les notifications arrivent bientôt.')).toBeTruthy();
    // The "soon" branch returns before the retry button is reached.
    expect(screen.queryByRole('button')).toBeNull();

    await view.rerender(<DataState state="loading" />);
    expect(screen.getByLabelText('Chargement…')).toBeTruthy();
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  });
});

describe('Field', () => {
  it('labels the input and passes its settings on', async () => {
    const onChangeText = jest.fn();
    await render(
      <Field label="Adresse email" value="" onChangeText={onChangeText} maxLength={254} ltr />,
    );
    const input = screen.getByLabelText('Adresse email');
    // Field has no maxLength of its own: the value reaches the TextInput through the spread of the
    // remaining props.
    expect(input.props.maxLength).toBe(254);
    await fireEvent.changeText(input, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('masks a secret entry until its reveal button is pressed, and masks it again', async () => {
    await render(
      <Field label="Mot de passe" value="x" secret showLabel="Afficher" hideLabel="Masquer" />,
    );
    // The input is looked up afresh after each press, so each check reads the props of the latest
    // render.
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Afficher' }));
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Masquer' }));
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
  });

  it('has no reveal button without secret, even with its labels', async () => {
    await render(<Field label="Nom" showLabel="Afficher" hideLabel="Masquer" />);
    // With secret undefined, `secret === true && masked` gives false rather than undefined, so the
    // strict toBe(false) holds although masked starts as true.
    expect(screen.getByLabelText('Nom').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SignInPrompt', () => {
  // The destination route: it prints the reason found in its search params, or "none", so a test
  // can read what the press carried over.
  function SignIn() {
    const { reason } = useLocalSearchParams();
    return <Text>{`sign-in reason:${reason ?? 'none'}`}</Text>;
  }

  async function openPrompt(props: { reason?: string; intro?: string }) {
    await renderRouter(
      { index: () => <SignInPrompt {...props} />, 'sign-in': SignIn },
      { initialUrl: '/' },
    );
  }

  // Each row holds the props, the explanation expected and the reason that arrives. An intro wins
  // over the reason's own text, and an unknown reason explains nothing yet is still passed on.
  // "constructor" is a name every plain object inherits, so a bare property lookup would find a
  // value for it.
  it.each([
    [{}, null, 'none'],
    [{ reason: 'like' }, 'Connectez-vous pour aimer cette vidéo.', 'like'],
    [{ reason: 'like', intro: 'Rejoignez la discussion.' }, 'Rejoignez la discussion.', 'like'],
    [{ intro: 'Rejoignez la discussion.' }, 'Rejoignez la discussion.', 'none'],
    [{ reason: 'teleport' }, null, 'teleport'],
    [{ reason: 'constructor' }, null, 'constructor'],
  ])('with %p explains %p and opens sign-in with reason %p', async (props, text, reason) => {
    await openPrompt(props);
    // The pattern /./ matches every non-empty text, so a one-element list proves that no
    // explanation was drawn.
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    // Only the button's own text is on the screen otherwise.
    else
      expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(['Se connecter']);
    await fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    await waitFor(() => expect(screen.getByText(`sign-in reason:${reason}`)).toBeTruthy());
    expect(screen).toHavePathname('/sign-in');
  });
});
