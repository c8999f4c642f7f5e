import { useCallback } from 'react';

import { useErrorText } from '@/member/hooks/use-error-text';
import { mascotErrorText } from '../views/mascot-errors';
import { useMascotCopy } from './use-mascot-copy';

/** The studio's text for an error, in the app's language. */
export function useMascotError(): (error: unknown) => string {
  const { c, s } = useMascotCopy();
  const memberText = useErrorText();
  return useCallback((error) => mascotErrorText(c, s, memberText)(error), [c, s, memberText]);
}
