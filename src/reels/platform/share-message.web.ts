import { Share } from 'react-native';

import { copyText as realCopyText, type CopyText } from '@/core/platform/clipboard';
// Not from './share-message': in the browser build that name is this very file.
import { COPIED_ACTION, type ShareResult } from './share-result';

interface WebShare {
  share?: (data: { text: string }) => Promise<void>;
}

/**
 * The browser's own share sheet where it has one; elsewhere the text goes to the clipboard, so
 * the press always does something the screen can say.
 */
export async function shareMessage(
  message: string,
  web: WebShare | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  copyText: CopyText = realCopyText,
): Promise<ShareResult> {
  if (typeof web?.share === 'function') {
    try {
      await web.share({ text: message });
      return { action: Share.sharedAction };
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') {
        return { action: Share.dismissedAction };
      }
    }
  }
  return { action: (await copyText(message)) ? COPIED_ACTION : Share.dismissedAction };
}
