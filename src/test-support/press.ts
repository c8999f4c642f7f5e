/**
 * The presses of screen tests: each presses as a user does and lets what the press starts settle
 * on the test clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { passTime } from './timers';

/** Presses an element, or the one of this accessible label, and lets what it starts settle. */
export async function tap(
  target: string | RegExp | Parameters<typeof fireEvent.press>[0],
): Promise<void> {
  const element =
    typeof target === 'string' || target instanceof RegExp ? screen.getByLabelText(target) : target;
  await act(async () => {
    fireEvent.press(element);
  });
  await passTime(0);
}

/** Presses the button of this name and lets what it starts settle. */
export async function press(name: string | RegExp): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
  await passTime();
}
