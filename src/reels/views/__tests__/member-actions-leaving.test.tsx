/*
 * Holds answers back to check that a late one does not overwrite newer state, after a sign-out or
 * after a save. A route given as a function returns a promise whose resolver the test keeps, so
 * the test decides when the reply arrives.
 */
import { act, screen } from '@testing-library/react-native';
import { probedSession } from '@/test-support/session-probe';
import { passTime } from '@/test-support/timers';

import { press } from '@/test-support/press';
import { open } from './member-actions-harness';

describe('MemberActions and the member who leaves', () => {
  const LIKE = 'PUT /api/vantori/content/E08/like';
  const SAVED = 'GET /api/vantori/shorts/E08/save';
  const SAVE = 'PUT /api/vantori/shorts/E08/save';

  it.each([
    ['a like', { body: { liked: true, likes: 6 } }],
    ['a refused like', { status: 500, body: {} }],
  ])('%s answered after the sign-out sets nothing for the visitor', async (_, reply) => {
    // Does nothing until the like request reaches the route, which then stores the real resolver
    // here.
    let answer: (value: object) => void = () => {};
    await open('verified', {
      [LIKE]: () => new Promise((resolve) => (answer = resolve)),
      'POST /api/v1/auth/logout': { body: {} },
    });
    await press('J’aime');
    // Signs out while the like is still unanswered; the session comes from the probe the harness
    // mounts beside the view.
    await act(async () => probedSession().signOut());
    await passTime();
    await act(async () => answer(reply));
    await passTime();
    expect(screen.queryByRole('button', { name: 'Je n’aime plus' })).toBeNull();
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a saved-state read asked before a save never undoes it', async () => {
    const reads: ((value: object) => void)[] = [];
    await open(
      'verified',
      {
        [SAVED]: () => new Promise((resolve) => reads.push(resolve)),
        [SAVE]: { body: { saved: true } },
      },
      { kind: 'short' },
    );
    await press('Enregistrer');
    // The first read was asked before the save and answers `false` only now, after the save has
    // answered `true`; the newer answer must win.
    await act(async () => reads[0]!({ body: { saved: false } }));
    await passTime();
    expect(
      screen.getByRole('button', { name: 'Retirer des enregistrements', selected: true }),
    ).toBeTruthy();
  });
});
