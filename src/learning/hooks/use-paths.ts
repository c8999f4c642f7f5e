import { useCallback } from 'react';

import { fetchPaths } from '@/core/api/public-reads';
import { useRemote, type RemoteState } from '@/core/loaders/use-remote';
import { normalizePaths, type ListedPath } from '@/learning/rules/learning-paths';

/** The guided paths from the site. */
export function usePaths(): RemoteState<ListedPath[]> {
  const loader = useCallback(async () => normalizePaths(await fetchPaths()), []);
  return useRemote(loader);
}

export interface PathState {
  path: ListedPath | undefined;
  /** The paths could not be read, or hold no path of this id. */
  failed: boolean;
  retry: () => void;
}

/** One path by its id, from the guided paths. */
export function usePath(pathId: string | undefined): PathState {
  const { data, failed, retry } = usePaths();
  const path = pathId === undefined ? undefined : data?.find((entry) => entry.id === pathId);
  return { path, failed: path === undefined && (data !== null || failed), retry };
}
