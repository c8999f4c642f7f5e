import { useEffect, useLayoutEffect, useState } from 'react';

const UNCLAIMED_MS = 1000;

const unclaimed = new Set<{ releaseUnclaimed(): void }>();

/**
 * One object made while a view was built. It counts as unclaimed until a committed view claims
 * it: React may build a view and throw the result away (a transition it restarts, StrictMode's
 * second call), and nothing then tells that view's objects to go.
 */
class Owned<T> {
  private holds = 0;
  released = false;

  constructor(
    readonly value: T,
    private readonly letGo: (value: T) => void,
  ) {
    unclaimed.add(this);
    // A view thrown away has no effect that would release what it made.
    setTimeout(() => this.releaseUnclaimed(), UNCLAIMED_MS);
  }

  /** Gives the function that lets go again; the last one to let go releases the object. */
  claim(): () => void {
    this.holds += 1;
    unclaimed.delete(this);
    return () => {
      this.holds -= 1;
      if (this.holds > 0) return;
      unclaimed.add(this);
      // A moment later, so an effect run again at once (StrictMode) keeps the object.
      void Promise.resolve().then(() => this.releaseUnclaimed());
    };
  }

  releaseUnclaimed(): void {
    if (this.holds > 0 || this.released) return;
    unclaimed.delete(this);
    this.released = true;
    try {
      this.letGo(this.value);
    } catch {
      // Already gone.
    }
  }
}

/**
 * A native object (a player) made while its view is built (`make` runs during render) and
 * released when the view goes away. What a view thrown away made is released at the next commit
 * of any view using this hook, or after a short while. `make` and `release` are read once.
 */
export function useViewOwned<T>(make: () => T, release: (value: T) => void): T {
  const [owned, setOwned] = useState(() => new Owned(make(), release));

  // Claimed as the view commits, before any effect of that commit could sweep it away.
  useLayoutEffect(() => {
    if (owned.released) {
      // Built too slowly: the object was swept as if thrown away, so the view takes another.
      void Promise.resolve().then(() => setOwned(new Owned(make(), release)));
      return undefined;
    }
    return owned.claim();
    // make and release are read once, as documented.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);

  useEffect(() => {
    for (const other of [...unclaimed]) other.releaseUnclaimed();
  }, [owned]);

  return owned.value;
}
