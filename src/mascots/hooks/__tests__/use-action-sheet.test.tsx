/*
 * Renders the hook through a small host that places the returned sheet beside the button opening
 * it, with the platform set to web. The dialog is then made of React elements that the queries can
 * find and press, where a phone would hand it to the system alert.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable } from 'react-native';

import type { DialogButton } from '@/core/platform/alert';
import { useActionSheet } from '../use-action-sheet';

function Host({ buttons }: { buttons: DialogButton[] }) {
  const sheet = useActionSheet();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="More actions"
        onPress={() => sheet.show('Hello', 'Optional, unticked by default.', buttons)}
      />
      {sheet.sheet}
    </>
  );
}

describe('useActionSheet in the browser', () => {
  beforeEach(() => {
    // The hook reads the platform while rendering, so this has to come before the render; with
    // another value the sheet stays null.
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('shows the three buttons in the app and closes on a choice', async () => {
    const grant = jest.fn();
    const remove = jest.fn();
    await render(
      <Host
        buttons={[
          { text: 'Allow in content', onPress: grant },
          { text: 'Delete', style: 'destructive', onPress: remove },
          { text: 'Cancel', style: 'cancel' },
        ]}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    expect(screen.getByRole('header', { name: 'Hello' })).toBeTruthy();
    // Further buttons, such as the host's own, may be in the list, and the order is not checked.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Allow in content', 'Delete', 'Cancel']),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(grant).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: 'Hello' })).toBeNull();
  });
});
