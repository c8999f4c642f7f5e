import { createContext, useContext, type ReactNode } from 'react';

/**
 * A feature's services as a context: the provider a test hands its fakes to, and the hook that
 * gives the real services wherever no provider is mounted. The provider passes its value as is.
 */
export function createServices<T>(real: T, name: string) {
  const Context = createContext<T>(real);
  Context.displayName = `${name}Services`;

  function Provider({ services, children }: { services: T; children: ReactNode }) {
    return <Context.Provider value={services}>{children}</Context.Provider>;
  }
  Provider.displayName = `${name}ServicesProvider`;

  function useServices(): T {
    return useContext(Context);
  }

  return { Provider, useServices };
}
