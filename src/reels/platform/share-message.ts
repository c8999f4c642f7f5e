import { Share } from 'react-native';

import type { ShareResult } from './share-result';

/** The system share sheet with a text. */
export function shareMessage(message: string): Promise<ShareResult> {
  return Share.share({ message });
}
