import { useDeferredValue, type ReactNode } from 'react';

/**
 * Builds its content one render after it first appears, as a deferred update that React builds
 * in short slices: the press that brought it paints at once and stays answerable meanwhile.
 * Once built, the content stays, so coming back costs nothing more.
 */
export function DeferredContent({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}
