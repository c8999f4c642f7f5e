/*
 * Runs the browser version of shareMessage with a fake sheet and a fake clipboard, both passed as
 * arguments, so no real navigator is needed. The cases follow its order: sheet first, clipboard as
 * fallback.
 */
import { Share } from 'react-native';

import { shareMessage } from '../share-message.web';
import { COPIED_ACTION } from '../share-result';

/**
 * The name is what matters here: shareMessage tells a closed sheet from a failed one by
 * 'AbortError', not by the message.
 */
const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('shareMessage in the browser', () => {
  it.each([
    ['shares through the browser sheet', async () => {}, false, Share.sharedAction],
    [
      'takes a closed sheet as dismissed',
      async () => Promise.reject(abort),
      false,
      Share.dismissedAction,
    ],
    [
      'copies when the sheet fails',
      async () => Promise.reject(new Error('no')),
      true,
      COPIED_ACTION,
    ],
    ['copies without a sheet', undefined, true, COPIED_ACTION],
  ] as const)('%s', async (_what, share, copies, action) => {
    const copyText = jest.fn(async () => true);
    const result = await shareMessage(
      'Titre\nhttps://zorvi.test/fr/reels/R1/',
      share ? { share } : {},
      copyText,
    );
    expect(result).toEqual({ action });
    // A dismissed sheet must not touch the clipboard.
    expect(copyText).toHaveBeenCalledTimes(copies ? 1 : 0);
  });

  it('says dismissed when the clipboard refuses too', async () => {
    expect(await shareMessage('x', {}, async () => false)).toEqual({
      action: Share.dismissedAction,
    });
  });
});
