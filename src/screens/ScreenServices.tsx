import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { UrlOpener } from '../platform/browser/types';
import type { PlatformWebViewProps } from '../platform/webview/types';

/** What the general screens use of the platform: the link opener and the embedded web view. */
export interface ScreenServices {
  readonly urlOpener: UrlOpener;
  readonly WebView: ComponentType<PlatformWebViewProps>;
}

const Context = createContext<ScreenServices | null>(null);

export function ScreenServicesProvider(props: { services: ScreenServices; children: ReactNode }) {
  return <Context.Provider value={props.services}>{props.children}</Context.Provider>;
}

export function useScreenServices(): ScreenServices {
  const s = useContext(Context);
  if (!s) throw new Error('useScreenServices used outside ScreenServicesProvider');
  return s;
}
