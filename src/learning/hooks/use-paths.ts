import { useCallback } from 'react';

import { fetchPaths } from '@/core/api/public-reads';
import { useRemote, type RemoteState } from '@/core/loaders/use-remote';
import { normalizePaths, type ListedPath } from '@/learning/rules/learning-paths';

/** The guided paths from the site. */
export function usePaths(): RemoteState<ListedPath[]> {
  const loader = useCallback(async () => normalizePaths(await fetchPaths()), []);
  return useRemote(loader);
}
