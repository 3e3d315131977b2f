// The few entry points of react-dom and react-native-web the web root (and the tests that mount
// views in a document) use directly.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
  export function hydrateRoot(
    container: Element,
    children: ReactNode,
    options?: { onRecoverableError?: (error: unknown) => void },
  ): Root;
}

declare module 'react-dom/server.browser' {
  import type { ReactNode } from 'react';
  export function renderToString(children: ReactNode): string;
}

declare module 'react-dom/server.node' {
  import type { ReactNode } from 'react';
  export function renderToString(children: ReactNode): string;
}

declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  export function createSheet(root?: Element): unknown;
}

declare module 'react-native-web/dist/exports/StyleSheet' {
  const StyleSheet: unknown;
  export default StyleSheet;
}
