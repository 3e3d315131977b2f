import { createContext, useContext, type ReactNode } from 'react';

/**
 * A provider and its hook for services made once at start-up and handed to the views below it.
 * The hook throws outside the provider: a view without its services is a wiring fault, not a state.
 */
export function serviceContext<T>(hookName: string, providerName: string) {
  const Context = createContext<T | null>(null);
  function Provider(props: { services: T; children: ReactNode }) {
    return <Context.Provider value={props.services}>{props.children}</Context.Provider>;
  }
  function useServices(): T {
    const s = useContext(Context);
    if (!s) throw new Error(`${hookName} used outside ${providerName}`);
    return s;
  }
  return { Provider, useServices };
}
