import { useCallback } from 'react';

import { memberSpaceErrorText } from '../views/error-text';
import { useMeCopy } from './use-me-copy';

/** The member space's text for a failure, in the app's language. */
export function useErrorText(): (error: unknown) => string {
  const copy = useMeCopy();
  return useCallback((error: unknown) => memberSpaceErrorText(copy, error), [copy]);
}
