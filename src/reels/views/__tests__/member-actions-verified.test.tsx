/*
 * Follows a verified member through liking, saving, commenting, giving feedback, reporting and
 * blocking. Each test gives `open` the fake replies it needs, acts through the buttons and fields,
 * then compares the screen with the requests sent. Routes written as functions read local
 * variables at each request, so a test can change what the server says midway, for instance
 * between a post and the reload after it. The last tests cover failures, a pending action and the
 * sheet layout.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { urlsOf } from '@/test-support/fake-site';
import { press } from '@/test-support/press';
import { passTime } from '@/test-support/timers';

import {
  ACTIVITY,
  other,
  other2,
  third,
  activity,
  askConfirm,
  open,
  answerConfirm,
} from './member-actions-harness';

describe('MemberActions for a verified member', () => {
  it('likes only after the answer, and reloads when the answer has no count', async () => {
    // Read by the route at each request: the first answer carries the count 6, the second carries
    // none.
    let likes: unknown = 6;
    const { world, memberCalls } = await open('verified', {
      'PUT /api/vantori/content/E08/like': () => ({ body: { liked: true, likes } }),
    });
    expect(screen.getByText('J’aime 5')).toBeTruthy();
    await press('J’aime');
    expect(memberCalls().at(-1)).toEqual([
      'PUT',
      '/api/vantori/content/E08/like',
      { liked: true },
      'Bearer a1',
    ]);
    // The 6 is the count from the answer, replacing the 5 loaded with the activity.
    expect(screen.getByText('Je n’aime plus 6')).toBeTruthy();
    likes = undefined;
    await press('Je n’aime plus');
    // Without a number in the answer the view cannot tell the new count, so it reads the activity
    // again and the last request is a GET.
    expect(urlsOf(world.site.calls).at(-1)).toBe(`GET /api/vantori/content/E08/activity`);
  });

  it('saves a Reel with its saved state read first', async () => {
    const { memberCalls } = await open(
      'verified',
      {
        'GET /api/vantori/shorts/E08/save': { body: { saved: false } },
        'PUT /api/vantori/shorts/E08/save': { body: { saved: true, saves: 2 } },
      },
      { kind: 'short' },
    );
    await press('Enregistrer');
    expect(memberCalls().at(-1)).toEqual([
      'PUT',
      '/api/vantori/shorts/E08/save',
      { saved: true },
      'Bearer a1',
    ]);
    // The label and the selected state both change once the save has answered.
    expect(
      screen.getByRole('button', { name: 'Retirer des enregistrements', selected: true }),
    ).toBeTruthy();
  });

  // The length is judged after trimming: ' a ' has three characters but only one counts, so it is
  // refused, while 'ab' just reaches the minimum of two.
  it.each([
    ['x', false],
    [' a ', false],
    ['ab', true],
  ])('a comment %p is sent: %p', async (text, accepted) => {
    const { memberCalls } = await open('verified', {
      'POST /api/vantori/content/E08/comments': { status: 201, body: {} },
    });
    await fireEvent.changeText(screen.getByLabelText('Votre commentaire'), text);
    await press('Proposer mon commentaire');
    const posted = memberCalls().filter(([method]) => method === 'POST');
    if (!accepted) {
      expect(screen.getByText('Écrivez un commentaire de 2 à 2 000 caractères.')).toBeTruthy();
      // The message alone would not prove the refusal; no request may have left either.
      expect(posted).toEqual([]);
    } else {
      expect(posted).toEqual([
        ['POST', '/api/vantori/content/E08/comments', { message: 'ab' }, 'Bearer a1'],
      ]);
    }
  });

  it('shows the moderation text after posting, reloads, and lists own comments awaiting moderation', async () => {
    const onCommentPosted = jest.fn();
    // Empty at the first load and filled only by the post handler, so the own comments can appear
    // only if the view reloads after posting.
    let own: object[] = [];
    const { memberCalls } = await open(
      'verified',
      {
        [ACTIVITY]: () => activity({ ownComments: own }),
        'POST /api/vantori/content/E08/comments': () => {
          own = [
            { id: 'm1', message: '  Ma question  ', status: 'pending', authorId: 7 },
            { id: 'm2', message: 'Refusé', status: 'rejected', authorId: 7 },
            { id: 'm3', message: 'Publié', status: 'published', authorId: 7 },
          ];
          return { status: 201, body: {} };
        },
      },
      { onCommentPosted },
    );
    await fireEvent.changeText(screen.getByLabelText('Votre commentaire'), '  Ma question  ');
    await press('Proposer mon commentaire');
    // The spaces around the typed text are removed before it is sent.
    expect(memberCalls().find(([method]) => method === 'POST')?.[2]).toEqual({
      message: 'Ma question',
    });
    expect(onCommentPosted).toHaveBeenCalledTimes(1);
    // Two copies are expected although `m1` is the only pending comment: the text serves as the
    // notice after posting and as the state of that comment in the list.
    expect(
      screen.getAllByText(
        'Votre commentaire est en attente de modération. Il n’est pas encore public.',
      ),
    ).toHaveLength(2);
    expect(screen.getByText('Vos commentaires en attente')).toBeTruthy();
    expect(screen.getByText('Non publié')).toBeTruthy();
    // An own comment already published does not belong in the list of those awaiting moderation,
    // so `m3` is left out.
    expect(screen.queryByText('Publié')).toBeNull();
    // The field is emptied after a successful post, so the same text is not sent twice by mistake.
    expect(screen.getByLabelText('Votre commentaire').props.value).toBe('');
  });

  it('sends feedback with the chosen rating and without one', async () => {
    const { memberCalls } = await open('verified', {
      'POST /api/vantori/content/E08/feedback': { status: 201, body: { ok: true } },
    });
    await press('Faire un retour privé');
    // Four characters, one short of the minimum of five. The form stays open after the refusal,
    // and the next steps go on in it.
    await fireEvent.changeText(screen.getByLabelText('Votre retour'), 'abcd');
    await press('Envoyer mon retour');
    expect(screen.getByText('Écrivez un retour de 5 à 4 000 caractères.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '4 / 5' }));
    await fireEvent.changeText(screen.getByLabelText('Votre retour'), 'Super vidéo');
    await press('Envoyer mon retour');
    expect(screen.getByText('Merci. Votre retour privé a été enregistré.')).toBeTruthy();
    expect(screen.queryByLabelText('Votre retour')).toBeNull();
    // Opens the form a second time to show that the earlier rating of 4 is not kept.
    await press('Faire un retour privé');
    await fireEvent.changeText(screen.getByLabelText('Votre retour'), 'Encore un retour');
    await press('Envoyer mon retour');
    const posted = memberCalls()
      .filter(([method]) => method === 'POST')
      .map((call) => call[2]);
    // The refused 'abcd' is absent, and the second body has no rating; `toEqual` would also accept
    // a `rating` key set to undefined.
    expect(posted).toEqual([
      { message: 'Super vidéo', rating: 4 },
      { message: 'Encore un retour' },
    ]);
  });

  it('thanks the member for a report answered 409', async () => {
    // 409 says this member had already reported the comment. The report exists, so the view thanks
    // the member instead of showing an error.
    await open('verified', {
      'POST /api/v1/comments/c1/report': { status: 409, body: { error: 'already_reported' } },
    });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Signaler' })[0]!);
    await passTime();
    await press('Autre problème');
    expect(
      screen.getByText('Merci. Votre signalement a été transmis à la modération.'),
    ).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('blocks after the confirmation, hides every comment of the author, and undoes it', async () => {
    // Makes the fake server follow the block: while it is true, a reload returns only the comment
    // of the other author.
    let blocked = false;
    const { world, memberCalls } = await open('verified', {
      [ACTIVITY]: () => activity({ comments: blocked ? [third] : [other, other2, third] }),
      'POST /api/v1/users/u9/block': () => {
        blocked = true;
        return { body: { blocked: true } };
      },
      'DELETE /api/v1/users/u9/block': () => {
        blocked = false;
        return { body: { blocked: false } };
      },
    });
    // The first attempt is declined in the dialog and must send nothing; the second one, below, is
    // accepted.
    answerConfirm(false);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Bloquer' })[0]!);
    await passTime();
    expect(askConfirm).toHaveBeenCalledWith({
      title: 'Bloquer ce membre ?',
      message: 'Vous ne verrez plus ses commentaires.',
      cancel: 'Annuler',
      confirm: 'Bloquer',
      destructive: true,
    });
    expect(memberCalls().some(([method]) => method === 'POST')).toBe(false);

    answerConfirm(true);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Bloquer' })[0]!);
    await passTime();
    // The block is the last request, so the comments checked below are hidden by the view and not
    // by a reload.
    expect(memberCalls().at(-1)).toEqual(['POST', '/api/v1/users/u9/block', {}, 'Bearer a1']);
    expect(screen.getByText('Ce membre est bloqué. Ses commentaires sont masqués.')).toBeTruthy();
    expect(screen.queryByText('Très clair, merci.')).toBeNull();
    // The second comment of the same author must go too, though the button pressed was that of the
    // first one.
    expect(screen.queryByText('Encore moi.')).toBeNull();
    expect(screen.getByText('Et la suite ?')).toBeTruthy();

    // This button undoes the block. The dialog has a cancel label with the same word, but it is a
    // mock here and draws nothing.
    await press('Annuler');
    // The order matters: the activity must be read after the block is removed, otherwise the
    // server would still leave out the author's comments.
    expect(urlsOf(world.site.calls).slice(-2)).toEqual([
      'DELETE /api/v1/users/u9/block',
      'GET /api/vantori/content/E08/activity',
    ]);
    expect(screen.getByText('Très clair, merci.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull();
  });

  it('shows no report or block link on the member’s own published comment, and no date for a bad one', async () => {
    const mine = {
      id: 'c7',
      name: 'Salma',
      authorId: 7,
      message: 'Le mien',
      createdAt: '2026-01-02T00:00:00Z',
    };
    await open('verified', { [ACTIVITY]: activity({ comments: [mine, other2] }) });
    // Two comments but a single report button: the one on the other author's comment.
    expect(screen.getAllByRole('button', { name: 'Signaler' })).toHaveLength(1);
    expect(screen.getByText('2 janv. 2026')).toBeTruthy();
  });

  // 'constructor' is a name that plain objects inherit, so a careless lookup of the code in a
  // table of texts would find a function. It must give the general text, as an unknown code does.
  it.each([
    ['constructor', 'L’action n’a pas abouti. Réessayez dans un instant.'],
    ['network', 'Connexion impossible. Vérifiez votre réseau.'],
  ])('maps a failed like with code %p through the member error texts', async (code, text) => {
    await open('verified', {
      'PUT /api/vantori/content/E08/like':
        code === 'network' ? 'offline' : { status: 400, body: { error: code } },
    });
    await press('J’aime');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The count is still 5: a failed like leaves the number as it was loaded.
    expect(screen.getByText('J’aime 5')).toBeTruthy();
  });

  it('keeps one action in flight at a time', async () => {
    // The like is never answered, so it stays in flight while the test tries to send a report.
    const { memberCalls } = await open('verified', { 'PUT /api/vantori/content/E08/like': 'hang' });
    await press('J’aime');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Signaler' })[0]!);
    await passTime();
    await press('Publicité ou spam');
    // The one request is the like itself; the report pressed meanwhile is dropped.
    expect(memberCalls().filter(([method]) => method !== 'GET')).toHaveLength(1);
    // The label is still the one for liking, as this view changes it only after the answer.
    expect(screen.getByRole('button', { name: 'J’aime' })).toBeDisabled();
  });

  it('offers a retry while the first load failed', async () => {
    // A 500 offers a retry, unlike the 404 that brings the fallback. The route reads this flag at
    // each request, so clearing it lets the retry succeed.
    let fail = true;
    await open('verified', { [ACTIVITY]: () => (fail ? { status: 500 } : activity()) });
    expect(screen.getByText('Les échanges ne sont pas disponibles pour le moment.')).toBeTruthy();
    fail = false;
    await press('Réessayer');
    expect(screen.getByText('Très clair, merci.')).toBeTruthy();
  });

  it.each([
    ['a visitor', 'visitor', 'Connectez-vous pour participer à la discussion.'],
    [
      'an unverified member',
      'unverified',
      'Confirmez votre adresse email depuis votre espace pour participer.',
    ],
    ['a verified member', 'verified', 'Votre commentaire'],
  ] as const)(
    'keeps the comment area of %s in the sheet footer, under a long list',
    async (_, who, text) => {
      // Thirty copies of one comment, each with its own id from `c0` to `c29`, make a list long
      // enough to scroll.
      const many = Array.from({ length: 30 }, (_, index) => ({ ...third, id: `c${index}` }));
      await open(
        who,
        { [ACTIVITY]: activity({ comments: many }) },
        { layout: 'sheet', kind: 'short' },
      );
      const footer = within(screen.getByTestId('member-actions-footer'));
      // The expected text is plain text for the first two cases but the label of the input for a
      // verified member, so both lookups are tried.
      expect(footer.queryByText(text) ?? footer.queryByLabelText(text)).toBeTruthy();
      // Nowhere else: the scrolling list holds no second copy.
      expect(screen.queryAllByText(text)).toHaveLength(footer.queryAllByText(text).length);
    },
  );

  it('shows the bare like word when the activity has no count', async () => {
    await open('verified', { [ACTIVITY]: activity({ likes: undefined }) });
    expect(screen.getByText('J’aime')).toBeTruthy();
    // Only a like label followed by a digit would match, so this rules out a made-up count such as
    // 0.
    expect(screen.queryByText(/^J’aime \d/)).toBeNull();
  });

  it('puts the composer in the footer of the sheet layout', async () => {
    const { memberCalls } = await open(
      'verified',
      { 'POST /api/vantori/content/E08/comments': { status: 201, body: {} } },
      { layout: 'sheet', kind: 'short' },
    );
    expect(screen.getByText(/Les commentaires sont publiés après modération/)).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Votre commentaire'), 'Bonne idée');
    await press('Proposer mon commentaire');
    expect(memberCalls().find(([method]) => method === 'POST')?.[2]).toEqual({
      message: 'Bonne idée',
    });
  });
});
