import { createContext, useContext, type ReactNode } from 'react';
import type { ScreenOpener } from '../../config/routes';
import type { AnalyticsDispatcher } from './AnalyticsDispatcher';

const DispatcherContext = createContext<AnalyticsDispatcher | null>(null);

/** Makes the process-wide dispatcher available to every screen. */
export function AnalyticsProvider(props: { dispatcher: AnalyticsDispatcher; children: ReactNode }) {
  return <DispatcherContext.Provider value={props.dispatcher}>{props.children}</DispatcherContext.Provider>;
}

export function useAnalyticsDispatcher(): AnalyticsDispatcher {
  const d = useContext(DispatcherContext);
  if (!d) throw new Error('useAnalyticsDispatcher used outside AnalyticsProvider');
  return d;
}

/** Opens screens by descriptor through the dispatcher (tiles, drawer links, search results). */
export function useScreenOpener(): ScreenOpener {
  return useAnalyticsDispatcher();
}
