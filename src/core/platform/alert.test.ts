import { Alert, Platform } from 'react-native';

import { askConfirm, createAskConfirm, showDialog, type DialogButton } from './alert';

const options = {
  title: 'Delete?',
  message: 'For good.',
  cancel: 'Cancel',
  confirm: 'Delete',
  destructive: true,
};

afterEach(() => {
  // Also undoes the `Platform.OS` replacement, so the `web` value does not outlast its test.
  jest.restoreAllMocks();
});

describe('askConfirm on the device', () => {
  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('pressing %s answers %s', async (text, answer) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((button) => button.text === text)?.onPress?.();
    });
    await expect(askConfirm(options)).resolves.toBe(answer);
    expect(alert).toHaveBeenCalledWith(
      'Delete?',
      'For good.',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
      expect.objectContaining({ cancelable: true }),
    );
  });

  it('dismissing the dialog answers false', async () => {
    // No button is pressed here: the answer comes from `onDismiss`, which runs the cancel button's
    // handler. Without it the promise would never settle.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, _b, opts) => opts?.onDismiss?.());
    await expect(askConfirm(options)).resolves.toBe(false);
  });

  it('a confirm button that is not destructive keeps the default style', async () => {
    const show = jest.fn((_t: string, _m: string | undefined, buttons: DialogButton[]) =>
      buttons[1]?.onPress?.(),
    );
    await expect(createAskConfirm(show)({ ...options, destructive: false })).resolves.toBe(true);
    // Index 2 is the `buttons` argument of the first call, and index 1 in it is the confirm
    // button, as cancel is placed first.
    expect(show.mock.calls[0]?.[2][1]?.style).toBe('default');
  });
});

describe('dialogs in the browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it.each([
    [true, true],
    [false, false],
  ])('the browser confirm box answering %s gives %s', async (ok, answer) => {
    const confirm = jest.fn(() => ok);
    globalThis.confirm = confirm;
    await expect(askConfirm(options)).resolves.toBe(answer);
    expect(confirm).toHaveBeenCalledWith('Delete?\n\nFor good.');
  });

  it('offers several actions in turn and runs the first accepted, or cancel when none is', () => {
    const press = jest.fn();
    const buttons: DialogButton[] = [
      { text: 'Allow', onPress: () => press('allow') },
      { text: 'Remove', style: 'destructive', onPress: () => press('remove') },
      { text: 'Close', style: 'cancel', onPress: () => press('close') },
    ];
    // The first dialog asks `Mascot\n\n→ Allow`, which is refused, then `Mascot\n\n→ Remove`,
    // which is accepted, so `remove` runs. The second refuses both and falls back to `close`.
    globalThis.confirm = jest.fn((text?: string) => String(text).endsWith('Remove'));
    showDialog('Mascot', undefined, buttons);
    globalThis.confirm = jest.fn(() => false);
    showDialog('Mascot', undefined, buttons);
    expect(press.mock.calls).toEqual([['remove'], ['close']]);
  });
});
