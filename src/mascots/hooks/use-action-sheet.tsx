import { useCallback, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { showDialog, type DialogButton, type ShowDialog } from '@/core/platform/alert';
import { ActionSheet, type SheetState } from '../views/action-sheet';

/**
 * A dialog of up to three buttons. Phones use the system alert; the browser's confirm box has
 * only two buttons, so there the same buttons show in a small sheet of the app's own.
 */
export function useActionSheet(): { show: ShowDialog; sheet: ReactElement | null } {
  const [open, setOpen] = useState<SheetState | null>(null);
  const web = Platform.OS === 'web';
  const showInApp = useCallback<ShowDialog>((title, message, buttons) => {
    setOpen({ title, message, buttons });
  }, []);

  if (!web) return { show: showDialog, sheet: null };

  const choose = (button: DialogButton | undefined) => {
    setOpen(null);
    button?.onPress?.();
  };
  const sheet = open ? <ActionSheet open={open} onChoose={choose} /> : null;
  return { show: showInApp, sheet };
}
