/*
 * Checks that the hook's sheet works when the platform is 'web': a tiny host component mounts it,
 * the test opens it through the captured show function, then presses a button and looks at what
 * ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { ShowDialog } from '@/core/platform/alert';
import { useActionSheet } from '../action-sheet';

/**
 * Filled in when Host renders, so the test must render it before calling show.
 */
let show: ShowDialog = () => {};

function Host() {
  const sheet = useActionSheet();
  show = sheet.show;
  return sheet.sheet;
}

describe('useActionSheet in the browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('shows the three buttons in the app and closes on a choice', async () => {
    const grant = jest.fn();
    const remove = jest.fn();
    await render(<Host />);
    await act(async () =>
      show('Hello', 'Optional, unticked by default.', [
        { text: 'Allow in content', onPress: grant },
        { text: 'Delete', style: 'destructive', onPress: remove },
        { text: 'Cancel', style: 'cancel' },
      ]),
    );
    expect(screen.getByRole('header', { name: 'Hello' })).toBeTruthy();
    // arrayContaining ignores order and tolerates extra buttons, so only the presence of these
    // three is checked.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Allow in content', 'Delete', 'Cancel']),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(grant).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: 'Hello' })).toBeNull();
  });
});
