/*
 * Checks what MemberActions allows before a member is verified. With accounts off or not loaded,
 * or the activity route answering 404, it shows the fallback; a visitor is sent to sign-in with a
 * reason; an unverified member may report and block, but not like, save or give feedback. Each
 * test mounts the view with `open` from the harness, presses buttons by their French labels, then
 * reads the screen and the recorded requests. Importing the harness also registers its
 * `beforeEach`, which resets the device store and the confirmation mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { passTime } from '@/test-support/timers';

import { press } from '@/test-support/press';
import { ACTIVITY, askConfirm, open } from './member-actions-harness';

describe('MemberActions gates', () => {
  it.each([
    ['accounts off', false],
    ['the configuration not loaded', null],
  ])(
    'with %s shows the fallback and the coming-soon text and asks nothing',
    async (_name, accounts) => {
      const { memberCalls } = await open('verified', {}, {}, accounts);
      expect(screen.getByText('Activité publique')).toBeTruthy();
      expect(screen.getByText(/Les comptes arrivent bientôt/)).toBeTruthy();
      expect(screen.queryByText('On en parle ?')).toBeNull();
      // The harness leaves configuration and session reads out of this list, so empty means that
      // even the activity was not requested.
      expect(memberCalls()).toEqual([]);
    },
  );

  it('falls back the same way when the activity route is absent', async () => {
    // This entry replaces the harness's default activity, because routes given by a test are
    // spread after it.
    await open('verified', { [ACTIVITY]: { status: 404 } });
    expect(screen.getByText('Activité publique')).toBeTruthy();
    expect(screen.getByText(/Les comptes arrivent bientôt/)).toBeTruthy();
  });

  it('sends a visitor to sign-in with the reason of each action, and offers the comment prompt', async () => {
    const { memberCalls } = await open('visitor');
    // A visitor does read the activity, but without a token: the last item is the absent
    // Authorization header turned into null.
    expect(memberCalls()).toEqual([['GET', '/api/vantori/content/E08/activity', undefined, null]]);
    expect(screen.getByText('Connectez-vous pour participer à la discussion.')).toBeTruthy();
    await press('J’aime');
    expect(screen.getByText('sign-in:like')).toBeTruthy();
  });

  it.each([
    ['a reason chip', 'report'],
    ['a block link', 'report'],
    ['the feedback row', 'feedback'],
  ])('sends a visitor pressing %s to sign-in with %p', async (what, reason) => {
    await open('visitor');
    if (what === 'a reason chip') {
      // The reason chips open for a visitor too; sign-in comes with the choice of a reason, so two
      // presses are needed here.
      await fireEvent.press(screen.getAllByRole('button', { name: 'Signaler' })[0]!);
      await passTime();
      await press('Publicité ou spam');
    } else if (what === 'a block link') {
      await fireEvent.press(screen.getAllByRole('button', { name: 'Bloquer' })[0]!);
      await passTime();
    } else {
      await press('Faire un retour privé');
    }
    expect(screen.getByText(`sign-in:${reason}`)).toBeTruthy();
    // The redirect must come before the confirmation dialog: a visitor cannot block, so there is
    // nothing to confirm.
    expect(askConfirm).not.toHaveBeenCalled();
  });

  it('asks an unverified member to confirm the address, sends nothing, and links the member space', async () => {
    const { memberCalls } = await open('unverified', {}, { kind: 'short', layout: 'page' });
    // Loading has already sent requests, so the refused actions are checked against this count and
    // not against an empty list.
    const before = memberCalls().length;
    await press('J’aime');
    // Once in the comment area, once as the notice of the refused like.
    expect(
      screen.getAllByText('Confirmez votre adresse email depuis votre espace pour participer.'),
    ).toHaveLength(2);
    await press('Enregistrer');
    expect(memberCalls()).toHaveLength(before);
    await press('Faire un retour privé');
    // The feedback form must not open at all, so the member does not write a text that would then
    // be refused.
    expect(screen.queryByLabelText('Votre retour')).toBeNull();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Mon espace' })[0]!);
    await passTime();
    expect(screen.getByText('member space')).toBeTruthy();
  });

  it('lets an unverified member report', async () => {
    const { memberCalls } = await open('unverified', {
      'POST /api/v1/comments/c1/report': { status: 201, body: { reported: true } },
    });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Signaler' })[0]!);
    await passTime();
    await press('Insulte ou harcèlement');
    // Being the last entry also shows that no activity reload follows a report.
    expect(memberCalls().at(-1)).toEqual([
      'POST',
      '/api/v1/comments/c1/report',
      { reason: 'abuse' },
      'Bearer a1',
    ]);
    expect(
      screen.getByText('Merci. Votre signalement a été transmis à la modération.'),
    ).toBeTruthy();
  });

  it('lets an unverified member block an author after the confirmation', async () => {
    const { memberCalls } = await open('unverified', {
      'POST /api/v1/users/u9/block': { body: { blocked: true } },
    });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Bloquer' })[0]!);
    await passTime();
    expect(askConfirm).toHaveBeenCalledTimes(1);
    expect(memberCalls().at(-1)).toEqual(['POST', '/api/v1/users/u9/block', {}, 'Bearer a1']);
    expect(screen.getByText('Ce membre est bloqué. Ses commentaires sont masqués.')).toBeTruthy();
    // The fake activity still lists this comment and the block was the last request, so the view
    // itself must hide it without a reload.
    expect(screen.queryByText('Très clair, merci.')).toBeNull();
  });
});
